// Checks a port before a script spends time building for it.
import { createServer } from 'node:net';

type Probe = { free: true; port: number } | { free: false; code: string | undefined; error: Error };

/** Claims and releases `port` on `host`; the port the system gave when it was free (a real one for port 0). */
function probe(host: string, port: number): Promise<Probe> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolve({ free: false, code: error.code, error }));
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address !== null ? address.port : port;
      server.close(() => resolve({ free: true, port: actual }));
    });
  });
}

/** Whether `port` on `host` can be listened on now. */
export async function isPortFree(host: string, port: number): Promise<boolean> {
  return (await probe(host, port)).free;
}

/** The first free port above `port` that is none of `avoid`, or null when the next hundred are all taken. */
export async function freePortAbove(host: string, port: number, avoid: readonly number[] = []): Promise<number | null> {
  for (let candidate = port + 1; candidate <= Math.min(port + 100, 65535); candidate++) {
    if (avoid.includes(candidate)) continue;
    if ((await probe(host, candidate)).free) return candidate;
  }
  return null;
}

/**
 * Learns whether `port` on `host` is free and gives the port to use (a free one picked by the system
 * for port 0, since the build has to name the port it talks to). A taken port is an error that names
 * a port that is free now and none of `avoid` (the command's other ports).
 */
export async function checkPortFree(
  host: string,
  port: number,
  envName: string,
  command: string,
  avoid: readonly number[] = [],
): Promise<number> {
  const result = await probe(host, port);
  if (result.free) return result.port;
  if (result.code !== 'EADDRINUSE' && result.code !== 'EACCES') throw result.error;
  const why = result.code === 'EADDRINUSE' ? 'is already in use' : 'cannot be opened without more privileges';
  const other = await freePortAbove(host, port, avoid);
  const advice =
    other === null ? `pick another port with ${envName}` : `pick another port, e.g. ${envName}=${other} ${command}`;
  throw new Error(`port ${port} on ${host} ${why}: stop what holds it, or ${advice}`);
}
