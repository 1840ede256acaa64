/**
 * An amount of money the partner types (a recharge, a withdrawal): `parseAmount(text)` reads it, and
 * `amountProblem(text)` says in words why a text is not one.
 */
import { texts } from '@/utils/texts';

// Plain decimals with at most two places (paise): no exponent ("1e3"), no third decimal ("0.001").
const decimal = /^[+-]?(\d+(\.\d{0,2})?|\.\d{1,2})$/;

const tooManyDecimals = /^[+-]?\d*\.\d{3,}$/;

/** A plain decimal text in its shortest form ("+007.50" → "7.5", ".5" → "0.5"): how JS writes a number. */
function shortestDecimal(text: string): string {
  const unsigned = text.replace(/^[+-]/, '');
  const [whole = '', fraction = ''] = unsigned.split('.');
  const digits = whole.replace(/^0+(?=\d)/, '') || '0';
  const places = fraction.replace(/0+$/, '');
  return `${text.startsWith('-') ? '-' : ''}${digits}${places === '' ? '' : `.${places}`}`;
}

/**
 * Whether the typed decimal is the number it reads as: past about fourteen whole digits a double can no
 * longer hold every paisa (99999999999999.99 reads as …99.98), and the amount sent would not be the
 * amount typed.
 */
function isHeldExactly(text: string, value: number): boolean {
  return Number.isFinite(value) && String(value) === shortestDecimal(text);
}

/**
 * The amount in a typed text: the trimmed text read as a decimal number with at most two decimals,
 * if above zero and held exactly as a number.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 && isHeldExactly(trimmed, value) ? value : null;
}

/** Why a typed text is not an amount, in words for the partner; null when `parseAmount` reads it. */
export function amountProblem(text: string): string | null {
  const trimmed = text.trim();
  const { t } = texts();
  if (trimmed === '') return t('amount.missing');
  if (tooManyDecimals.test(trimmed)) return t('amount.decimals');
  if (!decimal.test(trimmed)) return t('amount.digits');
  if (!(Number(trimmed) > 0)) return t('amount.positive');
  if (parseAmount(trimmed) === null) return t('amount.tooLarge');
  return null;
}
