/*
 * Checks the screen formatters with tables of input and expected text, most rows sitting on an
 * edge: rounding, the switch to exponent notation, midnight and noon, a missing name, an unknown
 * code. The functions share no state, so the cases can run in any order. Expected dates are in
 * local time, so the one row given in UTC depends on the time zone of the run.
 */
import {
  formatCurrency,
  formatDate,
  formatDateTime,
  formatIndianPhone,
  partnerName,
  tabularFigures,
  timeOfDayGreeting,
  vehicleTypeLabel,
} from '@/utils/formatters';

// The suites run in Asia/Kolkata (UTC+5:30).

describe('formatCurrency', () => {
  // Rounding comes before grouping and sign: 999.999 becomes 1000.00 and then gains its comma, and
  // -0.004 becomes 0.00 and loses its minus.
  it.each([
    [1234567.5, undefined, '₹1,234,567.50'],
    [0, undefined, '₹0.00'],
    [-12.5, undefined, '₹-12.50'],
    [-1234.5, 'INR', '₹-1,234.50'],
    [999.999, undefined, '₹1,000.00'],
    [0.125, undefined, '₹0.13'],
    [-0, undefined, '₹0.00'],
    [10, 'USD', 'USD 10.00'],
    [1000000, 'EUR', 'EUR 1,000,000.00'],
    // toFixed switches to exponent notation from 1e21 on; tiny amounts must not show one either.
    [1e21, undefined, '₹1,000,000,000,000,000,000,000.00'],
    [-2.5e22, undefined, '₹-25,000,000,000,000,000,000,000.00'],
    [1e-7, undefined, '₹0.00'],
    [-0.004, undefined, '₹0.00'],
  ])('%s %s → %s', (amount, currency, expected) => {
    // An undefined currency makes the default parameter apply, which gives the rupee sign.
    expect(formatCurrency(amount, currency)).toBe(expected);
  });

  it('writes the largest double out in full, grouped', () => {
    const text = formatCurrency(-Number.MAX_VALUE);
    expect(text).toMatch(/^₹-179,769,313,486,231,570,000,(000,)+000\.00$/);
    // 309 whole digits and 2 decimals. The double's shortest form has 17 digits, and zeros fill
    // the rest.
    expect(text.replace(/\D/g, '')).toHaveLength(311);
  });
});

describe('formatDate and formatDateTime', () => {
  // Months count from 0, so 2 is March. 23:30 UTC plus 5:30 is 05:00 on the next day.
  it.each([
    ['local afternoon', new Date(2024, 2, 5, 15, 7), '5 Mar 2024', '5 Mar, 3:07 PM'],
    ['23:30 UTC, the next local day', new Date('2024-03-05T23:30:00Z'), '6 Mar 2024', '6 Mar, 5:00 AM'],
    ['midnight and noon', new Date(2024, 11, 25, 0, 5), '25 Dec 2024', '25 Dec, 12:05 AM'],
    ['noon', new Date(2024, 0, 1, 12, 0), '1 Jan 2024', '1 Jan, 12:00 PM'],
  ])('%s', (_, date, day, dayTime) => {
    expect(formatDate(date)).toBe(day);
    expect(formatDateTime(date)).toBe(dayTime);
  });
});

describe('timeOfDayGreeting', () => {
  // Each pair of rows stands on either side of a change, at 12:00 and at 17:00.
  it.each([
    [0, 30, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('%i:%i → %s', (hour, minute, expected) => {
    expect(timeOfDayGreeting(new Date(2024, 2, 5, hour, minute))).toBe(expected);
  });
});

describe('formatIndianPhone', () => {
  // Only the length decides: ten characters are split five and five, anything else comes back
  // unchanged.
  it.each([
    ['9876543210', '+91 98765 43210'],
    ['98765432101', '98765432101'],
    ['987654321', '987654321'],
    ['', ''],
  ])('%j → %j', (phone, expected) => {
    expect(formatIndianPhone(phone)).toBe(expected);
  });
});

it.each([
  ['a full name', { fullName: 'Ravi Kumar' }, 'Ravi Kumar'],
  ['an empty name', { fullName: '' }, 'Partner'],
  ['no name', { fullName: null }, 'Partner'],
  ['no profile', null, 'Partner'],
])('partnerName with %s', (_case, profile, expected) => {
  expect(partnerName(profile)).toBe(expected);
});

describe('vehicleTypeLabel', () => {
  // 'toString' is a name that plain objects inherit, so an ordinary lookup would find a function
  // instead of falling back to the code.
  it.each([
    ['TWO_WHEELER', '2 Wheeler'],
    ['MINI_THREE_WHEELER', 'Mini 3W'],
    ['TRUCK_14FT', '14ft Truck'],
    ['TATA_407', 'Tata 407'],
    ['TRUCK', 'TRUCK'],
    ['', ''],
    ['toString', 'toString'],
  ])('%j → %j', (code, expected) => {
    expect(vehicleTypeLabel(code)).toBe(expected);
  });
});

describe('tabularFigures', () => {
  it('turns on tabular digits and keeps the rest of the style', () => {
    const style = { fontSize: 18, color: '#D14C54', fontVariant: ['small-caps' as const] };
    expect(tabularFigures(style)).toEqual({
      fontSize: 18,
      color: '#D14C54',
      fontVariant: ['small-caps', 'tabular-nums'],
    });
    // The style passed in may be shared, so its own array must not grow.
    expect(style.fontVariant).toEqual(['small-caps']);
    // A variant already there is not added twice.
    expect(tabularFigures({ fontVariant: ['tabular-nums'] }).fontVariant).toEqual(['tabular-nums']);
  });
});
