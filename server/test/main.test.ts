// The stand-in's command line, as a person starts it: what it says when it cannot start.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { it } from 'node:test';

const main = path.join(import.meta.dirname, '..', 'src', 'main.ts');

/**
 * Blocks until the child exits or 20 s pass; a timeout gives a null status, so the test fails
 * instead of hanging. The caller's variables are spread last and win over the inherited ones. A
 * stack trace on stderr would show up as extra lines and break the comparison.
 */
function start(env: Record<string, string>) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', main], {
    encoding: 'utf8',
    timeout: 20_000,
    env: { ...process.env, STANDIN_HOST: '127.0.0.1', STANDIN_WEB_DIR: '', ...env },
  });
  return { status: result.status, lines: result.stderr.trim().split('\n') };
}

it('on a busy port, or with a code that is not six digits, says so in one line', async () => {
  const holder = createServer();
  // Port 0 takes a free port from the system, and the socket stays bound while spawnSync blocks
  // this process.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address() as { port: number };
  try {
    const busy = start({ STANDIN_PORT: String(port), STANDIN_SIGN_IN_CODE: '123456' });
    assert.deepEqual(busy, {
      status: 1,
      lines: [
        `stand-in: port ${port} on 127.0.0.1 is already in use: stop what holds it, or set STANDIN_PORT to another port.`,
      ],
    });
  } finally {
    holder.close();
  }
  // Port 0 cannot clash with a held port, so the code is what stops this start.
  const badCode = start({ STANDIN_PORT: '0', STANDIN_SIGN_IN_CODE: 'abc' });
  assert.deepEqual(badCode, {
    status: 1,
    lines: ['stand-in: STANDIN_SIGN_IN_CODE="abc" is not valid: expected six digits, e.g. 123456.'],
  });
});
