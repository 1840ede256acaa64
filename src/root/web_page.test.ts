import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generatedScheme } from '@/theme/scheme';
import { en } from '@/utils/texts';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

// The web page draws the splash itself until the script runs; it must look like the app's splash.
describe('the web page’s own splash', () => {
  it('shows the splash’s lines on the theme’s primary colour', () => {
    expect(page).toMatch(new RegExp(`#static-splash \\{[^}]*background-color: ${generatedScheme.roles.primary}`, 'i'));
    // The page is English; a partner with another language sees the app's own splash replace it.
    expect([en['splash.title'], en['splash.subtitle']]).toEqual([
      'Moving business forward.',
      'Your delivery partner app for bookings, trips, and earnings.',
    ]);
    for (const line of [en['splash.title'], en['splash.subtitle']]) expect(page).toContain(line);
  });

  it('shows the brand mark the app ships', () => {
    expect(page).toContain('src="/carrivo_mark.png"');
    expect(readFileSync(join(root, 'public', 'carrivo_mark.png'))).toEqual(
      readFileSync(join(root, 'assets', 'branding', 'carrivo_mark.png')),
    );
  });
});

describe('the web page', () => {
  it('takes no sideways overscroll, so an edge swipe stays in the app instead of going back', () => {
    expect(page).toMatch(/html,\s*body \{[^}]*overscroll-behavior-x: none;/);
  });
});
