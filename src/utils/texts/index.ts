/**
 * The app's texts in the partner's language.
 *
 * - `texts()` / `useTexts()`: the current language's `Texts`, whose `t(key, params)` gives a text and
 *   `count(key, n, params)` the form of a counted one. Components call `useTexts()`, which redraws
 *   them when the language changes; code outside components (the status table, notices) calls
 *   `texts()` at the moment it builds a text.
 * - `currentLanguage()`, `setCurrentLanguage()`, `subscribeToLanguage()`: the language in use, kept
 *   for the process. Choosing, keeping and handing it on is the language choice's job
 *   (state/language_choice.ts).
 *
 * Server texts (topics, the privacy policy, announcements, error messages) are shown as sent.
 */
import { useSyncExternalStore } from 'react';

import { bn } from './bn';
import { interpolate, type Catalogue, type CountedKey, type ParamsOf, type PlainKey, type TextKey } from './catalogue';
import { en } from './en';
import { hi } from './hi';
import { hiLatn } from './hi_latn';
import { kn } from './kn';
import type { Language } from './languages';
import { mr } from './mr';
import { pluralForm } from './plural';
import { ta } from './ta';
import { te } from './te';

export * from './languages';
export { en } from './en';
export type { BareKey, Catalogue, CountedKey, PlainKey, TextKey } from './catalogue';
export { pluralForm } from './plural';

export const catalogues: Readonly<Record<Language, Catalogue>> = {
  en,
  hi,
  mr,
  kn,
  ta,
  te,
  bn,
  'hi-Latn': hiLatn,
};

type ParamArgs<K extends TextKey> = keyof ParamsOf<K> extends never ? [] : [params: ParamsOf<K>];

export type Texts = Readonly<{
  language: Language;
  t<K extends PlainKey>(key: K, ...params: ParamArgs<K>): string;
  count<K extends CountedKey>(key: K, count: number, ...params: ParamArgs<K>): string;
  /**
   * A fixed choice (a city, a vehicle option) as the partner reads it; the English value stays what
   * the server receives. A value the catalogue does not name is shown as it is.
   */
  option(value: string): string;
}>;

function makeTexts(language: Language): Texts {
  const catalogue = catalogues[language];
  return {
    language,
    t: (key, ...[params]) => interpolate(catalogue[key] as string, params),
    count: (key, count, ...[params]) => {
      const forms = catalogue[key] as { one: string; other: string };
      return interpolate(forms[pluralForm(language, count)], { ...params, count });
    },
    option: (value) => {
      const key = `option.${value}`;
      return Object.prototype.hasOwnProperty.call(catalogue, key) ? (catalogue[key as PlainKey] as string) : value;
    },
  };
}

const madeTexts = new Map<Language, Texts>();

/** The texts of a language, made once and then handed out again (so they compare equal). */
export function textsOf(language: Language): Texts {
  let made = madeTexts.get(language);
  if (made === undefined) {
    made = makeTexts(language);
    madeTexts.set(language, made);
  }
  return made;
}

let language: Language = 'en';
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return language;
}

/** Switches every text of the app at once: subscribed views redraw with the new language. */
export function setCurrentLanguage(next: Language): void {
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The texts of the current language, for code outside components. */
export function texts(): Texts {
  return textsOf(language);
}

/** The current language; the calling view redraws when the partner switches language. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeToLanguage, currentLanguage, currentLanguage);
}

/** The texts of the current language; the calling view redraws when the partner switches language. */
export function useTexts(): Texts {
  return textsOf(useLanguage());
}
