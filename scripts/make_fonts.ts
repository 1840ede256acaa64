// Writes assets/fonts/Inter_*.ttf (the phones) and Inter_*.woff2 (the web): the app's five Inter faces
// cut down to the characters the app draws (scripts/inter_subset.ts says which); and the browser's
// Noto faces of the Indian scripts, cut to each script (scripts/noto_subset.ts). Run after upgrading
// @expo-google-fonts/inter or changing that list: npm run make:fonts
import { writeFileSync } from 'node:fs';

import { fullInterFace, interFacePath, interFaces, subsetInterFace } from './inter_subset';
import { fullNotoFace, notoFacePath, notoScripts, notoWeights, subsetNotoFace } from './noto_subset';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  for (const face of interFaces) {
    const { ttf, woff2 } = await subsetInterFace(face);
    writeFileSync(interFacePath(face, 'ttf'), ttf);
    writeFileSync(interFacePath(face, 'woff2'), woff2);
    console.log(
      `Inter_${face}: ${kib(fullInterFace(face).length)} whole → ${kib(ttf.length)} TTF, ${kib(woff2.length)} WOFF2`,
    );
  }
  for (const script of notoScripts) {
    for (const weight of notoWeights) {
      const woff2 = await subsetNotoFace(script, weight);
      writeFileSync(notoFacePath(script, weight), woff2);
      console.log(
        `Noto ${script} ${weight}: ${kib(fullNotoFace(script, weight).length)} whole → ${kib(woff2.length)} WOFF2`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
