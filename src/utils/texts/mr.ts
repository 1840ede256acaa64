/** Marathi. Written for delivery partners; to be reviewed by native speakers before release. */
import type { Catalogue } from './catalogue';

/**
 * Several entries equal the Hindi ones ('language.title', 'page.earnings', 'login.phoneLabel') and
 * are still written out, because `t` reads only the chosen language's catalogue and does not fall
 * back to Hindi or English. A key added to English therefore has to be added here in the same
 * change, and one removed there has to go here too: the tests compare the two sorted key lists for
 * equality. Counted messages cannot follow Hindi blindly even though the script is shared: for a
 * count of 0 `pluralForm` gives "other" in Marathi but "one" in Hindi, so the two forms must be
 * worded for Marathi's own rule.
 */
export const mr = {
  // shared
  'common.retry': 'पुन्हा प्रयत्न करा',
  'common.back': 'मागे',
  'common.cancel': 'रद्द करा',
  'common.close': 'बंद करा',
  'common.loading': 'लोड होत आहे',
  'common.refresh': 'रिफ्रेश करा',

  // the language choice
  'language.title': 'भाषा',
  'language.button': 'भाषा: {name}',

  // login
  'login.title': 'स्वागत आहे, पार्टनर',
  'login.subtitle': 'ट्रिप, बुकिंग आणि कमाई पाहण्यासाठी साइन इन करा.',
  'login.phoneLabel': 'मोबाइल नंबर',
  'login.invalidPhone': 'योग्य 10 अंकी मोबाइल नंबर टाका.',
  'login.continue': 'पुढे चला',

  // the code page
  'otp.expiredRequestNew': 'OTP ची मुदत संपली. नवीन OTP मागवा.',
  'otp.incorrect': 'OTP चुकीचा आहे. पुन्हा प्रयत्न करा.',
  'otp.mayBeUsed': 'हा OTP आधीच वापरला गेला असेल. नवीन OTP मागवा.',
  'otp.expired': 'OTP ची मुदत संपली',
  'otp.prompt': '{phone} वर पाठवलेला 6 अंकी OTP टाका.',
  'otp.enterSixDigits': 'तुमच्या फोनवर आलेला 6 अंकी OTP टाका.',
  'otp.resent': 'नवीन OTP पाठवला आहे.',
  'otp.expiresIn': '{seconds} सेकंदांत मुदत संपेल',
  'otp.resend': 'OTP पुन्हा पाठवा',
  'otp.devHint': 'SMS अजून आला नाही — साइन इनसाठी {code} वापरा.',
  'otp.verify': 'तपासा आणि पुढे चला',

  // page names (side menu entries and top bars)
  'page.earnings': 'कमाई',
  'page.ledger': 'हिशोब',
  'page.payments': 'पेमेंट',
  'page.training': 'प्रशिक्षण',
  'page.notifications': 'सूचना',
  'page.profile': 'प्रोफाइल',
  'page.help': 'मदत आणि सहाय्य',
  'page.privacy': 'गोपनीयता धोरण',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'नवीन डिलिव्हरी रिक्वेस्ट',
  'notice.offerText': 'पिकअप: {pickup}',
  'notice.waitingTitle': 'तुम्ही ऑनलाइन आहात',
  'notice.waitingText': 'नवीन रिक्वेस्ट आल्यावर इथे वाजेल',
  'notice.tripTitle': 'ट्रिप सुरू आहे',
  'notice.tripText': 'ग्राहकाला तुमचे लोकेशन दिसत आहे',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'रिक्वेस्ट मिळत राहण्यासाठी Carrivo उघडा',
  'notice.onDutyChannel': 'ड्युटीवर',
  'notice.requestsChannel': 'डिलिव्हरी रिक्वेस्ट',

  // the app's own error texts
  'errors.sessionExpired': 'तुमचे सेशन संपले आहे. कृपया पुन्हा लॉग इन करा.',
} satisfies Catalogue;
