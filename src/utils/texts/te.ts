/** Telugu. Written for delivery partners; to be reviewed by native speakers before release. */
import type { Catalogue } from './catalogue';

export const te = {
  // shared
  'common.retry': 'మళ్లీ ప్రయత్నించండి',
  'common.back': 'వెనక్కి',
  'common.cancel': 'రద్దు చేయండి',
  'common.close': 'మూసివేయండి',
  'common.loading': 'లోడ్ అవుతోంది',
  'common.refresh': 'రిఫ్రెష్ చేయండి',

  // the language choice
  'language.title': 'భాష',
  'language.button': 'భాష: {name}',

  // login
  'login.title': 'స్వాగతం, పార్ట్‌నర్',
  'login.subtitle': 'ట్రిప్‌లు, బుకింగ్‌లు, సంపాదన చూడటానికి సైన్ ఇన్ చేయండి.',
  'login.phoneLabel': 'మొబైల్ నంబర్',
  'login.invalidPhone': 'సరైన 10 అంకెల మొబైల్ నంబర్ ఇవ్వండి.',
  'login.continue': 'కొనసాగించండి',

  // the code page
  'otp.expiredRequestNew': 'OTP గడువు ముగిసింది. కొత్త OTP అడగండి.',
  'otp.incorrect': 'OTP తప్పు. మళ్లీ ప్రయత్నించండి.',
  'otp.mayBeUsed': 'ఈ OTP ఇప్పటికే వాడి ఉండవచ్చు. కొత్త OTP అడగండి.',
  'otp.expired': 'OTP గడువు ముగిసింది',
  'otp.prompt': '{phone} కు పంపిన 6 అంకెల OTP ఇవ్వండి.',
  'otp.enterSixDigits': 'మీ ఫోన్‌కు వచ్చిన 6 అంకెల OTP ఇవ్వండి.',
  'otp.resent': 'కొత్త OTP పంపాము.',
  'otp.expiresIn': '{seconds} సెకన్లలో గడువు ముగుస్తుంది',
  'otp.resend': 'OTP మళ్లీ పంపండి',
  'otp.devHint': 'SMS ఇంకా రాలేదు — సైన్ ఇన్ కోసం {code} వాడండి.',
  'otp.verify': 'ధృవీకరించి కొనసాగించండి',

  // page names (side menu entries and top bars)
  'page.earnings': 'సంపాదన',
  'page.ledger': 'లెడ్జర్',
  'page.payments': 'చెల్లింపులు',
  'page.training': 'శిక్షణ',
  'page.notifications': 'నోటిఫికేషన్‌లు',
  'page.profile': 'ప్రొఫైల్',
  'page.help': 'సహాయం & మద్దతు',
  'page.privacy': 'గోప్యతా విధానం',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'కొత్త డెలివరీ రిక్వెస్ట్',
  'notice.offerText': 'పికప్: {pickup}',
  'notice.waitingTitle': 'మీరు ఆన్‌లైన్‌లో ఉన్నారు',
  'notice.waitingText': 'కొత్త రిక్వెస్ట్‌లు ఇక్కడ మోగుతాయి',
  'notice.tripTitle': 'ట్రిప్ జరుగుతోంది',
  'notice.tripText': 'మీ లొకేషన్ కస్టమర్‌కు కనిపిస్తోంది',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'రిక్వెస్ట్‌లు వస్తూ ఉండాలంటే Carrivo తెరవండి',
  'notice.onDutyChannel': 'డ్యూటీలో',
  'notice.requestsChannel': 'డెలివరీ రిక్వెస్ట్‌లు',

  // the app's own error texts
  'errors.sessionExpired': 'మీ సెషన్ ముగిసింది. దయచేసి మళ్లీ లాగిన్ చేయండి.',
} satisfies Catalogue;
