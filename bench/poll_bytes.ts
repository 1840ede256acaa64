/**
 * What an idle hour online costs the partner's data plan: the bytes the app receives while it waits
 * for offers (no trip under way, no offer coming), for partners with 20, 2,000 and 10,000 trips in
 * their history, against the stand-in as a server that knows neither ETags nor gzip and as one that
 * honours both.
 * Run: NODE_OPTIONS=--expose-gc npx tsx bench/poll_bytes.ts [trips ...]
 *
 * The stand-in runs in a process of its own (bench/bytes_server.ts); the app's own API client, partner
 * API and job state poll it on a virtual clock, so an hour takes seconds. Every byte the server sends
 * (headers included) is counted on the way through a loopback proxy, compressed as it travels: Node's
 * fetch offers gzip as the browser and the phone do.
 *
 * - before: the poll step as it was, the whole trips list and then the incoming jobs every 5 s, with
 *   no If-None-Match (one step measured, times the 720 steps of an hour);
 * - after: the job state as it is, for a whole virtual hour.
 *
 * It also times the client's CPU for an idle poll step (between two reads of the trips list) against
 * a bare fetch and JSON read of the incoming-jobs answer alone, over a direct connection.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { ApiClient } from '@/services/api_client';
import { BookingApi } from '@/services/booking_api';
import { PartnerApi } from '@/services/partner_api';
import { JobState, pollIntervalMs } from '@/state/job_state';
import type { Cancel, Scheduler } from '@/state/scheduler';
import { discoveryPeriodMs } from '@/state/trip_discovery';

const here = path.dirname(fileURLToPath(import.meta.url));
const counts = process.argv.slice(2).map(Number);
const tripCounts = counts.length > 0 ? counts : [20, 2_000, 10_000];
const hourMs = 3_600_000;
const stepsPerHour = hourMs / pollIntervalMs;

type StandIn = { url: string; port: number; token: string; stop: () => Promise<void> };

async function startStandIn(trips: number, savings: boolean): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'bytes_server.ts')], {
    cwd: path.join(here, '..'),
    env: {
      ...process.env,
      BENCH_TRIPS: String(trips),
      STANDIN_ETAGS: savings ? 'on' : 'off',
      STANDIN_GZIP: savings ? 'on' : 'off',
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  const { url, token } = JSON.parse(line) as { url: string; token: string };
  return {
    url,
    port: Number(new URL(url).port),
    token,
    stop: async () => {
      const exited = once(child, 'exit');
      child.stdin.end();
      await exited;
    },
  };
}

/** A loopback proxy that counts every byte the server sends back. */
async function countingProxy(targetPort: number) {
  let received = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => (received += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    received: () => received,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A clock that moves only when told, running each task as it falls due. */
class VirtualScheduler implements Scheduler {
  time = 0;
  readonly #tasks = new Set<{ due: number; period: number | null; run: () => void }>();

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): Cancel {
    return this.#add({ due: this.time + ms, period: null, run });
  }

  every(ms: number, run: () => void): Cancel {
    return this.#add({ due: this.time + ms, period: ms, run });
  }

  #add(task: { due: number; period: number | null; run: () => void }): Cancel {
    this.#tasks.add(task);
    return () => void this.#tasks.delete(task);
  }

  /** Runs every task due up to `end`, in order, letting the work each one starts finish. */
  async runUntil(end: number, settle: () => Promise<void>): Promise<void> {
    for (;;) {
      let next: { due: number; period: number | null; run: () => void } | null = null;
      for (const task of this.#tasks) if (next === null || task.due < next.due) next = task;
      if (next === null || next.due > end) break;
      this.time = next.due;
      if (next.period === null) this.#tasks.delete(next);
      else next.due += next.period;
      next.run();
      await settle();
    }
    this.time = end;
  }
}

/**
 * The app's services, signed in as the bench partner, with every call under way tracked: `settle`
 * waits (without spinning) until the work a step started has ended, whatever it started next.
 */
function appOver(baseUrl: string, token: string) {
  const client = new ApiClient({ baseUrl, platform: 'web' });
  client.beginSession(token, 'unused-refresh-token');
  const partner = new PartnerApi(client);
  const booking = new BookingApi(client);
  const underWay = new Set<Promise<unknown>>();
  const tracked = <T>(call: () => Promise<T>): Promise<T> => {
    const promise = call();
    underWay.add(promise);
    void promise.then(
      () => underWay.delete(promise),
      () => underWay.delete(promise),
    );
    return promise;
  };
  const partnerApi = {
    getIncomingJobs: () => tracked(() => partner.getIncomingJobs()),
    getTripStatuses: () => tracked(() => partner.getTripStatuses()),
  };
  const bookingApi = {
    getBooking: (id: string) => tracked(() => booking.getBooking(id)),
    accept: (id: string) => tracked(() => booking.accept(id)),
  };
  const settle = async () => {
    for (;;) {
      await Promise.allSettled([...underWay]);
      // Let the continuations run: an answer may start the next call (a trip read by its id).
      await new Promise((resolve) => setImmediate(resolve));
      if (underWay.size === 0) return;
    }
  };
  return { client, partnerApi, bookingApi, settle };
}

/** A full collection when Node was started with --expose-gc (the bench sets it for itself). */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(bytes < 10_000_000 ? 2 : 1)} MB`;

async function bytesBefore(trips: number): Promise<{ perHour: number; answer: number }> {
  const server = await startStandIn(trips, false);
  const proxy = await countingProxy(server.port);
  try {
    const { client } = appOver(`http://127.0.0.1:${proxy.port}/api/v1`, server.token);
    await client.get('/partners/me');
    const before = proxy.received();
    const steps = 3;
    for (let i = 0; i < steps; i++) {
      await client.get('/partners/me/trips');
      await client.get('/partners/me/jobs/incoming');
    }
    const perStep = (proxy.received() - before) / steps;
    const answer = JSON.stringify(await client.get('/partners/me/trips')).length;
    return { perHour: perStep * stepsPerHour, answer };
  } finally {
    await proxy.close();
    await server.stop();
  }
}

