/**
 * The languages the app speaks: English and seven Indian languages, Hinglish being Hindi written in
 * Latin letters as many partners type it. Each is named in its own script in the language choice.
 */

export const languages = ['en', 'hi', 'mr', 'kn', 'ta', 'te', 'bn', 'hi-Latn'] as const;

export type Language = (typeof languages)[number];

/** The script a language is written in: it decides the line heights and, in the browser, the face. */
export type Script = 'latin' | 'devanagari' | 'kannada' | 'tamil' | 'telugu' | 'bengali';

type LanguageInfo = Readonly<{
  /** The language's name as its readers write it. */
  ownName: string;
  script: Script;
  /** The tag for Intl and for the server's Accept-Language. */
  tag: string;
}>;

export const languageInfo: Readonly<Record<Language, LanguageInfo>> = {
  en: { ownName: 'English', script: 'latin', tag: 'en-IN' },
  hi: { ownName: 'हिन्दी', script: 'devanagari', tag: 'hi-IN' },
  mr: { ownName: 'मराठी', script: 'devanagari', tag: 'mr-IN' },
  kn: { ownName: 'ಕನ್ನಡ', script: 'kannada', tag: 'kn-IN' },
  ta: { ownName: 'தமிழ்', script: 'tamil', tag: 'ta-IN' },
  te: { ownName: 'తెలుగు', script: 'telugu', tag: 'te-IN' },
  bn: { ownName: 'বাংলা', script: 'bengali', tag: 'bn-IN' },
  'hi-Latn': { ownName: 'Hinglish', script: 'latin', tag: 'hi-Latn-IN' },
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/**
 * The app's language for the phone's preferred languages (BCP 47 tags, most preferred first): the
 * first one the app speaks, else English. Hindi written in Latin letters counts as Hinglish.
 */
export function languageOfTags(tags: readonly string[]): Language {
  for (const tag of tags) {
    const [first = '', ...rest] = tag.replace(/_/g, '-').split('-');
    const language = first.toLowerCase();
    if (language === 'en') return 'en';
    if (language === 'hi' && rest.some((part) => part.toLowerCase() === 'latn')) return 'hi-Latn';
    if (isLanguage(language)) return language;
  }
  return 'en';
}

/** The Accept-Language header of a language: its own tag first, then English as the fallback. */
export function acceptLanguageOf(language: Language): string {
  if (language === 'en') return 'en-IN, en;q=0.8';
  const { tag } = languageInfo[language];
  const base = language === 'hi-Latn' ? 'hi' : language;
  return `${tag}, ${base};q=0.9, en;q=0.5`;
}
