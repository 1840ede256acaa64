// The part of wawoff2 that scripts/make_web_fonts.ts uses (the package ships no types).
declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
