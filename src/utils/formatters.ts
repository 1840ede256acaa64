/**
 * Formatting of what screens show: money, dates, times, phone numbers, vehicle types, the greeting of
 * the day, and tabular figures. Pure functions of their arguments and the language in use (which each
 * takes as its last argument, the current one by default); dates are written in the phone's local time.
 *
 * English: formatCurrency(1234567.5) → "₹1,234,567.50"; formatCurrency(10, 'USD') → "USD 10.00";
 * formatDate(d) → "5 Mar 2024"; formatDateTime(d) → "5 Mar, 3:07 PM".
 * The Indian languages group money in lakhs with Latin digits (₹12,34,567.50, as en-IN does, whatever
 * the language's own custom) and write dates through the phone's Intl with Latin digits, in English
 * where the phone does not know the language.
 * timeOfDayGreeting() → "Good morning" | "Good afternoon" | "Good evening"
 * formatIndianPhone('9876543210') → "+91 98765 43210"; vehicleTypeLabel('TATA_ACE') → "Tata Ace"
 * tabularFigures(style) → the style with equal-width digits.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import type { TextStyle } from 'react-native';

import { ownValue } from '@/utils/own_value';
import { currentLanguage, languageInfo, texts, type Language } from '@/utils/texts';

/**
 * The digits of a whole number from 1e21 on, where toFixed and String switch to exponent notation:
 * the shortest digits that read back as the same double (as the JSON had them), then zeros.
 */
function wholeDigits(magnitude: number): string {
  const [mantissa = '', exponent] = String(magnitude).split('e+');
  const [lead, fraction = ''] = mantissa.split('.');
  return (lead + fraction).padEnd(Number(exponent) + 1, '0');
}

/**
 * "#,##0.00" in English, "#,##,##0.00" (lakhs) in the Indian languages: exactly two decimals, done by
 * hand since Intl differs between JS engines and phones.
 */
function formatAmount(amount: number, lakhs: boolean): string {
  if (!Number.isFinite(amount)) return String(amount);
  const magnitude = Math.abs(amount);
  const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${wholeDigits(magnitude)}.00`;
  const [whole = '', decimals = '00'] = fixed.split('.');
  const grouped = lakhs ? lakhGrouped(whole) : whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = amount < 0 && Number(fixed) !== 0;
  return `${negative ? '-' : ''}${grouped}.${decimals}`;
}

/** The last three digits, then groups of two: 1234567 → "12,34,567". */
function lakhGrouped(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${head},${whole.slice(-3)}`;
}

export function formatCurrency(amount: number, currency = 'INR', language: Language = currentLanguage()): string {
  const prefix = currency === 'INR' ? '₹' : `${currency} `;
  return prefix + formatAmount(amount, language !== 'en');
}

/** The digits of the Indian scripts (Devanagari, Bengali, Tamil, Telugu, Kannada), each block's zero. */
const scriptZeros = [0x0966, 0x09e6, 0x0be6, 0x0c66, 0x0ce6];

/** The text with any digit of an Indian script written as its Latin digit. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0966-\u096F\u09E6-\u09EF\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = scriptZeros.find((z) => code >= z && code <= z + 9) ?? code;
    return String(code - zero);
  });
}

type DateStyle = 'date' | 'dateTime';

const dateOptions: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = {
  date: { day: 'numeric', month: 'short', year: 'numeric' },
  dateTime: { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', hour12: true },
};

const dateFormats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The phone's own format of a date in `language` with Latin digits, or null where its Intl does not
 * know the language (the English format is used then). Made once per language and style.
 */
function intlDateFormat(language: Language, style: DateStyle): Intl.DateTimeFormat | null {
  const key = `${language} ${style}`;
  if (dateFormats.has(key)) return dateFormats.get(key) ?? null;
  let made: Intl.DateTimeFormat | null = null;
  try {
    const { tag } = languageInfo[language];
    const base = tag.split('-')[0] ?? tag;
    const known = Intl.DateTimeFormat.supportedLocalesOf([tag]).some((found) => found.split('-')[0] === base);
    if (known) {
      made = new Intl.DateTimeFormat(`${tag}-u-nu-latn`, dateOptions[style]);
      if (!made.resolvedOptions().locale.startsWith(base)) made = null;
    }
  } catch {
    made = null;
  }
  dateFormats.set(key, made);
  return made;
}

function formatDateIn(date: Date, style: DateStyle, language: Language): string {
  const english = () => format(date, style === 'date' ? 'd MMM yyyy' : 'd MMM, h:mm a', { locale: enUS });
  // Hinglish partners read dates as English writes them.
  if (language === 'en' || language === 'hi-Latn') return english();
  const intl = intlDateFormat(language, style);
  if (intl === null || Number.isNaN(date.getTime())) return english();
  return latinDigits(intl.format(date));
}

export function formatDate(date: Date, language: Language = currentLanguage()): string {
  return formatDateIn(date, 'date', language);
}

export function formatDateTime(date: Date, language: Language = currentLanguage()): string {
  return formatDateIn(date, 'dateTime', language);
}

export type PartOfDay = 'morning' | 'afternoon' | 'evening';

/** The part of the day a greeting names: before noon, before 5 pm, then evening. */
export function partOfDayAt(now: Date = new Date()): PartOfDay {
  const hour = now.getHours();
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  return 'evening';
}

export function timeOfDayGreeting(now: Date = new Date()): string {
  return texts().t(`greeting.${partOfDayAt(now)}`);
}

export function formatIndianPhone(phone: string): string {
  if (phone.length !== 10) return phone;
  return `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;
}

/** What the partner is called on screen: the profile's full name, or "Partner" without a profile or a name. */
export function partnerName(profile: Readonly<{ fullName?: string | null }> | null | undefined): string {
  return profile?.fullName ? profile.fullName : texts().t('greeting.partner');
}

const vehicleTypeLabels: Readonly<Record<string, string>> = {
  TWO_WHEELER: '2 Wheeler',
  SCOOTER: 'Scooter',
  MINI_THREE_WHEELER: 'Mini 3W',
  THREE_WHEELER: '3 Wheeler',
  TATA_ACE: 'Tata Ace',
  PICKUP_8FT: 'Pickup 8ft',
  PICKUP_9FT: 'Pickup 9ft',
  TRUCK_14FT: '14ft Truck',
  TRUCK_17FT: '17ft Truck',
  TATA_407: 'Tata 407',
};

export function vehicleTypeLabel(code: string): string {
  return ownValue(vehicleTypeLabels, code) ?? code;
}

/** The style with tabular (equal-width) digits, for amounts, counts and times. */
export function tabularFigures<S extends TextStyle>(style: S): S & { fontVariant: TextStyle['fontVariant'] } {
  // React Native takes the variants as an array or as one space-separated text, as CSS does.
  const given =
    typeof style.fontVariant === 'string'
      ? style.fontVariant.split(/\s+/).filter((v) => v !== '')
      : (style.fontVariant ?? []);
  const variants = given.filter((v) => v !== 'proportional-nums');
  return { ...style, fontVariant: variants.includes('tabular-nums') ? variants : [...variants, 'tabular-nums'] };
}
