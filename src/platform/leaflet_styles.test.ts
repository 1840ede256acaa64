import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { leafletStyles } from '@/platform/leaflet_styles';

describe('leafletStyles', () => {
  it('is the installed Leaflet stylesheet (run scripts/make_leaflet_styles.ts after an upgrade)', () => {
    const installed = readFileSync(join(__dirname, '..', '..', 'node_modules', 'leaflet', 'dist', 'leaflet.css'), 'utf8');
    expect(leafletStyles).toBe(installed);
  });
});
