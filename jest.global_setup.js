// Every suite runs in India's zone so that date formatting is checked against a fixed local calendar.
module.exports = async () => {
  process.env.TZ = 'Asia/Kolkata';
};
