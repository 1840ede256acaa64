/**
 * Hinglish: Hindi in Latin letters, as many partners type it. Written for delivery partners; to be
 * reviewed by native speakers before release.
 */
import type { Catalogue } from './catalogue';

export const hiLatn = {
  // shared
  'common.retry': 'Dobara try karein',
  'common.back': 'Wapas',
  'common.cancel': 'Cancel karein',
  'common.close': 'Band karein',
  'common.loading': 'Load ho raha hai',
  'common.refresh': 'Refresh karein',

  // the language choice
  'language.title': 'Bhasha',
  'language.button': 'Bhasha: {name}',

  // login
  'login.title': 'Swagat hai, Partner',
  'login.subtitle': 'Trips, bookings aur kamai dekhne ke liye sign in karein.',
  'login.phoneLabel': 'Mobile number',
  'login.invalidPhone': 'Sahi 10-digit mobile number daalein.',
  'login.continue': 'Aage badhein',

  // the code page
  'otp.expiredRequestNew': 'OTP expire ho gaya. Naya OTP mangaayein.',
  'otp.incorrect': 'OTP galat hai. Dobara try karein.',
  'otp.mayBeUsed': 'Yeh OTP shayad pehle hi use ho chuka hai. Naya OTP mangaayein.',
  'otp.expired': 'OTP expire ho gaya',
  'otp.prompt': '{phone} par bheja gaya 6-digit OTP daalein.',
  'otp.enterSixDigits': 'Apne phone par aaya 6-digit OTP daalein.',
  'otp.resent': 'Naya OTP bhej diya gaya hai.',
  'otp.expiresIn': '{seconds}s mein expire hoga',
  'otp.resend': 'OTP dobara bhejein',
  'otp.devHint': 'SMS abhi nahi aaya — sign in ke liye {code} daalein.',
  'otp.verify': 'Verify karke aage badhein',

  // page names (side menu entries and top bars)
  'page.earnings': 'Kamai',
  'page.ledger': 'Ledger',
  'page.payments': 'Payments',
  'page.training': 'Training',
  'page.notifications': 'Notifications',
  'page.profile': 'Profile',
  'page.help': 'Madad aur Support',
  'page.privacy': 'Privacy Policy',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'Nayi Delivery Request',
  'notice.offerText': 'Pickup: {pickup}',
  'notice.waitingTitle': 'Aap online hain',
  'notice.waitingText': 'Nayi requests yahan ring hongi',
  'notice.tripTitle': 'Trip chal rahi hai',
  'notice.tripText': 'Customer ko aapki location dikh rahi hai',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'Requests paate rehne ke liye Carrivo kholein',
  'notice.onDutyChannel': 'Duty par',
  'notice.requestsChannel': 'Delivery requests',

  // the app's own error texts
  'errors.sessionExpired': 'Aapka session khatam ho gaya hai. Kripya dobara log in karein.',
} satisfies Catalogue;
