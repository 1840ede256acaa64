import { en, texts } from '@/utils/texts';

/** A response outside 200–299, or a session that could not be renewed. `message` is what the partner sees. */
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

/** No response arrived: a time-out or an unreachable server. */
export class NetworkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The app's own failure texts in the partner's language, made when the failure happens. The English
 * constants below are the same texts in English.
 */
export const ownErrorText = {
  unreadableAnswer: () => texts().t('errors.unreadableAnswer'),
  sessionExpired: () => texts().t('errors.sessionExpired'),
  timeout: () => texts().t('errors.timeout'),
  unreachable: () => texts().t('errors.unreachable'),
};

export const unreadableAnswerMessage = en['errors.unreadableAnswer'];

/**
 * An answer the app cannot use: a success whose body is not JSON (a Wi-Fi network's sign-in page, a
 * cut answer), a redirect (the API never redirects), a renewal without a token. A parse error, not one
 * of the two kinds above; its message is a plain sentence for the partner. (An error status is an
 * `ApiException` whatever its body.)
 */
export class UnreadableAnswerError extends SyntaxError {
  constructor() {
    super(ownErrorText.unreadableAnswer());
    this.name = 'SyntaxError';
  }
}

/** The one sentence for a session the server ended; the login screen says it, once. */
export const sessionExpiredMessage = en['errors.sessionExpired'];

export const timeoutMessage = en['errors.timeout'];
export const unreachableMessage = en['errors.unreachable'];

/** The text a screen shows for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
