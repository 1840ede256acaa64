/**
 * The app's English texts, the source of every other language's keys (catalogue.ts). The texts are
 * the app's own words, exactly as the English screens say them. `{name}` marks a value filled in; a
 * counted text gives its "one" and "other" forms.
 */
export const en = {
  // shared
  'common.retry': 'Retry',
  'common.back': 'Back',
  'common.cancel': 'Cancel',
  'common.close': 'Close',
  'common.loading': 'Loading',
  'common.refresh': 'Refresh',

  // the language choice
  'language.title': 'Language',
  'language.button': 'Language: {name}',

  // login
  'login.title': 'Welcome, Partner',
  'login.subtitle': 'Sign in to manage trips, bookings, and earnings.',
  'login.phoneLabel': 'Mobile number',
  'login.invalidPhone': 'Enter a valid 10-digit mobile number.',
  'login.continue': 'Continue',

  // the code page
  'otp.expiredRequestNew': 'OTP expired. Request a new OTP.',
  'otp.incorrect': 'Incorrect OTP. Please try again.',
  'otp.mayBeUsed': 'This OTP may already have been used. Request a new OTP.',
  'otp.expired': 'OTP expired',
  'otp.prompt': 'Enter the 6-digit OTP sent to {phone}.',
  'otp.enterSixDigits': 'Enter the 6-digit OTP sent to your phone.',
  'otp.resent': 'A new OTP has been sent.',
  'otp.expiresIn': 'Expires in {seconds}s',
  'otp.resend': 'Resend OTP',
  'otp.devHint': 'No SMS yet — use {code} to sign in.',
  'otp.verify': 'Verify & Continue',

  // page names (side menu entries and top bars)
  'page.earnings': 'Earnings',
  'page.ledger': 'Ledger',
  'page.payments': 'Payments',
  'page.training': 'Training',
  'page.notifications': 'Notifications',
  'page.profile': 'Profile',
  'page.help': 'Help & Support',
  'page.privacy': 'Privacy Policy',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'New Delivery Request',
  'notice.offerText': 'Pickup: {pickup}',
  'notice.waitingTitle': "You're online",
  'notice.waitingText': 'New requests will ring here',
  'notice.tripTitle': 'Trip in progress',
  'notice.tripText': 'Sharing your position with the customer',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'Open Carrivo to keep receiving requests',
  'notice.onDutyChannel': 'On duty',
  'notice.requestsChannel': 'Delivery requests',

  // the app's own error texts
  'errors.sessionExpired': 'Your session has expired. Please log in again.',
} as const;
