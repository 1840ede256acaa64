import { deriveScheme } from '../../scripts/theme_scheme_source';
import { brandColors } from './roles';
import { generatedScheme, generatedSeed } from './scheme';

// The app ships the scheme worked out ahead of time; it must be the library's for the brand seed.
// After changing the seed or the library, run: npx tsx scripts/make_theme_scheme.ts
describe('the generated colour scheme', () => {
  it('is the colour library’s tonal-spot scheme of the brand seed', () => {
    expect(generatedSeed).toBe(brandColors.brand);
    expect(generatedScheme).toEqual(deriveScheme('#E8646B'));
  });
});
