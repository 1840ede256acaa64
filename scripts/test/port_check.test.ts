// The port check that npm start and npm run dev make before building.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:net';
import { test } from 'node:test';
import { checkPortFree } from '../port_check';

/**
 * Checks the port check against real listeners on the loopback address. The helper takes a port
 * and gives back its server, or null when listening fails, so a port already in use leads to
 * another try instead of an error. Whoever gets a server must close it.
 */
async function hold(port: number): Promise<Server | null> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

test('a taken port stops the start with the port, and suggests a free port that is not one of the others', async () => {
  // Three ports in a row: the one asked for and the next held, the one after that is the command's other port.
  let held: Server[] = [];
  let base = 0;
  // Both ports of a pair must be held. If one is taken, the other is released and a new random
  // base is tried, up to 20 times.
  for (let attempt = 0; attempt < 20 && held.length < 2; attempt++) {
    for (const server of held) server.close();
    base = 30_000 + Math.floor(Math.random() * 20_000);
    held = (await Promise.all([hold(base), hold(base + 1)])).filter((s): s is Server => s !== null);
  }
  assert.equal(held.length, 2);
  try {
    // The rejection is turned into a value to inspect. If the check wrongly succeeds, this is a
    // number and the next assertion fails.
    const error = await checkPortFree('127.0.0.1', base, 'STANDIN_PORT', 'npm run dev', [base + 2]).catch(
      (e: Error) => e,
    );
    assert.ok(error instanceof Error);
    const match = new RegExp(
      `^port ${base} on 127\\.0\\.0\\.1 is already in use: stop what holds it, or pick another port, e\\.g\\. STANDIN_PORT=(\\d+) npm run dev$`,
    ).exec(error.message);
    assert.ok(match, error.message);
    const suggested = Number(match[1]);
    // With base 30000, ports 30000 and 30001 are held and 30002 is excluded, so 30003 is the
    // lowest suggestion accepted.
    assert.ok(suggested > base + 2, `suggested ${suggested}: not the held ${base + 1} nor the other port ${base + 2}`);
    assert.equal(
      await checkPortFree('127.0.0.1', suggested, 'STANDIN_PORT', 'npm run dev'),
      suggested,
      'the suggestion is free',
    );
  } finally {
    for (const server of held) server.close();
  }
});

test('a free port is given back, and port 0 becomes a real free port', async () => {
  const picked = await checkPortFree('127.0.0.1', 0, 'STANDIN_PORT', 'npm start');
  assert.ok(picked > 0);
  assert.equal(await checkPortFree('127.0.0.1', picked, 'STANDIN_PORT', 'npm start'), picked);
});
