// On-demand figure (not part of `npm test`): what the catalogue costs a build, measured the way the
// texts library choice was: the texts module bundled with esbuild (minified), then compiled by the
// Hermes compiler the app's builds use. Printed: English alone, and all eight languages, as Hermes
// bytecode and as minified JavaScript (raw and gzipped, what the browser's start script carries).
// Run: npx tsx bench/texts_cost.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { build } from 'esbuild';

const root = join(__dirname, '..');
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const others = ['hi', 'mr', 'kn', 'ta', 'te', 'bn', 'hi_latn'];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

type Cost = Readonly<{ hermes: number; raw: number; gzip: number }>;

/** The texts module and everything it imports, with the other languages replaced by English when `englishOnly`. */
async function cost(dir: string, englishOnly: boolean): Promise<Cost> {
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `import { texts, setCurrentLanguage, catalogues } from ${JSON.stringify(join(root, 'src/utils/texts'))};\n` +
      `setCurrentLanguage('hi');\n(globalThis as any).result = [texts().t('login.title'), Object.keys(catalogues).length];\n`,
  );
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    write: false,
    charset: 'utf8',
    external: ['react'],
    plugins: [
      {
        name: 'english-only',
        setup(builder) {
          if (!englishOnly) return;
          builder.onResolve({ filter: new RegExp(`^\\./(${others.join('|')})$`) }, (args) => ({
            path: args.path,
            namespace: 'english',
          }));
          // The language's name, bound to the English catalogue.
          builder.onLoad({ filter: /.*/, namespace: 'english' }, (args) => {
            const name = args.path === './hi_latn' ? 'hiLatn' : args.path.slice(2);
            const english = JSON.stringify(join(root, 'src/utils/texts/en.ts'));
            return {
              contents: `import { en } from ${english};\nexport const ${name} = en;`,
              loader: 'ts',
              resolveDir: root,
            };
          });
        },
      },
      {
        name: 'react-stub',
        setup(builder) {
          builder.onResolve({ filter: /^react$/ }, () => ({ path: 'react', namespace: 'stub' }));
          builder.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents: 'export const useSyncExternalStore = () => undefined;',
          }));
        },
      },
    ],
  });
  const code = result.outputFiles[0]!.contents;
  const js = join(dir, englishOnly ? 'en.js' : 'all.js');
  writeFileSync(js, code);
  const hbc = `${js}.hbc`;
  execFileSync(hermesc, ['-emit-binary', '-O', '-out', hbc, js]);
  return { hermes: statSync(hbc).size, raw: code.length, gzip: gzipSync(readFileSync(js), { level: 9 }).length };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'texts-cost-'));
  try {
    const english = await cost(dir, true);
    const all = await cost(dir, false);
    const line = (label: string, measure: keyof Cost) =>
      `${label}: English alone ${kib(english[measure])}, all eight ${kib(all[measure])}, the seven translations ${kib(all[measure] - english[measure])}`;
    console.log(line('Hermes bytecode', 'hermes'));
    console.log(line('minified JavaScript, raw', 'raw'));
    console.log(line('minified JavaScript, gzip', 'gzip'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
