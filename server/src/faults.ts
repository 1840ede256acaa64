import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, FaultKind, State } from './state.js';

export const faultKinds: readonly FaultKind[] = [
  'status',
  'html502',
  'hang',
  'drop',
  'delay',
  'lateAnswer',
  'dropAfter',
];

/** Faults that let the endpoint act first and then spoil its answer. */
export const isAfterFault = (kind: FaultKind): boolean => kind === 'lateAnswer' || kind === 'dropAfter';
export const apiPrefix = '/api/v1';

/** A fault path may be given with or without the API prefix; "*" stands for one segment. */
export function normaliseFaultPath(path: string): string {
  let p = path.trim().split('?')[0] ?? '';
  if (p.startsWith(apiPrefix + '/')) p = p.slice(apiPrefix.length);
  if (!p.startsWith('/')) p = '/' + p;
  return p.length > 1 ? p.replace(/\/+$/, '') : p;
}

function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((segment, i) => segment === '*' || segment === got[i]);
}

/**
 * Takes one use of the first fault armed for this request, if any. `requester` gives the phone of the
 * partner whose live access token the request carries (null without one).
 */
export function takeFault(
  state: State,
  method: string,
  apiPath: string,
  requester: () => string | null,
): Fault | undefined {
  const fault = state.faults.find(
    (f) =>
      f.remaining > 0 &&
      (f.method === null || f.method === method) &&
      pathMatches(f.path, apiPath) &&
      (f.phone === null || f.phone === requester()),
  );
  if (!fault) return undefined;
  fault.remaining -= 1;
  state.faults = state.faults.filter((f) => f.remaining > 0);
  return fault;
}

const badGatewayPage =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>\n';

/** Open hung requests, so that closing the server can let go of them. */
export type HangRegistry = Set<{ timer: NodeJS.Timeout; end: () => void }>;

/**
 * Holds a request for the fault's `holdMs` before it goes on to its endpoint, as a slow link would:
 * the endpoint then acts and answers as usual, whether or not the client is still waiting. Closing the
 * server lets it go at once.
 */
export function delayRequest(fault: Fault, hangs: HangRegistry): Promise<void> {
  return new Promise((resolve) => {
    const entry = {
      timer: setTimeout(() => {
        hangs.delete(entry);
        resolve();
      }, fault.holdMs),
      end: () => {
        clearTimeout(entry.timer);
        resolve();
      },
    };
    hangs.add(entry);
  });
}

/**
 * The answer of a request that the endpoint has already acted on: `lateAnswer` holds it for `holdMs`
 * (the client may have given up by then), `dropAfter` destroys the socket instead of answering.
 */
export async function spoilAnswer(fault: Fault, request: FastifyRequest, hangs: HangRegistry): Promise<void> {
  if (fault.kind === 'lateAnswer') {
    await delayRequest(fault, hangs);
    return;
  }
  request.raw.socket?.destroy();
}

/**
 * Answers the request the way the fault says; the request goes no further (a delay is `delayRequest`
 * before the endpoint, a late answer `delayRequest` after it).
 */
export function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, hangs: HangRegistry): void {
  switch (fault.kind) {
    case 'delay':
    case 'lateAnswer':
    case 'dropAfter':
      return;
    case 'status':
      reply.code(fault.status).type('application/json').send({ message: fault.message });
      return;
    case 'html502':
      reply.code(502).type('text/html').send(badGatewayPage);
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      reply.raw.destroy();
      return;
    case 'hang': {
      reply.hijack();
      const res = reply.raw;
      const entry = {
        timer: setTimeout(() => {
          hangs.delete(entry);
          if (!res.destroyed && !res.writableEnded) {
            res.writeHead(504, { 'content-type': 'application/json' });
            res.end(JSON.stringify({ message: 'The server took too long to answer.' }));
          }
        }, fault.holdMs),
        end: () => {
          clearTimeout(entry.timer);
          res.destroy();
        },
      };
      hangs.add(entry);
      res.on('close', () => {
        clearTimeout(entry.timer);
        hangs.delete(entry);
      });
      return;
    }
  }
}
