// The bundle check on small fixtures: what counts as carrying the API root in JavaScript and in
// Hermes bytecode, and the one line it gives otherwise.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { bundleProblem, requestedSettings, settingsProblem } from '../check_bundle';

/**
 * Several cases depend on this value. It is https and not a loopback address, so the android and
 * ios settings rows that use it can expect a complaint about another setting instead. The second
 * bundle case spells it out again inside an escaped pattern, so a change here has to be made there
 * too.
 */
const root = 'https://api.carrivo.example/api/v1';

/**
 * Lays out a one-file export in a new temporary folder and returns the top of it, the level
 * `bundleProblem` is given, not the script folder. The caller owns the folder and has to remove
 * it.
 */
function exportWith(file: string, contents: string | Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'carrivo-check-'));
  // The extension alone picks the platform folder: `index.hbc` goes under
  // `_expo/static/js/android`, `index.js` under `_expo/static/js/web`.
  const scripts = path.join(dir, '_expo', 'static', 'js', path.extname(file) === '.hbc' ? 'android' : 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(path.join(scripts, file), contents);
  return dir;
}

/**
 * A null `problem` means the bundle must be accepted; otherwise the pattern must match the
 * message. The rows pin down a difference between the formats: in JavaScript the root inside a
 * longer sentence does not count, while in bytecode it must be found with other strings directly
 * against it, as in `GETPOST`, the root, `Accept`.
 */
const cases: { name: string; file: string; contents: string | Buffer; problem: RegExp | null }[] = [
  { name: 'JS with the root as a literal', file: 'index.js', contents: `u={API:"${root}"}`, problem: null },
  {
    name: 'JS with another root, and the root only inside a longer text',
    file: 'index.js',
    contents: `u={API:"http://127.0.0.1:8080/api/v1"};m="e.g. ${root}."`,
    problem:
      /does not carry the API root https:\/\/api\.carrivo\.example\/api\/v1 \(it carries http:\/\/127\.0\.0\.1:8080\/api\/v1\)/,
  },
  {
    name: 'Hermes bytecode holding the root among other strings',
    file: 'index.hbc',
    contents: Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0]), Buffer.from(`GETPOST${root}Accept`)]),
    problem: null,
  },
  {
    name: 'Hermes bytecode without it',
    file: 'index.hbc',
    contents: Buffer.from('GEThttp://10.0.2.2:8080/api/v1'),
    problem: /it carries http:\/\/10\.0\.2\.2:8080\/api\/v1/,
  },
];

