// The on-duty module's Kotlin, checked on the machine's JDK with the kotlin-compiler package (there is no
// Android SDK here). Run alone: npm run test:native
// - Its decisions (DutyRules.kt, plain Kotlin with no Android import) compile alone and pass their own
//   test program.
// - All of its Kotlin compiles against stub declarations of the Android, androidx, React Native and
//   Expo members it uses (modules/carrivo-on-duty/android/src/test/stubs, each file saying where its
//   signatures come from), with warnings as errors; and the check fails on the kinds of slip it is for.
//   It proves the code against those signatures, not against the SDK: a phone build is the last word.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

const root = join(__dirname, '../..');
const moduleSource = join(root, 'modules/carrivo-on-duty/android/src');
const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
const scratch = mkdtempSync(join(tmpdir(), 'carrivo-kotlin-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));

/** Compiles the module's Kotlin under `main` with the stubs; the compiler's complaint when it fails. */
async function compileGlue(main: string, out: string): Promise<string | null> {
  try {
    await promisify(execFile)(
      kotlinc,
      [...filesUnder(main), ...filesUnder(join(moduleSource, 'test/stubs')), '-Werror', '-d', out],
      { encoding: 'utf8' },
    );
    return null;
  } catch (error) {
    const { stderr, message } = error as { stderr?: string; message: string };
    return stderr ?? message;
  }
}

test('the on-duty rules compile without Android and pass their checks', () => {
  const jar = join(scratch, 'rules.jar');
  execFileSync(
    kotlinc,
    [
      join(moduleSource, 'main/java/com/mervale/carrivopartner/onduty/DutyRules.kt'),
      join(moduleSource, 'test/kotlin/DutyRulesTest.kt'),
      '-include-runtime',
      '-nowarn',
      '-d',
      jar,
    ],
    // Text rather than bytes, so that a compile error reads as the compiler wrote it.
    { stdio: 'pipe', encoding: 'utf8' },
  );
  const output = execFileSync('java', ['-cp', jar, 'DutyRulesTestKt'], { encoding: 'utf8' });
  assert.match(output, /^\d+ passed, 0 failed$/m, output);
});

describe('the module compiled against the stubs', () => {
  const kotlinDir = 'main/java/com/mervale/carrivopartner/onduty';

  test('compiles with no error or warning', async () => {
    const complaint = await compileGlue(join(moduleSource, 'main'), join(scratch, 'glue'));
    assert.equal(complaint, null, complaint ?? '');
  });

  // Each slip is made in a copy of the sources; the check must refuse every one.
  const slips: [string, string, string, string, RegExp][] = [
    [
      'a wrong argument type',
      'OnDutyService.kt',
      'DutyNotifications.ongoing(this, notice), types)',
      'DutyNotifications.ongoing(this, notice), types.toLong())',
      /type mismatch|argument type mismatch/i,
    ],
    [
      'a missing override',
      'OnDutyService.kt',
      'override fun onBind(intent: Intent?): IBinder? = null',
      '',
      /is not abstract and does not implement abstract|abstract member/i,
    ],
    [
      'a nullability slip',
      'OnDutyService.kt',
      'intent?.getStringExtra(EXTRA_MODE)',
      'intent.getStringExtra(EXTRA_MODE)',
      /only safe \(\?\.\) or non-null asserted|nullable receiver/i,
    ],
  ];
  for (const [name, file, from, to, expected] of slips) {
    test(`refuses ${name}`, async () => {
      const copy = mkdtempSync(join(scratch, 'slip-'));
      cpSync(join(moduleSource, 'main'), join(copy, 'main'), { recursive: true });
      const path = join(copy, kotlinDir, file);
      const source = readFileSync(path, 'utf8');
      assert.ok(source.includes(from), `${file} still has: ${from}`);
      writeFileSync(path, source.replace(from, to));
      const complaint = await compileGlue(join(copy, 'main'), join(copy, 'out'));
      assert.notEqual(complaint, null, `${name} compiled`);
      assert.match(complaint ?? '', expected);
    });
  }
});
