// Draws the launch screen and launcher icon images from assets/branding/carrivo_mark.png:
// - splash_mark.png: the mark inside a white disc, as the app's own splash shows it (72 in 112), for the
//   Android and iOS launch screens, which lay it on the theme's primary colour;
// - adaptive_icon_foreground.png: the mark's white glyph alone inside Android's adaptive-icon safe zone
//   (the brand colour is the icon's background layer);
// - app_icon.png: the glyph on an opaque brand square, for iOS and launchers without adaptive icons.
// Run: npx tsx scripts/make_launch_assets.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const brand = [0xe8, 0x64, 0x6b];
const mark = PNG.sync.read(readFileSync('assets/branding/carrivo_mark.png'));

/** The mark's colour and alpha at a point of its unit square (0..1), averaged over a small area. */
function sampleMark(u: number, v: number, footprint: number): [number, number, number, number] {
  const taps = 3;
  const sum = [0, 0, 0, 0];
  for (let j = 0; j < taps; j++) {
    for (let i = 0; i < taps; i++) {
      const x = Math.floor((u + ((i + 0.5) / taps - 0.5) * footprint) * mark.width);
      const y = Math.floor((v + ((j + 0.5) / taps - 0.5) * footprint) * mark.height);
      if (x < 0 || y < 0 || x >= mark.width || y >= mark.height) continue;
      const k = (y * mark.width + x) * 4;
      const a = mark.data[k + 3]! / 255;
      for (let c = 0; c < 3; c++) sum[c]! += mark.data[k + c]! * a;
      sum[3]! += a;
    }
  }
  const n = taps * taps;
  const alpha = sum[3]! / n;
  if (alpha === 0) return [0, 0, 0, 0];
  return [sum[0]! / sum[3]!, sum[1]! / sum[3]!, sum[2]! / sum[3]!, alpha];
}

/** How white the mark is at a point (its glyph), from the green channel: brand 0x64, white 0xFF. */
function glyph(u: number, v: number, footprint: number): number {
  const [, g, , a] = sampleMark(u, v, footprint);
  return Math.min(1, Math.max(0, (g - brand[1]!) / (255 - brand[1]!))) * a;
}

function draw(size: number, pixel: (x: number, y: number) => [number, number, number, number], out: string) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      const k = (y * size + x) * 4;
      png.data[k] = Math.round(r);
      png.data[k + 1] = Math.round(g);
      png.data[k + 2] = Math.round(b);
      png.data[k + 3] = Math.round(a * 255);
    }
  }
  writeFileSync(out, PNG.sync.write(png));
  console.log(`wrote ${out}`);
}

/** Coverage of a disc of the given radius (unit square, centred) at a point, anti-aliased over one pixel. */
function disc(u: number, v: number, radius: number, pixel: number): number {
  const r = Math.hypot(u - 0.5, v - 0.5);
  return Math.min(1, Math.max(0, (radius - r) / pixel + 0.5));
}

// Launch screen: white disc filling the image, the mark at 72/112 of it.
{
  const size = 448;
  const markShare = 72 / 112;
  draw(
    size,
    (u, v) => {
      const inDisc = disc(u, v, 0.5, 1 / size);
      const mu = (u - 0.5) / markShare + 0.5;
      const mv = (v - 0.5) / markShare + 0.5;
      const [r, g, b, a] = sampleMark(mu, mv, 1 / (size * markShare));
      // The mark over white, then the disc's own edge.
      return [r * a + 255 * (1 - a), g * a + 255 * (1 - a), b * a + 255 * (1 - a), inDisc];
    },
    'assets/branding/splash_mark.png',
  );
}

// Adaptive icon foreground (108 dp canvas, safe zone 66 dp): the glyph sized as on the mark's disc.
{
  const size = 1024;
  const discShare = 66 / 108;
  draw(
    size,
    (u, v) => {
      const w = glyph((u - 0.5) / discShare + 0.5, (v - 0.5) / discShare + 0.5, 1 / (size * discShare));
      return [255, 255, 255, w];
    },
    'assets/branding/adaptive_icon_foreground.png',
  );
}

// Opaque app icon: the glyph on the brand square (iOS rounds the corners itself).
{
  const size = 1024;
  const discShare = 0.8;
  draw(
    size,
    (u, v) => {
      const w = glyph((u - 0.5) / discShare + 0.5, (v - 0.5) / discShare + 0.5, 1 / (size * discShare));
      return [brand[0]! * (1 - w) + 255 * w, brand[1]! * (1 - w) + 255 * w, brand[2]! * (1 - w) + 255 * w, 1];
    },
    'assets/branding/app_icon.png',
  );
}
