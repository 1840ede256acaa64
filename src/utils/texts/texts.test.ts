/*
 * Checks the language layer from its rules to its running state. Plural forms are held to the
 * engine's own `Intl.PluralRules`, and each catalogue is held to English, which serves as the
 * reference for keys and placeholders. The later cases go through the public functions: filling a
 * text, switching the language, reading the phone's tags and building the request header. Most
 * catalogue and plural cases run over `languages`, so a language added to that list is covered
 * without a new case.
 */
import { placeholdersOf, type Catalogue, type PluralMessage } from '@/utils/texts/catalogue';
import { en } from '@/utils/texts/en';
import { hi } from '@/utils/texts/hi';
import {
  acceptLanguageOf,
  catalogues,
  currentLanguage,
  languageOfTags,
  languages,
  pluralForm,
  setCurrentLanguage,
  subscribeToLanguage,
  texts,
  textsOf,
  type Language,
} from '@/utils/texts';

// The language is a module variable shared by all cases; without this the switching case would
// leave 'bn' behind.
afterEach(() => setCurrentLanguage('en'));

// The fractions separate the rules: 0.5 is "one" in Hindi, whose rule looks at the integer part 0,
// but "other" in English, which wants exactly 1 with no fraction digits. -1 counts as 1.
describe('plural rules', () => {
  // Node's ICU carries the Unicode plural rules; Hermes has none, hence the hand-written ones.
  const counts = [0, 1, 2, 5, 1.5, 0.5, 11, 21, 100, -1];
  it.each(languages)('%s picks the form Intl.PluralRules picks', (language) => {
    const rules = new Intl.PluralRules(language);
    expect(counts.map((n) => pluralForm(language, n))).toEqual(counts.map((n) => rules.select(n)));
  });

  it('counts 0 as one in Hindi, Kannada and Bengali, as other elsewhere', () => {
    const zeroIsOne = languages.filter((language) => pluralForm(language, 0) === 'one');
    expect(zeroIsOne).toEqual(['hi', 'kn', 'bn', 'hi-Latn']);
  });
});

describe('catalogues', () => {
  const englishKeys = Object.keys(en).sort();

  it.each(languages)('%s has every English key, each text filled, with the same placeholders', (language) => {
    const catalogue: Catalogue = catalogues[language];
    expect(Object.keys(catalogue).sort()).toEqual(englishKeys);
    for (const key of englishKeys) {
      const english = (en as Catalogue)[key as keyof Catalogue];
      const own = catalogue[key as keyof Catalogue];
      // A plain text becomes a list of one, so both kinds go through the same loop and "one" is
      // compared with "one", "other" with "other".
      const forms = (message: string | PluralMessage) =>
        typeof message === 'string' ? [message] : [message.one, message.other];
      for (const [index, text] of forms(own).entries()) {
        expect(text.trim()).not.toBe('');
        const englishText = forms(english)[index] ?? '';
        // Sorted, because a translation may need its placeholders in another order; the key is in
        // both lists so that a failure names it.
        expect([key, placeholdersOf(text).sort()]).toEqual([key, placeholdersOf(englishText).sort()]);
      }
    }
  });

  it('writes digits as Latin digits in every language', () => {
    for (const language of languages) {
      const all = JSON.stringify(catalogues[language]);
      // The ranges are the Devanagari, Bengali, Tamil, Telugu and Kannada digits. `match` gives
      // null when it finds none, otherwise the digits themselves.
      expect([language, all.match(/[\u0966-\u096F\u09E6-\u09EF\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF]/g)]).toEqual([
        language,
        null,
      ]);
    }
  });

  it('a catalogue that lacks a key does not compile', () => {
    const { 'login.title': _left, ...lacking } = hi;
    // @ts-expect-error: 'login.title' is missing
    const broken: Catalogue = lacking;
    expect(Object.keys(broken)).not.toContain('login.title');
  });
});

describe('texts', () => {
  it('fills placeholders, and leaves one without a value as written', () => {
    expect(textsOf('en').t('otp.prompt', { phone: '+91 98765 43210' })).toBe(
      'Enter the 6-digit OTP sent to +91 98765 43210.',
    );
    expect(textsOf('hi').t('otp.expiresIn', { seconds: 9 })).toBe('9 सेकंड में खत्म');
    // The cast lets a call without `phone` compile; `t` does not use `this`, so it can be
    // detached.
    const t = textsOf('en').t as (key: string, params?: object) => string;
    expect(t('otp.prompt', {})).toBe('Enter the 6-digit OTP sent to {phone}.');
  });

  it('switches at once and tells each listener once per change', () => {
    const heard: Language[] = [];
    const stop = subscribeToLanguage(() => heard.push(currentLanguage()));
    setCurrentLanguage('ta');
    // Setting the same language again returns before any listener runs, so 'ta' is heard once.
    setCurrentLanguage('ta');
    expect(texts().t('login.continue')).toBe('தொடரவும்');
    stop();
    setCurrentLanguage('bn');
    expect(heard).toEqual(['ta']);
    expect(textsOf('bn')).toBe(texts());
  });
});

describe('the phone language', () => {
  // A region or an underscore does not matter, unknown languages are passed over, and English ends
  // the search even when Hindi follows.
  it.each([
    [['hi-IN'], 'hi'],
    [['mr_IN', 'en-US'], 'mr'],
    [['fr-FR', 'ta-IN'], 'ta'],
    [['en-GB', 'hi-IN'], 'en'],
    [['hi-Latn-IN'], 'hi-Latn'],
    [['gu-IN', 'de'], 'en'],
    [[], 'en'],
    [['BN'], 'bn'],
  ] as const)('%j → %s', (tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
  });

  it('asks the server for the language first, then English', () => {
    expect(acceptLanguageOf('en')).toBe('en-IN, en;q=0.8');
    expect(acceptLanguageOf('kn')).toBe('kn-IN, kn;q=0.9, en;q=0.5');
    expect(acceptLanguageOf('hi-Latn')).toBe('hi-Latn-IN, hi;q=0.9, en;q=0.5');
  });
});
