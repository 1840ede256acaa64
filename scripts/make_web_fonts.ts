// Writes assets/fonts/Inter_*.woff2: the app's five Inter faces, compressed for the web build from the
// very TTF files the phone builds ship (@expo-google-fonts/inter). Run after upgrading that package:
// npx tsx scripts/make_web_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compress } from 'wawoff2';

const faces = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const;
const root = join(__dirname, '..');

async function main(): Promise<void> {
  for (const face of faces) {
    const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'inter', face, `Inter_${face}.ttf`));
    const woff2 = await compress(ttf);
    writeFileSync(join(root, 'assets', 'fonts', `Inter_${face}.woff2`), woff2);
    console.log(`Inter_${face}: ${(ttf.length / 1024).toFixed(0)} KiB TTF → ${(woff2.length / 1024).toFixed(0)} KiB WOFF2`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
