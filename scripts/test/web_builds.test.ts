// Port folders of the web builds do not pile up: a port of 0 is a new folder each run.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { pruneWebBuilds } from '../web_builds';

/** Ports the system has free now, none the same, so that no folder's port is taken by chance. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((resolve) =>
          server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
        ),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

test('keeps the current build and the newest others, three in all, and any build whose port is in use', async () => {
  const parent = mkdtempSync(path.join(tmpdir(), 'carrivo-builds-'));
  const busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  const address = busy.address();
  const busyPort = typeof address === 'object' && address !== null ? address.port : 0;
  try {
    // Oldest first; the busy port's build is the oldest of all, the current one older than two others.
    const free = await freePorts(5);
    const ports = [busyPort, ...free];
    ports.forEach((port, age) => {
      const dir = path.join(parent, String(port));
      mkdirSync(dir);
      writeFileSync(path.join(dir, 'index.html'), '');
      const at = new Date(Date.UTC(2026, 0, 1, 0, age));
      utimesSync(path.join(dir, 'index.html'), at, at);
    });
    mkdirSync(path.join(parent, 'notes'));

    const [oldest, current, middle, newer, newest] = free.map(String);
    const removed = await pruneWebBuilds(parent, path.join(parent, current!), '127.0.0.1');
    assert.deepEqual(removed.map((dir) => path.basename(dir)).sort(), [oldest, middle].sort());
    assert.deepEqual(readdirSync(parent).sort(), [String(busyPort), current, newer, newest, 'notes'].sort());
  } finally {
    busy.close();
    rmSync(parent, { recursive: true, force: true });
  }
});
