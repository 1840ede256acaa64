// On-demand figure (not part of `npm test`): the share of the app's texts each language has, and how
// many of them read the same as the English (brand and place names, loanwords such as "OTP" or "EV").
// Run: npx tsx bench/texts_share.ts
import { catalogues, languages } from '../src/utils/texts';
import type { Catalogue } from '../src/utils/texts/catalogue';
import { en } from '../src/utils/texts/en';

const forms = (message: Catalogue[keyof Catalogue]): string[] =>
  typeof message === 'string' ? [message] : [message.one, message.other];

const english = en as Catalogue;
const keys = Object.keys(english) as (keyof Catalogue)[];
const words = keys.reduce((sum, key) => sum + forms(english[key]).join(' ').split(/\s+/).length, 0);
console.log(`English: ${keys.length} texts, about ${words} words`);
for (const language of languages.filter((l) => l !== 'en')) {
  const catalogue = catalogues[language];
  const filled = keys.filter((key) => forms(catalogue[key]).every((text) => text.trim() !== '')).length;
  const same = keys.filter((key) => forms(catalogue[key]).join('|') === forms(english[key]).join('|')).length;
  const share = ((filled / keys.length) * 100).toFixed(1);
  console.log(`${language}: ${filled} of ${keys.length} texts (${share} %), ${same} read as in English`);
}
