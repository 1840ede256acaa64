import { extractMessage } from '@/services/answer_message';
import { decodeText } from '@/services/charset_decoding';
import { ApiException, NetworkException, ownErrorText, UnreadableAnswerError } from '@/utils/errors';
import { transportError } from '@/services/transport_errors';
import { isJsonObject } from '@/utils/json_object';
import { writeJson, type JsonBody } from '@/utils/json_writer';
import { acceptLanguageOf, currentLanguage } from '@/utils/texts';

type ApiClientOptions = Readonly<{
  baseUrl: string;
  /** The HTTP transport; defaults to the platform fetch. */
  fetch?: typeof fetch;
  /** Per-exchange limit in milliseconds (15 000 in the app). */
  timeoutMs?: number;
  /** The phone's system ("ios", "android", "web"): it decides how a failed connection is worded. */
  platform?: string;
  /** A monotonic clock in milliseconds, for how old a held answer is; `performance.now` by default. */
  now?: () => number;
}>;

/** How a GET may use what the last answer of the same path was. */
type GetOptions = Readonly<{
  /**
   * Keep the answer for this session and use it again: the server is asked whether it changed since
   * (its ETag sent back as If-None-Match, a 304 meaning "unchanged"), and an answer whose bytes are
   * those of the last one is not decoded again. An unchanged answer yields the very same value as the
   * last read.
   */
  reuse?: boolean;
  /**
   * With `reuse`, for a caller content with an answer not newer than its call: one that arrived less
   * than this long ago is taken as it is, with no request, and a request for the path already under
   * way is waited for instead of sending another.
   */
  heldForMs?: number;
}>;

type Method = 'GET' | 'POST' | 'PATCH';

/** Headers a call adds to the client's own (which win: the content type and the token). */
export type RequestHeaders = Readonly<Record<string, string>>;

/** One complete exchange: the status, the declared content type and every byte of the body. */
type Reply = Readonly<{ status: number; contentType: string | null; etag: string | null; bytes: Uint8Array }>;

/** The last answer of a reused path: its ETag, a cheap fingerprint of its bytes, and its decoded value. */
type HeldAnswer = Readonly<{
  etag: string | null;
  contentType: string | null;
  length: number;
  hash: string;
  value: unknown;
  at: number;
}>;

const defaultTimeoutMs = 15_000;

/** The paths that are sent without a session: signing in and renewing the access token. */
function isSignInPath(path: string): boolean {
  return path.startsWith('/auth/');
}

/**
 * The one gateway to the partner API: JSON headers and the bearer token on every request, a time
 * limit on every exchange (which cancels it), the two error kinds, and one cure of an expired access
 * token per request.
 */