async function bytesAfter(trips: number, savings: boolean): Promise<{ perHour: number; tripReads: number }> {
  const server = await startStandIn(trips, savings);
  const proxy = await countingProxy(server.port);
  try {
    const { partnerApi, bookingApi, settle } = appOver(`http://127.0.0.1:${proxy.port}/api/v1`, server.token);
    let tripReads = 0;
    const counting = {
      ...partnerApi,
      getTripStatuses: () => {
        tripReads++;
        return partnerApi.getTripStatuses();
      },
    };
    const scheduler = new VirtualScheduler();
    const jobs = new JobState({ partnerApi: counting, bookingApi, scheduler });
    const before = proxy.received();
    jobs.start();
    await settle();
    // The hour's first step ran at 0: the steps at 5 s … 3,595 s make up the rest of it.
    await scheduler.runUntil(hourMs - 1, settle);
    jobs.dispose();
    return { perHour: proxy.received() - before, tripReads };
  } finally {
    await proxy.close();
    await server.stop();
  }
}

/**
 * Client CPU of the idle steps between two reads of the trips list, against bare reads of the offers,
 * interleaved: each stretch of steps is followed by as many bare reads, and each begins after a full
 * collection, so the list read before a stretch is not charged to its steps.
 */
async function stepCpu(trips: number): Promise<{ step: number; bare: number }> {
  const server = await startStandIn(trips, true);
  try {
    const { partnerApi, bookingApi, settle } = appOver(`${server.url}/api/v1`, server.token);
    const scheduler = new VirtualScheduler();
    const jobs = new JobState({ partnerApi, bookingApi, scheduler });
    const incoming = `${server.url}/api/v1/partners/me/jobs/incoming`;
    const headers = { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' };
    const cpu = async (run: () => Promise<void>) => {
      collectGarbage();
      const start = process.cpuUsage();
      await run();
      const spent = process.cpuUsage(start);
      return spent.user + spent.system;
    };
    jobs.start();
    await settle();
    for (let i = 0; i < 10; i++) await (await fetch(incoming, { headers })).json();
    let stepUsed = 0;
    let bareUsed = 0;
    let steps = 0;
    const stretch = discoveryPeriodMs / pollIntervalMs - 2;
    // A first period to warm up, then four stretches.
    for (let period = 1; period <= 5; period++) {
      await scheduler.runUntil(period * discoveryPeriodMs + pollIntervalMs, settle);
      const step = await cpu(() => scheduler.runUntil((period + 1) * discoveryPeriodMs - pollIntervalMs, settle));
      const bare = await cpu(async () => {
        for (let i = 0; i < stretch; i++) await (await fetch(incoming, { headers })).json();
      });
      if (period === 1) continue;
      stepUsed += step;
      bareUsed += bare;
      steps += stretch;
    }
    jobs.dispose();
    return { step: stepUsed / steps, bare: bareUsed / steps };
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  console.log('Bytes received in an idle hour online (no trip under way, no offers), headers included:');
  console.log('trips | trips answer | before, plain server | after, plain server | after, ETag + gzip | list reads');
  for (const trips of process.env.BENCH_CPU_ONLY === '1' ? [] : tripCounts) {
    const before = await bytesBefore(trips);
    const plain = await bytesAfter(trips, false);
    const saving = await bytesAfter(trips, true);
    console.log(
      `${trips} | ${megabytes(before.answer)} | ${megabytes(before.perHour)} | ${megabytes(plain.perHour)} | ` +
        `${megabytes(saving.perHour)} | ${plain.tripReads} / ${saving.tripReads}`,
    );
  }
  console.log('\nClient CPU of one idle poll step against a bare fetch + JSON of the incoming jobs (same run):');
  for (const trips of tripCounts) {
    const { step, bare } = await stepCpu(trips);
    console.log(
      `${trips} trips: step ${(step / 1000).toFixed(2)} ms, bare ${(bare / 1000).toFixed(2)} ms, ratio ${(step / bare).toFixed(2)}`,
    );
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
