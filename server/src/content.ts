/** Read-only content published to partners: policy, help topics, announcements, emergency numbers. */

export const privacyPolicy = {
  companyName: 'Mervale Logistics Private Limited',
  appName: 'Carrivo Partner',
  effectiveDate: '2024-05-01',
  sections: [
    {
      heading: '1. Who we are',
      body:
        'Carrivo Partner is the app that delivery partners of the Carrivo goods-delivery platform use to receive and carry out delivery jobs. ' +
        'This policy explains what information we collect from partners, why we collect it and how it is protected.',
    },
    {
      heading: '2. Information we collect',
      body:
        'Account details: your mobile number, name and the city you operate in.\n' +
        'Vehicle details: registration number, registration certificate, category, body size, body type, fuel type and vehicle model.\n' +
        'Trip details: the jobs you accept, their status and the fare earned.\n' +
        'Location: your position while a trip is in progress, so that the customer can follow the delivery.',
    },
    {
      heading: '3. How we use your information',
      body:
        'We use your information to verify you as a partner, to match you with jobs that fit your vehicle, to let customers follow their deliveries, ' +
        'to calculate and pay your earnings, and to keep partners and customers safe.',
    },
    {
      heading: '4. Location data',
      body:
        'The app reports your position only while a trip screen shows a trip in progress. Reports stop when the trip is delivered or cancelled. ' +
        'You can withdraw the location permission at any time in your phone settings; trips will then continue without live tracking.',
    },
    {
      heading: '5. Sharing',
      body:
        'We share your first name, vehicle number and live position with the customer of a trip you carry out. ' +
        'We do not sell your personal information. We may disclose it where the law requires.',
    },
    {
      heading: '6. Retention and your rights',
      body:
        'We keep account and trip records for as long as your account is active and for up to 8 years afterwards for tax and legal purposes. ' +
        'You may ask us to correct or delete your information by contacting support from the app.',
    },
  ],
  annexures: [
    {
      heading: 'Annexure A: Documents collected for verification',
      body: 'Vehicle registration certificate (RC)\nDriving licence\nA government photo identity document',
    },
    {
      heading: 'Annexure B: Grievance officer',
      body: 'Grievance Officer, Mervale Logistics Private Limited, 4th Floor, Prestige Tower, Residency Road, Bengaluru 560025.\nReachable through Help & Support in the app.',
    },
  ],
};

/**
 * Each topic pairs a fixed `key` with the wording shown for it. The label can be reworded freely,
 * while changing a key changes the value that code would compare or store, so treat keys as
 * identifiers and keep them unique. `other` stands last as the catch-all after the specific
 * topics.
 */
export const supportTopics = [
  { key: 'payments', label: 'Payments & Wallet' },
  { key: 'trip_issue', label: 'Issue with a trip' },
  { key: 'documents', label: 'Account & Documents' },
  { key: 'app_issue', label: 'App not working properly' },
  { key: 'safety', label: 'Safety concern' },
  { key: 'other', label: 'Something else' },
];

/**
 * The amounts and hours here are plain text: editing ₹500 or the 15 trips changes the message and
 * no calculation in this module. The entries also carry no start or end, so the weekend bonus
 * reads as live on any day of the week until the text itself is edited or removed.
 */
export const announcements = [
  { title: 'Weekend bonus is live', subtitle: 'Complete 15 trips between Friday and Sunday to earn ₹500 extra.' },
  { title: 'Peak hour incentive', subtitle: 'Earn ₹30 more per trip delivered between 6 PM and 9 PM.' },
];

/**
 * India's numbers for police and ambulance, matching the cities the platform lists. They are
 * strings because a phone number is dialled, not calculated with, and a numeric type would drop a
 * leading zero if one were ever needed. Anyone changing the region has to replace both values
 * together.
 */
export const emergencyContacts = { police: '100', ambulance: '102' };
