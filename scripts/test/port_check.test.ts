// The port check that npm start and npm run dev make before building.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { checkPortFree } from '../port_check';

test('a taken port stops the start with the port and the setting that moves it', async () => {
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const address = holder.address();
  assert.ok(address !== null && typeof address === 'object');
  try {
    await assert.rejects(
      checkPortFree('127.0.0.1', address.port, 'STANDIN_PORT', 'npm start'),
      new RegExp(`^Error: port ${address.port} on 127\\.0\\.0\\.1 is already in use: .*STANDIN_PORT=${address.port + 1} npm start$`),
    );
  } finally {
    holder.close();
  }
});

test('a free port is given back, and port 0 becomes a real free port', async () => {
  const picked = await checkPortFree('127.0.0.1', 0, 'STANDIN_PORT', 'npm start');
  assert.ok(picked > 0);
  assert.equal(await checkPortFree('127.0.0.1', picked, 'STANDIN_PORT', 'npm start'), picked);
});
