// The bundler's own entries for two libraries (scripts/bundler, see metro.config.js) export only a
// part of what the libraries do: a name the app starts to use from outside that part would be
// undefined on the phone and in the browser, while the unit tests (which use the libraries' own
// entries) pass. These tests hold the app's uses to the entries.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { test } from 'node:test';

const root = path.join(__dirname, '..', '..');
const bundler = path.join(root, 'scripts', 'bundler');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The names the app's modules import at run time (not as types) from `library`. */
function runtimeImports(library: string): Set<string> {
  const names = new Set<string>();
  const pattern = new RegExp(`import\\s+\\{([^}]*)\\}\\s+from\\s+'${library.replace('/', '\\/')}'`, 'g');
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const [, list] of readFileSync(file, 'utf8').matchAll(pattern)) {
      for (const item of list!.split(',').map((part) => part.trim())) {
        if (item === '' || item.startsWith('type ')) continue;
        names.add(item.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return names;
}

test("every name the app takes from 'zod/mini' is in the bundler's zod entry", async () => {
  const used = runtimeImports('zod/mini');
  assert.ok(used.has('object') && used.has('config'), `the app's zod imports were not found: ${[...used]}`);
  // The entries name zod's modules by package paths, which the bundler resolves: here, by file path.
  const dir = mkdtempSync(path.join(tmpdir(), 'carrivo-zod-entry-'));
  const zod = path.dirname(require.resolve('zod/package.json'));
  try {
    for (const name of ['zod_core', 'zod_mini']) {
      const text = readFileSync(path.join(bundler, `${name}.js`), 'utf8')
        .replaceAll("'zod/", `'${pathToFileURL(zod).href}/`)
        .replaceAll("'./zod_core.js'", "'./zod_core.mjs'");
      writeFileSync(path.join(dir, `${name}.mjs`), text);
    }
    const entry = (await import(pathToFileURL(path.join(dir, 'zod_mini.mjs')).href)) as Record<string, unknown>;
    assert.deepEqual(
      [...used].filter((name) => entry[name] === undefined),
      [],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the map uses only the parts of the map library in the bundler's entry", () => {
  const entry = readFileSync(path.join(bundler, 'maplibre.js'), 'utf8');
  const exported = new Set([...entry.matchAll(/^export \{ (\w+) \} from/gm)].map(([, name]) => name));
  const map = readFileSync(path.join(root, 'src', 'platform', 'map_view.tsx'), 'utf8');
  const used = new Set([...map.matchAll(/\bmaps\.(\w+)/g)].map(([, name]) => name));
  assert.ok(used.size > 0, 'the map no longer reads the library as `maps`: update this test');
  assert.deepEqual(
    [...used].filter((name) => !exported.has(name)),
    [],
  );
  // No other module of the app reads the library at run time.
  const others = sourceFiles(path.join(root, 'src')).filter(
    (file) =>
      !file.endsWith(path.join('platform', 'map_view.tsx')) &&
      /(?<!type \* as \w+ )from '@maplibre\/maplibre-react-native'|require\('@maplibre/.test(
        readFileSync(file, 'utf8'),
      ),
  );
  assert.deepEqual(others, []);
});
