/** The words a failed answer lends to its error: the server's "message", else one naming the status. */
import { isJsonObject } from '@/utils/json_object';
import { texts } from '@/utils/texts';

/** The text form of a JSON value in a message: texts as they are, numbers in digits. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The server's "message" (an array joined by ", "), else a fallback naming the status. */
export function extractMessage(body: unknown, status: number): string {
  if (isJsonObject(body)) {
    const message = body.message;
    if (message != null) return Array.isArray(message) ? message.map(textForm).join(', ') : textForm(message);
  }
  return texts().t('errors.serverStatus', { status });
}
