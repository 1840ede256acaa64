/**
 * The shape every language's catalogue has: English (`en.ts`) is the source of the keys, and each
 * other language writes `satisfies Catalogue`, so a missing, extra or wrongly shaped entry fails to
 * compile. A message is a text with `{name}` placeholders, or the two plural forms of one.
 */
import type { en } from './en';

export type PluralMessage = Readonly<{ one: string; other: string }>;

export type TextKey = keyof typeof en;

type EnglishMessage<K extends TextKey> = (typeof en)[K];

export type Catalogue = { readonly [K in TextKey]: EnglishMessage<K> extends PluralMessage ? PluralMessage : string };

/** The keys of plain texts and of counted ones. */
export type PlainKey = { [K in TextKey]: EnglishMessage<K> extends string ? K : never }[TextKey];
export type CountedKey = Exclude<TextKey, PlainKey>;

type Placeholders<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Placeholders<Rest> : never;

type MessagePlaceholders<M> = M extends PluralMessage ? Placeholders<M['one'] | M['other']> : Placeholders<M>;

type TextValue = string | number;

/** What a key's message needs filled in (`count` of a counted message comes separately). */
export type ParamsOf<K extends TextKey> = {
  readonly [Name in Exclude<MessagePlaceholders<EnglishMessage<K>>, 'count'>]: TextValue;
};

/** The placeholders of a message text, in order, each once. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? ''))];
}

/** The text with each `{name}` replaced by its value; a placeholder without one stays as written. */
export function interpolate(text: string, params: Readonly<Record<string, TextValue>> | undefined): string {
  if (params === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/** The keys of plain texts that fill nothing in, for tables of labels. */
export type BareKey = { [K in PlainKey]: keyof ParamsOf<K> extends never ? K : never }[PlainKey];
