/*
 * Compares the bundled Leaflet styles with the installed package's stylesheet, compacted afresh,
 * and pins the compacting rules on a small sample.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { leafletStyles } from '@/platform/leaflet_styles';

import { compactCss } from '../../scripts/compact_css';

describe('leafletStyles', () => {
  it('is the installed Leaflet stylesheet, compacted (run scripts/make_leaflet_styles.ts after an upgrade)', () => {
    const installed = readFileSync(
      join(__dirname, '..', '..', 'node_modules', 'leaflet', 'dist', 'leaflet.css'),
      'utf8',
    );
    expect(leafletStyles).toBe(compactCss(installed));
  });

  it('compacts only comments and the spaces around punctuation', () => {
    const css =
      '/* note */\r\n.a > .b,\r\n.c {\r\n\tmargin: 0 auto;\r\n\tfont: 16px/24px Tahoma, Verdana;\r\n\t}\r\n.d:not(:first-child) { color: #333; }';
    // Spaces between values and after a declaration's colon stay, as in `margin: 0 auto`, while
    // the last semicolon before a closing brace goes.
    expect(compactCss(css)).toBe(
      '.a>.b,.c{margin: 0 auto;font: 16px/24px Tahoma,Verdana}.d:not(:first-child){color: #333}',
    );
  });
});
