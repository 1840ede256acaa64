/**
 * Formatting of what screens show: money, dates, times, phone numbers, vehicle types, the greeting of
 * the day, and tabular figures. Pure functions; dates are written in the phone's local time, in
 * English (United States).
 *
 * formatCurrency(1234567.5) → "₹1,234,567.50"; formatCurrency(10, 'USD') → "USD 10.00"
 * formatDate(d) → "5 Mar 2024"; formatDateTime(d) → "5 Mar, 3:07 PM"
 * timeOfDayGreeting() → "Good morning" | "Good afternoon" | "Good evening"
 * formatIndianPhone('9876543210') → "+91 98765 43210"; vehicleTypeLabel('TATA_ACE') → "Tata Ace"
 * tabularFigures(style) → the style with equal-width digits.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import type { TextStyle } from 'react-native';

import { ownValue } from '@/utils/own_value';

/**
 * The digits of a whole number from 1e21 on, where toFixed and String switch to exponent notation:
 * the shortest digits that read back as the same double (as the JSON had them), then zeros.
 */
function wholeDigits(magnitude: number): string {
  const [mantissa = '', exponent] = String(magnitude).split('e+');
  const [lead, fraction = ''] = mantissa.split('.');
  return (lead + fraction).padEnd(Number(exponent) + 1, '0');
}

/** "#,##0.00": groups of three, exactly two decimals (done by hand: Intl differs between JS engines). */
function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const magnitude = Math.abs(amount);
  const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${wholeDigits(magnitude)}.00`;
  const [whole = '', decimals = '00'] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = amount < 0 && Number(fixed) !== 0;
  return `${negative ? '-' : ''}${grouped}.${decimals}`;
}

export function formatCurrency(amount: number, currency = 'INR'): string {
  const prefix = currency === 'INR' ? '₹' : `${currency} `;
  return prefix + formatAmount(amount);
}

export function formatDate(date: Date): string {
  return format(date, 'd MMM yyyy', { locale: enUS });
}

export function formatDateTime(date: Date): string {
  return format(date, 'd MMM, h:mm a', { locale: enUS });
}

export function timeOfDayGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export function formatIndianPhone(phone: string): string {
  if (phone.length !== 10) return phone;
  return `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;
}

/** What the partner is called on screen: the profile's full name, or "Partner" without a profile or a name. */
export function partnerName(profile: Readonly<{ fullName?: string | null }> | null | undefined): string {
  return profile?.fullName ? profile.fullName : 'Partner';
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
