/*
 * Drives `createChunkLoader` with a scripted fetch and evaluator, so nothing reaches the network
 * and no downloaded text runs. A test queues `answers`, calls the loader, then reads what was
 * asked for in `requests` and what would have run in `evaluated`. Fake timers stand in for the
 * download's time limit.
 */
import { chunkTimeoutMs, createChunkLoader } from '@/platform/chunk_loader.web';
import { NetworkException, unreachableMessage } from '@/utils/errors';

type Answer = Response | 'hang';
const script = (code: string) =>
  new Response(code, { status: 200, headers: { 'Content-Type': 'application/javascript; charset=UTF-8' } });

let answers: Answer[];
let requests: {
  url: string;
  cache: RequestCache | undefined;
  redirect: RequestRedirect | undefined;
  signal: AbortSignal | undefined;
}[];
let evaluated: string[];

function loader() {
  return createChunkLoader({
    baseUrl: () => 'https://partner.example/home',
    timeoutMs: chunkTimeoutMs,
    evaluate: (code) => {
      // Thrown before the push, as a real parse error comes before any of the script runs, so
      // `evaluated` stays empty.
      if (code.includes('<<cut')) throw new SyntaxError('Unexpected end of input');
      evaluated.push(code);
    },
    fetch: (input, init) => {
      requests.push({
        url: String(input),
        cache: init?.cache,
        redirect: init?.redirect,
        signal: init?.signal ?? undefined,
      });
      // With the queue empty a good script is served, so a request that should not have been made
      // would show up in `evaluated` too.
      const answer = answers.shift() ?? script('__d(later)');
      if (answer !== 'hang') return Promise.resolve(answer);
      // Held until the loader gives up on it.
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    },
  });
}

/** What a fetch that followed a redirect to another origin would hand back. */
function fromElsewhere(): Response {
  // A constructed Response has an empty `url` and a false `redirected`, both getters without
  // setters, so own properties are defined over them. The loader takes an empty `url` as the
  // requested origin, which is why the plain scripts pass.
  const answer = script('__d(stolen)');
  Object.defineProperty(answer, 'url', { value: 'https://elsewhere.example/x.js' });
  Object.defineProperty(answer, 'redirected', { value: true });
  return answer;
}

const path = '/_expo/static/js/web/maplibre-abc.js';

beforeEach(() => {
  // `answers` is not reset here: a test that expects a fetch sets its own queue first.
  jest.useFakeTimers();
  requests = [];
  evaluated = [];
});
afterEach(() => jest.useRealTimers());

describe('the browser download after the start', () => {
  it('fetches the part from the page origin and runs it', async () => {
    answers = [script('__d(pages)')];
    await loader()(path);
    expect(requests.map((r) => [r.url, r.cache, r.redirect])).toEqual([
      ['https://partner.example/_expo/static/js/web/maplibre-abc.js', 'default', 'error'],
    ]);
    expect(evaluated).toEqual(['__d(pages)']);
  });

  it.each([
    { name: 'a hung download, past its limit', answer: 'hang' as const },
    { name: 'a 404', answer: new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } }) },
    {
      name: 'a Wi-Fi sign-in page served as 200',
      answer: new Response('<html>Sign in to CafeWiFi</html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      }),
    },
    { name: 'a cut file', answer: script('__d(function(){ <<cut') },
    { name: 'an answer that was redirected to another origin', answer: fromElsewhere() },
  ])(
    '$name fails with the unreachable-server text, runs nothing, and the next try fetches past the cache',
    async ({ answer }) => {
      answers = [answer, script('__d(pages)')];
      const load = loader();
      // The catch is attached before the clock moves; otherwise the rejection would arrive with no
      // handler while the timers advance.
      const first = load(path).catch((e: unknown) => e);
      // Reaches the 15,000 ms limit exactly, which aborts the hung fetch. The other answers fail
      // without needing the timer.
      await jest.advanceTimersByTimeAsync(chunkTimeoutMs);
      await expect(first).resolves.toEqual(new NetworkException(unreachableMessage));
      expect(evaluated).toEqual([]);
      if (answer === 'hang') expect(requests[0]?.signal?.aborted).toBe(true);

      // This must be the same loader: the paths already asked for live in its closure, and a new
      // one would send `default` again.
      await load(path);
      expect(requests.map((r) => r.cache)).toEqual(['default', 'reload']);
      expect(evaluated).toEqual(['__d(pages)']);
    },
  );

  // The second address takes the page's scheme but another host; the third has the page's host but
  // another scheme, which is a different origin as well.
  it.each(['https://elsewhere.example/x.js', '//elsewhere.example/x.js', 'http://partner.example/x.js'])(
    'refuses %s, of another origin, without fetching it',
    async (elsewhere) => {
      await expect(loader()(elsewhere)).rejects.toEqual(new NetworkException(unreachableMessage));
      expect(requests).toEqual([]);
      expect(evaluated).toEqual([]);
    },
  );

  it('one download serves the calls made while it runs, and a part asked for again is fetched again', async () => {
    answers = [script('__d(old build)'), script('__d(pages)')];
    const load = loader();
    // The second call finds the first still under way and gets its promise, so only one answer
    // leaves the queue.
    await Promise.all([load(path), load(path)]);
    expect(requests).toHaveLength(1);
    // Asked for again: what arrived did not hold the part the page wanted.
    await load(path);
    // A download that succeeded also counts as asked before, so the repeat goes past the cache.
    expect(requests.map((r) => r.cache)).toEqual(['default', 'reload']);
  });
});
