// Runs under the default, Android and iOS presets. The suites run in Asia/Kolkata (UTC+5:30).
import { formatCurrency, formatDate, formatDateTime, latinDigits } from '@/utils/formatters';
import { languages, setCurrentLanguage, type Language } from '@/utils/texts';

// The current language outlives a single test, so the 'mr' set below would leak into later tests
// without this reset.
afterEach(() => setCurrentLanguage('en'));

/**
 * Taken from the language list, so a language added there is tested too; it includes 'hi-Latn',
 * which the date test filters out again.
 */
const indian = languages.filter((language) => language !== 'en');

describe('money in each language', () => {
  it('English keeps groups of three', () => {
    expect(formatCurrency(1234567.5, 'INR', 'en')).toBe('₹1,234,567.50');
  });

  // Indian grouping takes the last three digits, then pairs: 12345678 splits into 1,23,45,678. The
  // minus sign goes after the rupee symbol.
  it.each(indian)('%s groups in lakhs with Latin digits', (language) => {
    expect(
      [1234567.5, 0, 999.5, 1000, 100000, -12345678.9, 1e7].map((amount) => formatCurrency(amount, 'INR', language)),
    ).toEqual([
      '₹12,34,567.50',
      '₹0.00',
      '₹999.50',
      '₹1,000.00',
      '₹1,00,000.00',
      '₹-1,23,45,678.90',
      '₹1,00,00,000.00',
    ]);
    expect(formatCurrency(2500, 'USD', language)).toBe('USD 2,500.00');
  });

  it('follows the current language when none is given', () => {
    setCurrentLanguage('mr');
    expect(formatCurrency(123456)).toBe('₹1,23,456.00');
  });
});

describe('dates in each language', () => {
  // Months count from zero, so 2 is March; 15:07 must come out as 3:07 on a twelve-hour clock.
  const day = new Date(2024, 2, 5, 15, 7);

  it('English and Hinglish keep the English formats', () => {
    for (const language of ['en', 'hi-Latn'] as const) {
      expect([formatDate(day, language), formatDateTime(day, language)]).toEqual(['5 Mar 2024', '5 Mar, 3:07 PM']);
    }
  });

  // The month's name is the phone's; what holds everywhere is the day, the year and the time in Latin digits.
  it.each(indian.filter((language) => language !== 'hi-Latn'))(
    '%s writes the day, year and time in Latin digits',
    (language: Language) => {
      const date = formatDate(day, language);
      const dateTime = formatDateTime(day, language);
      // The ranges are the Devanagari, Bengali, Tamil, Telugu and Kannada digits.
      for (const text of [date, dateTime])
        expect(text).not.toMatch(/[\u0966-\u096F\u09E6-\u09EF\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF]/);
      expect(date).toMatch(/\b5\b/);
      expect(date).toContain('2024');
      expect(dateTime).toContain('3:07');
      expect(dateTime).not.toContain('2024');
    },
  );

  it('reads any Indian script digit as its Latin digit', () => {
    // Each pair comes from a different script; the closing Latin 12 must pass through unchanged.
    expect(latinDigits('१२ ৩৪ ௫௬ ౭౮ ೯೦ 12')).toBe('12 34 56 78 90 12');
  });
});
