/**
 * How a failed exchange reaches the caller: a connection that could not be made or broke becomes a
 * `NetworkException` with the app's wording, a refused redirect an `UnreadableAnswerError`, and the
 * HTTP client's own complaints pass as they are. The tables below are what each platform's fetch says.
 */
import { NetworkException, ownErrorText, UnreadableAnswerError } from '@/utils/errors';

/** How node's fetch and Expo's native fetch word a redirect refused under `redirect: 'error'`. */
function isRefusedRedirect(error: ErrorLike): boolean {
  if (/Redirect is not allowed/i.test(error.message)) return true;
  const cause = error.cause;
  return isErrorLike(cause) && /unexpected redirect/i.test(cause.message);
}

/** The error a failed exchange reaches the caller as. */
export function transportError(error: unknown, platform: string): unknown {
  if (error instanceof UnreadableAnswerError) return error;
  if (isErrorLike(error) && isRefusedRedirect(error)) return new UnreadableAnswerError();
  return isSocketFailure(error, platform) ? new NetworkException(ownErrorText.unreachable()) : error;
}

/** Error codes of node's sockets and name lookup that mean the server could not be reached. */
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** What browsers and React Native's XHR fetch say, with no detail, when the network failed. */
const networkFailureTexts = new Set([
  'Failed to fetch',
  'Network request failed',
  'network error',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
]);

/** How Android's HTTP stack, seen through the native fetch of Expo, words a failed connection. */
const nativeSocketFailure =
  /^fetch failed: .*(Failed to connect|Unable to resolve host|Connection refused|Connection reset|Network is unreachable|Software caused connection abort|Broken pipe)/i;

/**
 * On iOS Expo's native fetch fails with "fetch failed: " and the system's description of the URL
 * loading error, in the phone's language, so the words cannot be matched. Every such failure is a
 * failed connection except the fixed English reasons of the fetch module itself.
 */
const iosFetchFailure = /^fetch failed: /;
const expoFetchOwnReasons = [
  'Fetch request has been canceled',
  'Unknown error',
  'Redirect is not allowed',
  'Unable to store the response body',
  'The operation was aborted.',
];

function isIosConnectionFailure(message: string): boolean {
  if (!iosFetchFailure.test(message)) return false;
  const reason = message.slice('fetch failed: '.length);
  return !expoFetchOwnReasons.some((own) => reason.startsWith(own));
}

type ErrorLike = { name: string; message: string; code?: unknown; cause?: unknown; errors?: unknown };

/** Errors are recognised by shape: the transport may raise them from another realm than ours. */
function isErrorLike(value: unknown): value is ErrorLike {
  if (typeof value !== 'object' || value === null) return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string';
}

/**
 * A failure to connect or a broken connection, as opposed to the HTTP client's own complaints
 * (for example a connection closed before the answer was complete), which reach the caller as they are.
 */
function isSocketFailure(error: unknown, platform: string): boolean {
  if (!isErrorLike(error)) return false;
  if (error.name === 'TypeError' && networkFailureTexts.has(error.message)) return true;
  if (nativeSocketFailure.test(error.message)) return true;
  if (platform === 'ios' && isIosConnectionFailure(error.message)) return true;
  // Node's fetch: a TypeError ("fetch failed", "terminated") whose cause chain names the socket error.
  if (error.name !== 'TypeError') return false;
  const seen = new Set<unknown>();
  let cause: unknown = error.cause;
  while (isErrorLike(cause) && !seen.has(cause)) {
    seen.add(cause);
    if (hasSocketCode(cause)) return true;
    // Several addresses tried in turn fail together, one error per address.
    if (Array.isArray(cause.errors) && cause.errors.some(hasSocketCode)) return true;
    cause = cause.cause;
  }
  return false;
}

function hasSocketCode(error: unknown): boolean {
  const code = isErrorLike(error) ? error.code : undefined;
  return typeof code === 'string' && socketErrorCodes.has(code);
}
