// npm run dev refuses settings it cannot run with, in one line, before it starts anything.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

/**
 * Runs the dev script in a child process with settings that clash or are malformed, and judges it
 * from outside by its exit status and its trimmed output. The variables of a case are laid over
 * the test run's own environment, so they win over values already set there.
 */
const root = path.join(__dirname, '..', '..');

function dev(env: Record<string, string>) {
  const result = spawnSync('npx', ['tsx', 'scripts/dev.ts'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 20_000,
    env: { ...process.env, ...env },
  });
  return { status: result.status, stderr: result.stderr.trim(), stdout: result.stdout.trim() };
}

test('npm run dev refuses one port for both servers, and a sign-in code that is not six digits', () => {
  const port = String(40_000 + Math.floor(Math.random() * 10_000));
  const same = dev({ STANDIN_PORT: port, DEV_WEB_PORT: port });
  assert.equal(same.status, 1);
  assert.match(
    same.stderr,
    new RegExp(
      `^dev: STANDIN_PORT and DEV_WEB_PORT are both ${port}: give them different ports, e\\.g\\. DEV_WEB_PORT=\\d+ npm run dev$`,
    ),
  );
  assert.equal(same.stdout, '', 'nothing was started');

  // Port 0 differs from the web port, which lies between 40000 and 49999, so the clash tested
  // above cannot cause this refusal.
  const badCode = dev({ STANDIN_PORT: '0', DEV_WEB_PORT: port, STANDIN_SIGN_IN_CODE: 'abc' });
  assert.deepEqual(
    [badCode.status, badCode.stderr],
    [1, 'dev: STANDIN_SIGN_IN_CODE="abc" is not valid: expected six digits, e.g. 123456.'],
  );
});