export class ApiClient {
  readonly baseUrl: string;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  onSessionExpired: (() => void) | null = null;

  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;
  readonly #platform: string;
  /** Bumped whenever a session begins or ends: a request of an earlier one is neither renewed nor repeated. */
  #generation = 0;
  /** From the end of a session until the next begins, only sign-in requests go out. */
  #sessionOver = false;
  readonly #now: () => number;
  /** The last answer of each reused path, for this session only. */
  #held = new Map<string, HeldAnswer>();
  /** The latest reused GET of each path under way, which a caller content with it waits for. */
  #sharedGets = new Map<string, Promise<unknown>>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    const transport = options.fetch;
    // Called as a plain function: browsers refuse a fetch invoked as a method of another object.
    this.#fetch = transport ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.#platform = options.platform ?? 'unknown';
    this.#now = options.now ?? monotonicNow;
  }

  /** Takes the tokens of a new session (a sign-in or a restore). */
  beginSession(accessToken: string, refreshToken: string): void {
    this.#generation++;
    this.#sessionOver = false;
    this.#forgetAnswers();
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  /**
   * Forgets the session's tokens. Until the next session begins nothing but sign-in is sent: a page
   * of the ended session that asks for more (a reload after a failed call) fails at once, unsent.
   */
  endSession(): void {
    this.#generation++;
    this.#sessionOver = true;
    this.#forgetAnswers();
    this.accessToken = null;
    this.refreshToken = null;
  }

  /** The decoded JSON of the answer, or null for an empty body. */
  get(path: string, options: GetOptions = {}): Promise<unknown> {
    if (options.reuse !== true) return this.#send('GET', path);
    if (options.heldForMs !== undefined) {
      const held = this.#held.get(path);
      if (held !== undefined && this.#now() - held.at < options.heldForMs) return Promise.resolve(held.value);
      const underWay = this.#sharedGets.get(path);
      if (underWay !== undefined) return underWay;
    }
    const sharedGets = this.#sharedGets;
    const request = this.#send('GET', path, undefined, false, {}, true).finally(() => {
      if (sharedGets.get(path) === request) sharedGets.delete(path);
    });
    sharedGets.set(path, request);
    return request;
  }

  /** Without a body the request goes out with an empty one. `headers` are added to the usual ones. */
  post(path: string, body?: JsonBody, headers?: RequestHeaders): Promise<unknown> {
    return this.#send('POST', path, body, false, headers);
  }

  patch(path: string, body: JsonBody): Promise<unknown> {
    return this.#send('PATCH', path, body);
  }

  #forgetAnswers(): void {
    this.#held = new Map();
    this.#sharedGets = new Map();
  }

  async #send(
    method: Method,
    path: string,
    body?: JsonBody,
    isRetry = false,
    extraHeaders: RequestHeaders = {},
    reuse = false,
  ): Promise<unknown> {
    if (this.#sessionOver && !isSignInPath(path)) throw new ApiException(401, ownErrorText.sessionExpired());
    const generation = this.#generation;
    const url = new URL(this.baseUrl + path).toString();
    const headers: Record<string, string> = {
      ...extraHeaders,
      'Content-Type': 'application/json',
      // A platform that has its texts in the partner's language can answer in it.
      'Accept-Language': acceptLanguageOf(currentLanguage()),
    };
    const token = this.accessToken;
    if (token != null) headers.Authorization = `Bearer ${token}`;
    const held = reuse ? this.#held.get(path) : undefined;
    // A server that does not know the header ignores it and answers in full.
    if (held?.etag != null) headers['If-None-Match'] = held.etag;
    const payload = body !== undefined ? writeJson(body) : method === 'POST' ? '' : undefined;

    const reply = await this.#exchange(url, { method, headers, body: payload });

    // A request of a session that has ended since is not renewed with the tokens of another.
    const sameSession = generation === this.#generation;
    if (reply.status === 401 && !isRetry && sameSession && this.refreshToken != null) {
      // Only a refresh token the server refused ends the session; any other failure of the refresh
      // (no answer, a failing server, an answer the app cannot use) fails this call with its own error.
      if (await this.#tryRefresh()) return this.#send(method, path, body, true, extraHeaders, reuse);
      if (generation === this.#generation) {
        // Started, not awaited: the session state clears its in-memory session at once.
        this.onSessionExpired?.();
      }
      throw new ApiException(401, ownErrorText.sessionExpired());
    }
    if (!reuse) return readAnswer(reply, `${method} ${path}`);
    return this.#readReused(path, reply, held, generation);
  }

  /**
   * The answer of a reused path: the held value when the server says it has not changed (304) or sends
   * the same bytes again, else the newly decoded value, which is then held in place of the old one.
   */
  #readReused(path: string, reply: Reply, held: HeldAnswer | undefined, generation: number): unknown {
    const sameSession = generation === this.#generation;
    if (reply.status === 304) {
      // Only ever asked with an answer in hand; without one (a session that ended meanwhile) it says nothing.
      if (held === undefined || !sameSession) throw new UnreadableAnswerError();
      this.#held.set(path, { ...held, etag: reply.etag ?? held.etag, at: this.#now() });
      return held.value;
    }
    if (reply.status < 200 || reply.status > 299) return readAnswer(reply, `GET ${path}`);
    const hash = answerHash(reply.bytes);
    // The same bytes read by the same charset: the same value.
    const unchanged =
      held !== undefined &&
      held.length === reply.bytes.length &&
      held.contentType === reply.contentType &&
      held.hash === hash;
    const value = unchanged ? held.value : readAnswer(reply, `GET ${path}`);
    if (sameSession) {
      const { etag, contentType } = reply;
      this.#held.set(path, { etag, contentType, length: reply.bytes.length, hash, value, at: this.#now() });
    }
    return value;
  }

  /**
   * Renews the access token with the refresh token: true when renewed, false when the server refused
   * the refresh token (400 or 401). Any other outcome raises its error and leaves both tokens alone:
   * no answer (a `NetworkException`), a failing server or another status (an `ApiException` of it),
   * an answer without a usable token (`UnreadableAnswerError`).
   */
  async #tryRefresh(): Promise<boolean> {
    const refreshToken = this.refreshToken;
    if (refreshToken == null) return false;
    const generation = this.#generation;
    const reply = await this.#exchange(new URL(`${this.baseUrl}/auth/refresh`).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': acceptLanguageOf(currentLanguage()) },
      body: writeJson({ refreshToken }),
    });
    if (reply.status === 400 || reply.status === 401) return false;
    if (reply.status !== 200) {
      // Any status but a success fails here with its `ApiException`; a success other than 200 is not
      // the answer this call expects.
      readAnswer(reply, 'POST /auth/refresh');
      throw new UnreadableAnswerError();
    }
    const value = readAnswer(reply, 'POST /auth/refresh');
    const accessToken = isJsonObject(value) ? value.accessToken : undefined;
    if (typeof accessToken !== 'string') throw new UnreadableAnswerError();
    // A session that ended while the refresh was under way stays ended.
    if (generation !== this.#generation) return false;
    this.accessToken = accessToken;
    return true;
  }

  /**
   * Sends one request and reads the whole answer within the time limit. Past the limit the request is
   * cancelled (a request still queued in the HTTP client is then never sent) and the call fails.
   * Redirects are refused: the API never redirects, and a redirect must not carry a request's body
   * or token elsewhere.
   */
  #exchange(url: string, init: RequestInit): Promise<Reply> {
    const controller = new AbortController();
    const attempt = (async (): Promise<Reply> => {
      const response = await this.#fetch(url, {
        ...init,
        signal: controller.signal,
        // Browsers report a refused redirect as a failed connection; stopped before it ('manual'),
        // the answer tells it apart. Elsewhere the HTTP client refuses it itself.
        redirect: this.#platform === 'web' ? 'manual' : 'error',
        // Past the HTTP cache: a browser would otherwise hold the next request for the same address
        // behind one that timed out, and a 304 to the app's own If-None-Match reaches the app as it is.
        // Expo's native fetch takes the option and has no cache to skip. No Accept-Encoding is set: the
        // browser and the phone's HTTP client each offer gzip themselves and unpack the answer.
        cache: 'no-store',
      });
      if (isRedirect(response)) {
        controller.abort();
        throw new UnreadableAnswerError();
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        etag: response.headers.get('etag'),
        bytes,
      };
    })();
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new NetworkException(ownErrorText.timeout()));
        controller.abort();
      }, this.#timeoutMs);
      attempt.then(
        (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(transportError(error, this.#platform));
        },
      );
    });
  }
}

