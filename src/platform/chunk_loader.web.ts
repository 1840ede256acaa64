/**
 * The browser fetches the one part of the app that is not in its start script, the map library, when
 * the trip page's `import()` first asks for it, through the bundler's global loader. This one replaces
 * the bundler's script tag, which has no time limit and takes any answer for the script:
 * - only a script of the page's own origin runs: a path that resolves elsewhere is refused before it
 *   is fetched, and a redirect is refused rather than followed (it could lead anywhere);
 * - each download has a time limit and is cancelled when it passes;
 * - an answer that is not the script (a status other than 200, a Wi-Fi sign-in page, a cut file) fails
 *   the download instead of running, and nothing is kept of it;
 * - a part asked for again (after a failure, or when what arrived did not hold it) is fetched again
 *   past the HTTP cache, which may hold the bad answer.
 * A failed download rejects the `import()` that asked for it; every caller turns that into a message.
 */
import { NetworkException, ownErrorText } from '@/utils/errors';

/** The longest wait for one download, the same as for one exchange with the server. */
export const chunkTimeoutMs = 15_000;

type LoadBundle = (path: string) => Promise<void>;

type ChunkLoaderOptions = Readonly<{
  fetch?: typeof fetch;
  /** Runs the script's text in the page's global scope. */
  evaluate?: (code: string) => void;
  timeoutMs?: number;
  /** Where relative paths are resolved from: the page's address. */
  baseUrl?: () => string;
}>;

// Indirect: the script runs in the global scope, as a script tag's would.
const globalEval = (code: string): void => void (0, eval)(code);

/** One download of the script at `url`; fails with the unreachable-server text. */
async function download(url: URL, again: boolean, options: Required<ChunkLoaderOptions>): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  let code: string;
  try {
    if (url.origin !== new URL(options.baseUrl()).origin) throw new Error('not the page origin');
    const response = await options.fetch(url.toString(), {
      signal: controller.signal,
      cache: again ? 'reload' : 'default',
      redirect: 'error',
    });
    const type = response.headers.get('content-type') ?? '';
    // `redirected` and `url` as well: a fetch that ignores `redirect` must not slip another origin's code in.
    const from = response.url === '' ? url.origin : new URL(response.url).origin;
    if (response.redirected || from !== url.origin) throw new Error('not the page origin');
    if (response.status !== 200 || !/javascript/i.test(type)) throw new Error('not the script');
    code = await response.text();
  } catch {
    throw new NetworkException(ownErrorText.unreachable());
  } finally {
    clearTimeout(timer);
  }
  try {
    options.evaluate(code);
  } catch {
    // A cut or garbled file.
    throw new NetworkException(ownErrorText.unreachable());
  }
}

/**
 * The loader the bundler calls with a part's path. Downloads of one path under way together are one;
 * nothing is remembered after a download ends: the bundler asks again only when the part is missing.
 */
export function createChunkLoader(options: ChunkLoaderOptions = {}): LoadBundle {
  const settings: Required<ChunkLoaderOptions> = {
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    evaluate: options.evaluate ?? globalEval,
    timeoutMs: options.timeoutMs ?? chunkTimeoutMs,
    baseUrl: options.baseUrl ?? (() => globalThis.location.href),
  };
  const underWay = new Map<string, Promise<void>>();
  const askedBefore = new Set<string>();
  return (path) => {
    const running = underWay.get(path);
    if (running !== undefined) return running;
    const again = askedBefore.has(path);
    askedBefore.add(path);
    const attempt = download(new URL(path, settings.baseUrl()), again, settings).finally(() => {
      underWay.delete(path);
    });
    underWay.set(path, attempt);
    return attempt;
  };
}

type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

/** Puts this loader in the bundler's place, in a production build (a development server loads its own way). */
export function registerChunkLoader(): void {
  const metro = globalThis as MetroGlobal;
  const name = `${metro.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  if (typeof metro[name] !== 'function' || (typeof __DEV__ !== 'undefined' && __DEV__)) return;
  metro[name] = createChunkLoader();
}
