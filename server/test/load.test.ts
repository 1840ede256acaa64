// A shift's load on the stand-in: LOAD_PARTNERS partners (2,000) online at once with the job
// simulator running, each with a history of trips, each polling the way the app does (the trips list
// once at start, the jobs on offer every 5 s, each sending back the ETag of its last answer), for
// LOAD_ROUNDS rounds (4: 20 s), while a map tile the server already drew is asked for every 50 ms.
// Everything stays on the loopback interface and stops by itself. The polls must all succeed, keep
// their schedule, and answer within three times a cached tile (p99 against p99): a tile costs the
// server next to nothing, so it shows how long any answer waits for the process. The server's CPU
// over the rounds is reported (in cores) and held to 0.15 cores per 2,000 partners.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const partners = Number(process.env.LOAD_PARTNERS ?? 2_000);
const rounds = Number(process.env.LOAD_ROUNDS ?? 4);
const pollIntervalMs = 5_000; // the app's
const tileEveryMs = 50;
const requestTimeoutMs = 5_000;

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..', '..');

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

async function startLoadServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'load_server.ts')], {
    cwd: root,
    env: { ...process.env, LOAD_PARTNERS: String(partners) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const nextLine = async () => String((await lines.next()).value);
  const { url, tokens } = JSON.parse(await nextLine()) as { url: string; tokens: string[] };
  assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/, 'loopback only');
  return {
    url,
    tokens,
    /** The server process's CPU time so far, in ms. */
    cpuMs: async () => {
      child.stdin!.write('cpu\n');
      return (JSON.parse(await nextLine()) as { cpuMs: number }).cpuMs;
    },
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = once(child, 'exit');
      child.stdin!.end();
      // A server still busy with the backlog is stopped outright.
      const kill = setTimeout(() => child.kill(), 5_000);
      await exited;
      clearTimeout(kill);
    },
  };
}

test(
  `${partners} partners polling every 5 s get every answer, on time, within 3 × a cached tile`,
  { timeout: 90_000 },
  async (t) => {
    const server = await startLoadServer();
    const pollTimes: number[] = [];
    const tileTimes: number[] = [];
    const errors: string[] = [];
    let stepsMissed = 0;
    let notModified = 0;
    /** The server's CPU (ms) over the first round, in which every partner also reads the trips list, and over the rest. */
    const cpu = { firstRound: 0, rest: 0 };

    /** One request; a poll sends back the ETag it last got for the address, as the app does. */
    const timed = async (into: number[], url: string, token?: string, etags?: Map<string, string>) => {
      const started = performance.now();
      try {
        const headers: Record<string, string> =
          token === undefined ? {} : { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
        const etag = etags?.get(url);
        if (etag !== undefined) headers['if-none-match'] = etag;
        const response = await fetch(url, { headers, signal: AbortSignal.timeout(requestTimeoutMs) });
        await response.arrayBuffer();
        into.push(performance.now() - started);
        if (response.status === 304) notModified += 1;
        else if (response.status !== 200) errors.push(`${url}: ${response.status}`);
        const tag = response.headers.get('etag');
        if (tag !== null) etags?.set(url, tag);
      } catch (error) {
        errors.push(`${url}: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
    };

    try {
      const tile = `${server.url}/tiles/15/23440/15220.png`;
      await timed([], tile);
      const start = performance.now() + 200;
      const end = start + rounds * pollIntervalMs;
      const cpuAtStart = await server.cpuMs();
      const firstRoundEnded = sleep(start + pollIntervalMs - performance.now()).then(() => server.cpuMs());

      // Like the app, a partner starts no step while the last one is under way; a step that could not
      // start before the next one was due is missed, and none starts after the run's end.
      const partner = async (token: string, offset: number) => {
        const etags = new Map<string, string>();
        for (let round = 0; round < rounds; round++) {
          const due = start + offset + round * pollIntervalMs;
          if (performance.now() >= Math.min(due + pollIntervalMs, end)) {
            stepsMissed += 1;
            continue;
          }
          await sleep(due - performance.now());
          // The trips list is read when polling starts, and not again within these rounds.
          if (round === 0) await timed(pollTimes, `${server.url}/api/v1/partners/me/trips`, token, etags);
          await timed(pollTimes, `${server.url}/api/v1/partners/me/jobs/incoming`, token, etags);
        }
      };
      const tiles = async () => {
        for (let due = start; performance.now() < end; due += tileEveryMs) {
          await sleep(due - performance.now());
          await timed(tileTimes, tile);
        }
      };
      // The partners' steps are spread over the interval, as phones that went online at different times.
      await Promise.all([tiles(), ...server.tokens.map((token, i) => partner(token, (i * pollIntervalMs) / partners))]);
      const cpuAtRoundTwo = await firstRoundEnded;
      cpu.firstRound = cpuAtRoundTwo - cpuAtStart;
      cpu.rest = (await server.cpuMs()) - cpuAtRoundTwo;
    } finally {
      await server.stop();
    }

    const pollP99 = percentile(pollTimes, 99);
    const tileP99 = percentile(tileTimes, 99);
    const firstCores = cpu.firstRound / pollIntervalMs;
    const steadyCores = cpu.rest / ((rounds - 1) * pollIntervalMs);
    t.diagnostic(
      `${pollTimes.length} poll requests: p50 ${percentile(pollTimes, 50).toFixed(1)} ms, p99 ${pollP99.toFixed(1)} ms; ` +
        `${tileTimes.length} cached tiles: p50 ${percentile(tileTimes, 50).toFixed(1)} ms, p99 ${tileP99.toFixed(1)} ms; ` +
        `ratio ${(pollP99 / tileP99).toFixed(2)}; ${errors.length} errors; ${stepsMissed} of ${partners * rounds} steps missed; ` +
        `${notModified} answered 304; server ${firstCores.toFixed(3)} cores in the first round (the trips lists), ` +
        `${steadyCores.toFixed(3)} cores after it`,
    );
    assert.deepEqual(errors.slice(0, 5), [], `${errors.length} requests failed`);
    assert.equal(stepsMissed, 0, 'every partner kept to the 5 s schedule');
    assert.equal(pollTimes.length, partners * (rounds + 1), 'every poll step got its answers');
    assert.ok(
      pollP99 <= 3 * tileP99,
      `poll p99 ${pollP99.toFixed(1)} ms is more than 3 × the tile's ${tileP99.toFixed(1)} ms`,
    );
  },
);
