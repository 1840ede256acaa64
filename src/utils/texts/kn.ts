/** Kannada. Written for delivery partners; to be reviewed by native speakers before release. */
import type { Catalogue } from './catalogue';

export const kn = {
  // shared
  'common.retry': 'ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
  'common.back': 'ಹಿಂದೆ',
  'common.cancel': 'ರದ್ದುಮಾಡಿ',
  'common.close': 'ಮುಚ್ಚಿ',
  'common.loading': 'ಲೋಡ್ ಆಗುತ್ತಿದೆ',
  'common.refresh': 'ರಿಫ್ರೆಶ್ ಮಾಡಿ',

  // the language choice
  'language.title': 'ಭಾಷೆ',
  'language.button': 'ಭಾಷೆ: {name}',

  // login
  'login.title': 'ಸ್ವಾಗತ, ಪಾರ್ಟ್ನರ್',
  'login.subtitle': 'ಟ್ರಿಪ್, ಬುಕಿಂಗ್ ಮತ್ತು ಗಳಿಕೆ ನೋಡಲು ಸೈನ್ ಇನ್ ಮಾಡಿ.',
  'login.phoneLabel': 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆ',
  'login.invalidPhone': 'ಸರಿಯಾದ 10 ಅಂಕಿಯ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ.',
  'login.continue': 'ಮುಂದುವರಿಸಿ',

  // the code page
  'otp.expiredRequestNew': 'OTP ಅವಧಿ ಮುಗಿದಿದೆ. ಹೊಸ OTP ಕೇಳಿ.',
  'otp.incorrect': 'OTP ತಪ್ಪಾಗಿದೆ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'otp.mayBeUsed': 'ಈ OTP ಈಗಾಗಲೇ ಬಳಕೆಯಾಗಿರಬಹುದು. ಹೊಸ OTP ಕೇಳಿ.',
  'otp.expired': 'OTP ಅವಧಿ ಮುಗಿದಿದೆ',
  'otp.prompt': '{phone} ಗೆ ಕಳುಹಿಸಿದ 6 ಅಂಕಿಯ OTP ನಮೂದಿಸಿ.',
  'otp.enterSixDigits': 'ನಿಮ್ಮ ಫೋನ್‌ಗೆ ಬಂದ 6 ಅಂಕಿಯ OTP ನಮೂದಿಸಿ.',
  'otp.resent': 'ಹೊಸ OTP ಕಳುಹಿಸಲಾಗಿದೆ.',
  'otp.expiresIn': '{seconds} ಸೆಕೆಂಡ್‌ನಲ್ಲಿ ಅವಧಿ ಮುಗಿಯುತ್ತದೆ',
  'otp.resend': 'OTP ಮತ್ತೆ ಕಳುಹಿಸಿ',
  'otp.devHint': 'SMS ಇನ್ನೂ ಬಂದಿಲ್ಲ — ಸೈನ್ ಇನ್ ಮಾಡಲು {code} ಬಳಸಿ.',
  'otp.verify': 'ಪರಿಶೀಲಿಸಿ ಮುಂದುವರಿಸಿ',

  // page names (side menu entries and top bars)
  'page.earnings': 'ಗಳಿಕೆ',
  'page.ledger': 'ಲೆಡ್ಜರ್',
  'page.payments': 'ಪಾವತಿಗಳು',
  'page.training': 'ತರಬೇತಿ',
  'page.notifications': 'ಅಧಿಸೂಚನೆಗಳು',
  'page.profile': 'ಪ್ರೊಫೈಲ್',
  'page.help': 'ಸಹಾಯ ಮತ್ತು ಬೆಂಬಲ',
  'page.privacy': 'ಗೌಪ್ಯತಾ ನೀತಿ',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'ಹೊಸ ಡೆಲಿವರಿ ವಿನಂತಿ',
  'notice.offerText': 'ಪಿಕಪ್: {pickup}',
  'notice.waitingTitle': 'ನೀವು ಆನ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ',
  'notice.waitingText': 'ಹೊಸ ವಿನಂತಿಗಳು ಇಲ್ಲಿ ರಿಂಗ್ ಆಗುತ್ತವೆ',
  'notice.tripTitle': 'ಟ್ರಿಪ್ ನಡೆಯುತ್ತಿದೆ',
  'notice.tripText': 'ಗ್ರಾಹಕರಿಗೆ ನಿಮ್ಮ ಸ್ಥಳ ಕಾಣುತ್ತಿದೆ',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'ವಿನಂತಿಗಳನ್ನು ಪಡೆಯುತ್ತಿರಲು Carrivo ತೆರೆಯಿರಿ',
  'notice.onDutyChannel': 'ಡ್ಯೂಟಿಯಲ್ಲಿ',
  'notice.requestsChannel': 'ಡೆಲಿವರಿ ವಿನಂತಿಗಳು',

  // the app's own error texts
  'errors.sessionExpired': 'ನಿಮ್ಮ ಸೆಷನ್ ಮುಗಿದಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಲಾಗ್ ಇನ್ ಮಾಡಿ.',
} satisfies Catalogue;
