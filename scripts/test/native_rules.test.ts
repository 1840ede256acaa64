// The on-duty service's decisions (modules/carrivo-on-duty/android/.../DutyRules.kt, plain Kotlin with
// no Android import), compiled with the kotlin-compiler package on the machine's JDK and checked by
// their own test program. Run alone: npm run test:native
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(__dirname, '../..');
const moduleRoot = join(root, 'modules/carrivo-on-duty/android/src');
const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');

test('the on-duty rules compile without Android and pass their checks', () => {
  const out = mkdtempSync(join(tmpdir(), 'carrivo-rules-'));
  try {
    const jar = join(out, 'rules.jar');
    execFileSync(
      kotlinc,
      [
        join(moduleRoot, 'main/java/com/mervale/carrivopartner/onduty/DutyRules.kt'),
        join(moduleRoot, 'test/kotlin/DutyRulesTest.kt'),
        '-include-runtime',
        '-nowarn',
        '-d',
        jar,
      ],
      { stdio: 'pipe' },
    );
    const output = execFileSync('java', ['-cp', jar, 'DutyRulesTestKt'], { encoding: 'utf8' });
    assert.match(output, /^\d+ passed, 0 failed$/m, output);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
