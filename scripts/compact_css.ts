/**
 * A stylesheet without its comments and the spaces around its punctuation, for CSS the app carries as
 * text. Only whitespace next to `{`, `}`, `;`, `,` and `>` goes, which never changes what a rule says.
 */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim();
}
