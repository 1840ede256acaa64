/**
 * Which of a message's two forms a count takes. Hermes has no Intl.PluralRules, so the rules are
 * written here, one per language, as the Unicode plural rules state them for "one" (every other count
 * is "other"). Hindi, Kannada and Bengali (and Hinglish with Hindi) count 0 as "one"; English,
 * Marathi, Tamil and Telugu do not.
 */
import type { Language } from './languages';

type PluralForm = 'one' | 'other';

/** The integer digits (i), the count of visible fraction digits (v) and the absolute value (n). */
function operands(count: number): Readonly<{ n: number; i: number; v: number }> {
  const n = Math.abs(count);
  const [, fraction = ''] = String(n).split('.');
  return { n, i: Math.trunc(n), v: fraction.length };
}

const oneRules: Readonly<Record<Language, (o: ReturnType<typeof operands>) => boolean>> = {
  en: ({ i, v }) => i === 1 && v === 0,
  hi: ({ n, i }) => i === 0 || n === 1,
  'hi-Latn': ({ n, i }) => i === 0 || n === 1,
  kn: ({ n, i }) => i === 0 || n === 1,
  bn: ({ n, i }) => i === 0 || n === 1,
  mr: ({ n }) => n === 1,
  ta: ({ n }) => n === 1,
  te: ({ n }) => n === 1,
};

export function pluralForm(language: Language, count: number): PluralForm {
  if (!Number.isFinite(count)) return 'other';
  return oneRules[language](operands(count)) ? 'one' : 'other';
}
