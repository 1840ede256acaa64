// npm test checks what it needs before the first suite, and stops with one line naming what is missing.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { javaMajorVersion, nodeVersionFits } from '../prerequisites';

/**
 * Two levels up from scripts/test, so the child process below finds its relative script path
 * wherever the tests are started.
 */
const root = path.join(__dirname, '..', '..');

test('Node versions in the range of React Native 0.88 and Expo SDK 58', () => {
  // The pairs sit on both sides of each lower bound: 22.12.0 fails and 22.13.0 fits, 24.2.0 fails
  // and 24.3.0 fits. The 23 and 25 entries show that a newer major alone is not enough.
  for (const [version, fits] of [
    ['v20.20.2', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v24.24.0', true],
    ['v25.1.0', false],
  ] as const) {
    assert.equal(nodeVersionFits(version), fits, version);
  }
});

test("the JDK's major version from java -version, old and new banners", () => {
  // Old banners put the major second, so 1.8.0_402 gives 8; a bare "21" has no dots, and text
  // without a version gives null.
  for (const [banner, major] of [
    ['openjdk version "17.0.15" 2025-04-15\nOpenJDK Runtime Environment', 17],
    ['openjdk version "21" 2023-09-19', 21],
    ['java version "1.8.0_402"', 8],
    ['Error: could not find libjava.so', null],
  ] as const) {
    assert.equal(javaMajorVersion(banner), major, banner);
  }
});

test('a JDK or browser named by the environment but missing stops the run with one line, installing nothing', () => {
  for (const [env, message] of [
    [
      { JAVA_HOME: '/nonexistent/jdk' },
      'JAVA_HOME names /nonexistent/jdk, which holds no working bin/java: point it at a JDK 17.',
    ],
    [
      { CHROMIUM_PATH: '/nonexistent/chromium' },
      'CHROMIUM_PATH names /nonexistent/chromium, which does not exist: point it at a Chromium binary.',
    ],
  ] as const) {
    // The case's variable is spread last to override an inherited one, while PATH stays for
    // finding npx.
    const result = spawnSync('npx', ['tsx', 'scripts/prerequisites.ts'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...env },
    });
    assert.deepEqual([result.status, result.stderr.trim(), result.stdout.trim()], [1, message, '']);
  }
});
