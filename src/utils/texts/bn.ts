/** Bengali. Written for delivery partners; to be reviewed by native speakers before release. */
import type { Catalogue } from './catalogue';

/**
 * `satisfies` checks the keys and that each value is a string, but not the placeholders inside it.
 * The names in braces must stay exactly as in English: `interpolate` looks them up by name, and
 * its `\w+` matches only Latin letters, digits and underscore, so a name put into Bengali script
 * would show on screen with its braces. A placeholder may move within the sentence, as `{phone}`
 * does in 'otp.prompt', where it opens the text instead of ending it. With seconds = 30,
 * 'otp.expiresIn' becomes '30 সেকেন্ডে মেয়াদ শেষ'. Numbers inside the texts, such as 10 and 6,
 * are in Latin digits.
 */
export const bn = {
  // shared
  'common.retry': 'আবার চেষ্টা করুন',
  'common.back': 'ফিরে যান',
  'common.cancel': 'বাতিল',
  'common.close': 'বন্ধ করুন',
  'common.loading': 'লোড হচ্ছে',
  'common.refresh': 'রিফ্রেশ করুন',

  // the language choice
  'language.title': 'ভাষা',
  'language.button': 'ভাষা: {name}',

  // login
  'login.title': 'স্বাগতম, পার্টনার',
  'login.subtitle': 'ট্রিপ, বুকিং আর আয় দেখতে সাইন ইন করুন।',
  'login.phoneLabel': 'মোবাইল নম্বর',
  'login.invalidPhone': 'সঠিক 10 সংখ্যার মোবাইল নম্বর দিন।',
  'login.continue': 'এগিয়ে যান',

  // the code page
  'otp.expiredRequestNew': 'OTP-এর মেয়াদ শেষ। নতুন OTP চান।',
  'otp.incorrect': 'OTP ভুল। আবার চেষ্টা করুন।',
  'otp.mayBeUsed': 'এই OTP হয়তো আগেই ব্যবহার হয়ে গেছে। নতুন OTP চান।',
  'otp.expired': 'OTP-এর মেয়াদ শেষ',
  'otp.prompt': '{phone} নম্বরে পাঠানো 6 সংখ্যার OTP দিন।',
  'otp.enterSixDigits': 'আপনার ফোনে আসা 6 সংখ্যার OTP দিন।',
  'otp.resent': 'নতুন OTP পাঠানো হয়েছে।',
  'otp.expiresIn': '{seconds} সেকেন্ডে মেয়াদ শেষ',
  'otp.resend': 'আবার OTP পাঠান',
  'otp.devHint': 'SMS এখনও আসেনি — সাইন ইন করতে {code} দিন।',
  'otp.verify': 'যাচাই করে এগিয়ে যান',

  // page names (side menu entries and top bars)
  'page.earnings': 'আয়',
  'page.ledger': 'লেজার',
  'page.payments': 'পেমেন্ট',
  'page.training': 'প্রশিক্ষণ',
  'page.notifications': 'নোটিফিকেশন',
  'page.profile': 'প্রোফাইল',
  'page.help': 'সাহায্য ও সহায়তা',
  'page.privacy': 'গোপনীয়তা নীতি',

  // the on-duty service's notices and channels
  'notice.offerTitle': 'নতুন ডেলিভারি রিকোয়েস্ট',
  'notice.offerText': 'পিকআপ: {pickup}',
  'notice.waitingTitle': 'আপনি অনলাইনে আছেন',
  'notice.waitingText': 'নতুন রিকোয়েস্ট এলে এখানে বাজবে',
  'notice.tripTitle': 'ট্রিপ চলছে',
  'notice.tripText': 'গ্রাহক আপনার লোকেশন দেখতে পাচ্ছেন',
  'notice.timeoutTitle': 'Carrivo Partner',
  'notice.timeoutText': 'রিকোয়েস্ট পেতে থাকতে Carrivo খুলুন',
  'notice.onDutyChannel': 'ডিউটিতে',
  'notice.requestsChannel': 'ডেলিভারি রিকোয়েস্ট',

  // the app's own error texts
  'errors.sessionExpired': 'আপনার সেশনের মেয়াদ শেষ। আবার লগ ইন করুন।',
} satisfies Catalogue;
