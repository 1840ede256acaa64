/** Tamil. Written for delivery partners; to be reviewed by native speakers before release. */
import type { Catalogue } from './catalogue';

/**
 * Tamil puts case endings on the noun, which shapes the texts around Latin words and placeholders:
 * 'OTP-ஐ' joins the ending with a hyphen, and in 'otp.prompt' the word எண்ணுக்கு after {phone}
 * carries it, so the number goes in unchanged. With 30 seconds left, 'otp.expiresIn' reads '30
 * வினாடிகளில் காலாவதியாகும்'. The tests expect exactly 'தொடரவும்' for 'login.continue' after a
 * switch to Tamil, so that text and its test change together. A switch hands out another `Texts`
 * object but cannot alter strings already built, so a notice kept from before stays in the earlier
 * language until it is built again.
 */
export const ta = {
  // shared
  'common.retry': 'மீண்டும் முயலவும்',
  'common.back': 'பின்செல்',
  'common.cancel': 'ரத்துசெய்',
  'common.close': 'மூடு',
  'common.loading': 'ஏற்றுகிறது',
  'common.refresh': 'புதுப்பி',

  // the language choice
  'language.title': 'மொழி',
  'language.button': 'மொழி: {name}',

  // login
  'login.title': 'வணக்கம், பார்ட்னர்',
  'login.subtitle': 'பயணங்கள், புக்கிங் மற்றும் வருமானத்தைப் பார்க்க உள்நுழையவும்.',
  'login.phoneLabel': 'மொபைல் எண்',
  'login.invalidPhone': 'சரியான 10 இலக்க மொபைல் எண்ணை உள்ளிடவும்.',
  'login.continue': 'தொடரவும்',

  // the code page
  'otp.expiredRequestNew': 'OTP காலாவதியானது. புதிய OTP கேட்கவும்.',
  'otp.incorrect': 'OTP தவறு. மீண்டும் முயலவும்.',
  'otp.mayBeUsed': 'இந்த OTP ஏற்கனவே பயன்படுத்தப்பட்டிருக்கலாம். புதிய OTP கேட்கவும்.',
  'otp.expired': 'OTP காலாவதியானது',
  'otp.prompt': '{phone} எண்ணுக்கு அனுப்பிய 6 இலக்க OTP-ஐ உள்ளிடவும்.',
  'otp.enterSixDigits': 'உங்கள் போனுக்கு வந்த 6 இலக்க OTP-ஐ உள்ளிடவும்.',
  'otp.resent': 'புதிய OTP அனுப்பப்பட்டது.',
  'otp.expiresIn': '{seconds} வினாடிகளில் காலாவதியாகும்',
  'otp.resend': 'OTP மீண்டும் அனுப்பு',
  'otp.devHint': 'SMS இன்னும் வரவில்லை — உள்நுழைய {code} பயன்படுத்தவும்.',
  'otp.verify': 'சரிபார்த்துத் தொடரவும்',

  // page names (side menu entries and top bars)
  'page.earnings': 'வருமானம்',
  'page.ledger': 'கணக்கு',
  'page.payments': 'கட்டணங்கள்',
  'page.training': 'பயிற்சி',
  'page.notifications': 'அறிவிப்புகள்',
  'page.profile': 'சுயவிவரம்',
  'page.help': 'உதவி & ஆதரவு',
  'page.privacy': 'தனியுரிமைக் கொள்கை',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'புதிய டெலிவரி கோரிக்கை',
  'notice.offerText': 'பிக்கப்: {pickup}',
  'notice.waitingTitle': 'நீங்கள் ஆன்லைனில் உள்ளீர்கள்',
  'notice.waitingText': 'புதிய கோரிக்கைகள் இங்கே ஒலிக்கும்',
  'notice.tripTitle': 'பயணம் நடக்கிறது',
  'notice.tripText': 'உங்கள் இருப்பிடம் வாடிக்கையாளருக்குத் தெரிகிறது',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'கோரிக்கைகளைத் தொடர்ந்து பெற Carrivo-வைத் திறக்கவும்',
  'notice.onDutyChannel': 'பணியில்',
  'notice.requestsChannel': 'டெலிவரி கோரிக்கைகள்',

  // the app's own error texts
  'errors.sessionExpired': 'உங்கள் அமர்வு முடிந்தது. மீண்டும் உள்நுழையவும்.',
} satisfies Catalogue;