/**
 * What a complete answer yields. A 2xx gives its decoded body (a body that is not JSON fails with
 * `UnreadableAnswerError`). Any other status fails with an `ApiException` of that status, whatever
 * its body: the status is looked at first, so a proxy's HTML 502 page is a failing server and not an
 * unreadable answer; the body only lends its "message" when it is JSON.
 */
function readAnswer(reply: Reply, request: string): unknown {
  if (reply.status >= 200 && reply.status <= 299) return decodeBody(reply, request);
  let body: unknown = null;
  try {
    body = decodeBody(reply, request);
  } catch {
    // An error page: the fallback text names the status.
  }
  throw new ApiException(reply.status, extractMessage(body, reply.status));
}

/** A redirect that the HTTP client handed back instead of refusing it, or one it followed anyway. */
function isRedirect(response: Response): boolean {
  if (response.type === 'opaqueredirect') return true;
  // A 304 answers the app's own If-None-Match: "unchanged", not a redirect.
  if (response.status >= 300 && response.status <= 399 && response.status !== 304) return true;
  return response.redirected === true;
}

/**
 * The body's JSON value, null when the body is empty. A body that is not JSON (a proxy's HTML error
 * page) fails with `UnreadableAnswerError`, whose message is meant for the partner; the parser's own
 * words, which quote the body, stay out of it and out of the logs.
 */
function decodeBody(reply: Reply, request: string): unknown {
  const text = decodeText(reply.bytes, reply.contentType);
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    if (isDevelopmentBuild()) {
      console.warn(
        `${request} answered ${reply.status} with ${reply.bytes.length} bytes of ${reply.contentType ?? 'no content type'} that are not JSON`,
      );
    }
    throw new UnreadableAnswerError();
  }
}

function monotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * A 64-bit fingerprint of an answer's bytes (two 32-bit FNV-style sums over 4-byte words), far cheaper
 * than decoding and parsing them: with the length it tells an answer that repeats the last one.
 */
function answerHash(bytes: Uint8Array): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  const wordCount = bytes.byteOffset % 4 === 0 ? bytes.length >>> 2 : 0;
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, wordCount);
  for (let i = 0; i < wordCount; i++) {
    const word = words[i]!;
    a = Math.imul(a ^ word, 0x01000193);
    b = Math.imul(b ^ word, 0x5bd1e995);
    b ^= b >>> 15;
  }
  for (let i = wordCount * 4; i < bytes.length; i++) {
    const byte = bytes[i]!;
    a = Math.imul(a ^ byte, 0x01000193);
    b = Math.imul(b ^ byte, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${(a >>> 0).toString(16)}:${(b >>> 0).toString(16)}`;
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
