// Checks a port before a script spends time building for it.
import { createServer } from 'node:net';

/**
 * Claims and releases `port` on `host` to learn whether it is free; gives the port to use (a free
 * one picked by the system for port 0, since the build has to name the port it talks to).
 */
export function checkPortFree(host: string, port: number, envName: string, command: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') {
        const why = error.code === 'EADDRINUSE' ? 'is already in use' : 'cannot be opened without more privileges';
        reject(
          new Error(
            `port ${port} on ${host} ${why}: stop what holds it, or pick another port, e.g. ${envName}=${port + 1} ${command}`,
          ),
        );
      } else {
        reject(error);
      }
    });
    probe.listen(port, host, () => {
      const address = probe.address();
      const actual = typeof address === 'object' && address !== null ? address.port : port;
      probe.close(() => resolve(actual));
    });
  });
}
