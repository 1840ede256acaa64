// Draws assets/branding/carrivo_mark.png: a brand-rose disc carrying a white "C" that
// opens toward a small white dot, like a parcel leaving a route. Run: npx tsx scripts/make_brand_mark.ts
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const size = 512;
const samples = 4; // supersampling per axis for smooth edges
const brand = [0xe8, 0x64, 0x6b];

function coverage(x: number, y: number): { disc: number; white: number } {
  let disc = 0;
  let white = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      const px = x + (sx + 0.5) / samples - size / 2;
      const py = y + (sy + 0.5) / samples - size / 2;
      const r = Math.hypot(px, py);
      if (r > size / 2 - 4) continue;
      disc++;
      const angle = Math.atan2(py, px); // 0 points right
      const inRing = r >= 112 && r <= 176 && Math.abs(angle) > Math.PI / 4.2;
      const dot = Math.hypot(px - 150, py) <= 34;
      if (inRing || dot) white++;
    }
  }
  const total = samples * samples;
  return { disc: disc / total, white: white / total };
}

const png = new PNG({ width: size, height: size });
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const { disc, white } = coverage(x, y);
    const i = (y * size + x) * 4;
    const w = disc === 0 ? 0 : white / disc;
    brand.forEach((channel, c) => (png.data[i + c] = Math.round(channel * (1 - w) + 255 * w)));
    png.data[i + 3] = Math.round(255 * disc);
  }
}
writeFileSync('assets/branding/carrivo_mark.png', PNG.sync.write(png));
console.log('wrote assets/branding/carrivo_mark.png');
