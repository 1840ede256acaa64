/** Hindi. Written for delivery partners; to be reviewed by native speakers before release. */
import type { Catalogue } from './catalogue';

/**
 * Every entry is a plain string found by its key: `textsOf('hi')` holds on to this object, and `t`
 * hands the text and its parameters to `interpolate`. So `t('otp.expiresIn', { seconds: 9 })`
 * finds '{seconds} सेकंड में खत्म' and gives '9 सेकंड में खत्म'. Words may move around a
 * placeholder, but the name in braces must stay as it is in English, because a placeholder without
 * a matching parameter is shown with its braces. `satisfies` checks the object against `Catalogue`
 * while keeping its own narrower type, so leaving out a key such as 'login.title' is a type error
 * here.
 */
export const hi = {
  // shared
  'common.retry': 'फिर से कोशिश करें',
  'common.back': 'वापस',
  'common.cancel': 'रद्द करें',
  'common.close': 'बंद करें',
  'common.loading': 'लोड हो रहा है',
  'common.refresh': 'रीफ़्रेश करें',

  // the language choice
  'language.title': 'भाषा',
  'language.button': 'भाषा: {name}',

  // login
  'login.title': 'स्वागत है, पार्टनर',
  'login.subtitle': 'ट्रिप, बुकिंग और कमाई देखने के लिए साइन इन करें।',
  'login.phoneLabel': 'मोबाइल नंबर',
  'login.invalidPhone': 'सही 10 अंकों का मोबाइल नंबर डालें।',
  'login.continue': 'आगे बढ़ें',

  // the code page
  'otp.expiredRequestNew': 'OTP की समय-सीमा खत्म हो गई। नया OTP मंगाएँ।',
  'otp.incorrect': 'OTP गलत है। फिर से कोशिश करें।',
  'otp.mayBeUsed': 'यह OTP शायद पहले ही इस्तेमाल हो चुका है। नया OTP मंगाएँ।',
  'otp.expired': 'OTP की समय-सीमा खत्म',
  'otp.prompt': '{phone} पर भेजा गया 6 अंकों का OTP डालें।',
  'otp.enterSixDigits': 'अपने फ़ोन पर आया 6 अंकों का OTP डालें।',
  'otp.resent': 'नया OTP भेज दिया गया है।',
  'otp.expiresIn': '{seconds} सेकंड में खत्म',
  'otp.resend': 'OTP फिर से भेजें',
  'otp.devHint': 'SMS अभी नहीं आया — साइन इन के लिए {code} डालें।',
  'otp.verify': 'जाँचें और आगे बढ़ें',

  // page names (side menu entries and top bars)
  'page.earnings': 'कमाई',
  'page.ledger': 'हिसाब',
  'page.payments': 'भुगतान',
  'page.training': 'ट्रेनिंग',
  'page.notifications': 'सूचनाएँ',
  'page.profile': 'प्रोफ़ाइल',
  'page.help': 'मदद और सहायता',
  'page.privacy': 'प्राइवेसी पॉलिसी',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'नई डिलीवरी रिक्वेस्ट',
  'notice.offerText': 'पिकअप: {pickup}',
  'notice.waitingTitle': 'आप ऑनलाइन हैं',
  'notice.waitingText': 'नई रिक्वेस्ट आने पर यहाँ घंटी बजेगी',
  'notice.tripTitle': 'ट्रिप चल रही है',
  'notice.tripText': 'ग्राहक को आपकी लोकेशन दिख रही है',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'रिक्वेस्ट पाते रहने के लिए Carrivo खोलें',
  'notice.onDutyChannel': 'ड्यूटी पर',
  'notice.requestsChannel': 'डिलीवरी रिक्वेस्ट',

  // the app's own error texts
  'errors.sessionExpired': 'आपका सेशन खत्म हो गया है। कृपया फिर से लॉग इन करें।',
} satisfies Catalogue;