for (const { name, file, contents, problem } of cases) {
  test(`bundle check: ${name}`, () => {
    const dir = exportWith(file, contents);
    try {
      const found = bundleProblem(dir, root);
      // Null is compared exactly, so any message fails an accepting row. Where a problem is
      // expected, a null result fails the match, since each pattern needs literal text.
      if (problem === null) assert.equal(found, null);
      else assert.match(found ?? '', problem);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

// Both calls look at the same empty folder. The first shows that an unset root is reported ahead
// of the missing bundle, although both are true there.
test('bundle check: no root asked for, or no bundle at all, is a failure', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'carrivo-check-'));
  try {
    assert.match(bundleProblem(dir, undefined) ?? '', /EXPO_PUBLIC_API_BASE_URL is not set/);
    assert.match(bundleProblem(dir, root) ?? '', /no bundle found/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// Before bundling: the settings are held to the rules of the exported bundle of each platform.
const settingsCases: { name: string; platform: string; env: Record<string, string>; problem: RegExp | null }[] = [
  {
    name: "web, the demo's loopback settings",
    platform: 'web',
    env: {
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/v1',
      EXPO_PUBLIC_TILE_URL: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
    },
    problem: null,
  },
  { name: 'web, no API root', platform: 'web', env: {}, problem: /EXPO_PUBLIC_API_BASE_URL is not set/ },
  {
    name: 'web, not a URL',
    platform: 'web',
    env: { EXPO_PUBLIC_API_BASE_URL: 'not-a-url' },
    problem: /must be an absolute URL/,
  },
  {
    name: 'web, an empty fragment',
    platform: 'web',
    env: { EXPO_PUBLIC_API_BASE_URL: `${root}#` },
    problem: /a query or a fragment/,
  },
  {
    name: 'web, a bad sign-in hint',
    platform: 'web',
    env: { EXPO_PUBLIC_API_BASE_URL: root, EXPO_PUBLIC_DEV_SIGN_IN_CODE: 'abc' },
    problem: /EXPO_PUBLIC_DEV_SIGN_IN_CODE must be six digits/,
  },
  {
    name: 'android, plain http to the emulator host',
    platform: 'android',
    env: {
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/v1',
      EXPO_PUBLIC_TILE_URL: 'https://t.example/{z}/{x}/{y}.png',
    },
    problem: /must use https in a release build/,
  },
  {
    name: "android, OpenStreetMap's own tiles",
    platform: 'android',
    env: { EXPO_PUBLIC_API_BASE_URL: root, EXPO_PUBLIC_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png' },
    problem: /must name the company's own tile server in a release build/,
  },
  {
    name: 'ios, a development sign-in code',
    platform: 'ios',
    env: {
      EXPO_PUBLIC_API_BASE_URL: root,
      EXPO_PUBLIC_TILE_URL: 'https://t.example/{z}/{x}/{y}.png',
      EXPO_PUBLIC_DEV_SIGN_IN_CODE: '123456',
    },
    problem: /EXPO_PUBLIC_DEV_SIGN_IN_CODE must be empty in a release build/,
  },
  {
    name: 'web, a root the URL parser rewrites to another host',
    platform: 'web',
    env: { EXPO_PUBLIC_API_BASE_URL: 'https:/evil.example\\@api.carrivo.example/api/v1' },
    problem: /must not contain a backslash/,
  },
  {
    name: 'ios, no tile server named',
    platform: 'ios',
    env: { EXPO_PUBLIC_API_BASE_URL: root },
    problem: /EXPO_PUBLIC_TILE_URL is not set/,
  },
];

for (const { name, platform, env, problem } of settingsCases) {
  test(`settings check: ${name}`, () => {
    const found = settingsProblem(env, platform);
    if (problem === null) assert.equal(found, null);
    else assert.match(found ?? '', problem);
  });
}

test('settings check: the environment wins over a .env file, setting by setting', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'carrivo-env-'));
  try {
    // The file supplies both settings and the environment below only the tile URL, so the API root
    // must come from the file and the tile URL from the environment.
    writeFileSync(
      path.join(dir, '.env'),
      `EXPO_PUBLIC_API_BASE_URL=${root}\nEXPO_PUBLIC_TILE_URL=https://t.example/{z}/{x}/{y}.png\n`,
    );
    // The strict comparison tells an absent key from an undefined one, so the two settings named
    // in neither place must still be present as keys.
    assert.deepEqual(requestedSettings(dir, { EXPO_PUBLIC_TILE_URL: 'https://mine.example/{z}/{x}/{y}.png' }), {
      EXPO_PUBLIC_API_BASE_URL: root,
      EXPO_PUBLIC_TILE_URL: 'https://mine.example/{z}/{x}/{y}.png',
      EXPO_PUBLIC_DEV_SIGN_IN_CODE: undefined,
      EXPO_PUBLIC_SUPPORT_PHONE: undefined,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('build:web with a bad API root stops before bundling, with one line', { timeout: 30_000 }, () => {
  const started = Date.now();
  // Runs the real npm script, so the wiring in package.json is tested along with the check.
  // `--silent` keeps npm's own output out of the way.
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: path.join(__dirname, '..', '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: 'not-a-url' },
  });
  // A child ended by a signal has a null status and would pass this too, so the message below is
  // what proves the reason for stopping.
  assert.notEqual(result.status, 0);
  // The `m` flag lets the anchors match at line breaks: stderr may hold other lines, but the
  // message must fill one by itself.
  assert.match(result.stderr, /^Build settings: EXPO_PUBLIC_API_BASE_URL must be an absolute URL; got "not-a-url"\.$/m);
  // The elapsed time stands in for "before bundling": a command that reports the right error only
  // after 15 seconds or more still fails.
  assert.ok(Date.now() - started < 15_000, `took ${Date.now() - started} ms`);
});
