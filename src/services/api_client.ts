import { extractMessage } from '@/services/answer_message';
import { decodeText } from '@/services/charset_decoding';
import {
  ApiException,
  NetworkException,
  sessionExpiredMessage,
  timeoutMessage,
  UnreadableAnswerError,
} from '@/utils/errors';
import { transportError } from '@/services/transport_errors';
import { isJsonObject } from '@/utils/json_object';
import { writeJson, type JsonBody } from '@/utils/json_writer';
import { acceptLanguageOf, currentLanguage } from '@/utils/texts';

export type ApiClientOptions = Readonly<{
  baseUrl: string;
  /** The HTTP transport; defaults to the platform fetch. */
  fetch?: typeof fetch;
  /** Per-exchange limit in milliseconds (15 000 in the app). */
  timeoutMs?: number;
  /** The phone's system ("ios", "android", "web"): it decides how a failed connection is worded. */
  platform?: string;
}>;

type Method = 'GET' | 'POST' | 'PATCH';

/** Headers a call adds to the client's own (which win: the content type and the token). */
export type RequestHeaders = Readonly<Record<string, string>>;

/** One complete exchange: the status, the declared content type and every byte of the body. */
type Reply = Readonly<{ status: number; contentType: string | null; bytes: Uint8Array }>;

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

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    const transport = options.fetch;
    // Called as a plain function: browsers refuse a fetch invoked as a method of another object.
    this.#fetch = transport ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.#platform = options.platform ?? 'unknown';
  }

  /** Takes the tokens of a new session (a sign-in or a restore). */
  beginSession(accessToken: string, refreshToken: string): void {
    this.#generation++;
    this.#sessionOver = false;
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
    this.accessToken = null;
    this.refreshToken = null;
  }

  /** The decoded JSON of the answer, or null for an empty body. */
  get(path: string): Promise<unknown> {
    return this.#send('GET', path);
  }

  /** Without a body the request goes out with an empty one. `headers` are added to the usual ones. */
  post(path: string, body?: JsonBody, headers?: RequestHeaders): Promise<unknown> {
    return this.#send('POST', path, body, false, headers);
  }

  patch(path: string, body: JsonBody): Promise<unknown> {
    return this.#send('PATCH', path, body);
  }

  async #send(
    method: Method,
    path: string,
    body?: JsonBody,
    isRetry = false,
    extraHeaders: RequestHeaders = {},
  ): Promise<unknown> {
    if (this.#sessionOver && !isSignInPath(path)) throw new ApiException(401, sessionExpiredMessage);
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
    const payload = body !== undefined ? writeJson(body) : method === 'POST' ? '' : undefined;

    const reply = await this.#exchange(url, { method, headers, body: payload });

    // A request of a session that has ended since is not renewed with the tokens of another.
    const sameSession = generation === this.#generation;
    if (reply.status === 401 && !isRetry && sameSession && this.refreshToken != null) {
      // Only a refresh token the server refused ends the session; any other failure of the refresh
      // (no answer, a failing server, an answer the app cannot use) fails this call with its own error.
      if (await this.#tryRefresh()) return this.#send(method, path, body, true, extraHeaders);
      if (generation === this.#generation) {
        // Started, not awaited: the session state clears its in-memory session at once.
        this.onSessionExpired?.();
      }
      throw new ApiException(401, sessionExpiredMessage);
    }
    return readAnswer(reply, `${method} ${path}`);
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
        // behind one that timed out. Expo's native fetch takes the option and has no cache to skip.
        cache: 'no-store',
      });
      if (isRedirect(response)) {
        controller.abort();
        throw new UnreadableAnswerError();
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new NetworkException(timeoutMessage));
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
  if (response.status >= 300 && response.status <= 399) return true;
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

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
