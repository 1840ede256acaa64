// `npm start` and `npm run dev` stop when a signal is sent to npm's own PID, as a process manager or a
// CI step does: the stand-in and Expo's development server close, and no process is left behind.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import { isPortFree } from '../port_check';

const root = path.join(__dirname, '..', '..');
const host = '127.0.0.1';

/** Every process below `pid`, found through ps. */
function descendants(pid: number): number[] {
  const table = spawnSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' }).stdout;
  const children = new Map<number, number[]>();
  for (const line of table.trim().split('\n')) {
    const [child = 0, parent = 0] = line.trim().split(/\s+/).map(Number);
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const c of children.get(p) ?? []) {
      found.push(c);
      walk(c);
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stopsOn(script: string[], ready: string, signal: NodeJS.Signals, ports: readonly number[]) {
  const npm = spawn('npm', ['run', '--silent', ...script], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_PORT: String(ports[0]),
      DEV_WEB_PORT: String(ports[1] ?? 0),
      STANDIN_JOB_EVERY_S: '0',
    },
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${ready}" within 60 s:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(ready)) {
        clearTimeout(timer);
        resolve();
      }
    };
    npm.stdout.on('data', read);
    npm.stderr.on('data', read);
    npm.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`${script.join(' ')} ended before "${ready}":\n${output}`));
    });
  });
  const below = descendants(npm.pid!);
  try {
    for (const port of ports) assert.equal(await isPortFree(host, port), false, `port ${port} is listened on`);

    const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
    process.kill(npm.pid!, signal);
    await Promise.race([
      exited,
      new Promise((_, reject) => setTimeout(() => reject(new Error('npm did not exit')), 20_000).unref()),
    ]);

    for (const port of ports)
      assert.equal(await isPortFree(host, port), true, `port ${port} is closed after ${signal}`);
    // The bundler's workers notice their parent's end on their own, within moments.
    for (let waited = 0; waited < 5_000 && below.some(alive); waited += 100)
      await new Promise((r) => setTimeout(r, 100));
    const left = below
      .filter(alive)
      .map((pid) => spawnSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' }).stdout.trim());
    assert.deepEqual(left, [], `nothing of ${script.join(' ')} is left after ${signal}`);
  } finally {
    // Whatever a failing case left running goes, so the run can end.
    for (const pid of [npm.pid!, ...below].filter(alive)) process.kill(pid, 'SIGKILL');
  }
}

/** Ports the system has free now, `count` of them, none the same. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((resolve) => server.listen(0, host, () => resolve((server.address() as AddressInfo).port))),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`npm start stops on ${signal} to its PID`, async () => {
    await stopsOn(['start', '--', '--skip-build'], 'Press Ctrl+C to stop.', signal, await freePorts(1));
  });

  test(`npm run dev stops on ${signal} to its PID, the development server too`, async () => {
    await stopsOn(['dev'], 'Waiting on http://localhost', signal, await freePorts(2));
  });
}
