import { Booking } from '@/models/booking';
import { isPathId } from '@/models/json_fields';
import type { ApiClient, RequestHeaders } from '@/services/api_client';
import { UnreadableAnswerError } from '@/utils/errors';

/**
 * Raised before any request when a booking id cannot stand as one path segment. The id came from the
 * server, so it counts as an answer the app could not read (a poll step that meets it fails as such).
 */
export class InvalidBookingIdError extends UnreadableAnswerError {}

/**
 * The path of one booking, with the id as a single encoded segment: an id such as "a/b" or "x?y"
 * can never reach another endpoint. "", "." and ".." are refused because URL parsing would collapse
 * them (encoded or not) into another path.
 */
function bookingPath(id: string, action?: string): string {
  if (!isPathId(id)) throw new InvalidBookingIdError();
  const path = `/bookings/${encodeURIComponent(id)}`;
  return action === undefined ? path : `${path}/${action}`;
}

/**
 * What a trip step carries besides its path (the calls take no body): a key of its own, so that a step
 * sent again after a lost answer can be told from a new one, and when the partner tapped it (a step
 * saved while there was no signal goes out later). As headers, which a server that does not know them
 * ignores.
 */
export type StepSending = Readonly<{ key: string; tappedAt: string }>;

function stepHeaders(sent: StepSending): RequestHeaders {
  return { 'Idempotency-Key': sent.key, 'X-Step-Time': sent.tappedAt };
}

/** Reading one booking and moving the partner's booking through its statuses. */
export class BookingApi {
  readonly #client: Pick<ApiClient, 'get' | 'post' | 'patch'>;

  constructor(client: Pick<ApiClient, 'get' | 'post' | 'patch'>) {
    this.#client = client;
  }

  async getBooking(id: string): Promise<Booking> {
    return Booking.fromJson(await this.#client.get(bookingPath(id)));
  }

  /** Takes an offered job; another partner having taken it first answers 409. */
  async accept(id: string): Promise<Booking> {
    return this.#post(id, 'accept');
  }

  async arrivePickup(id: string, sent?: StepSending): Promise<Booking> {
    return this.#post(id, 'arrive-pickup', sent);
  }

  async startTrip(id: string, sent?: StepSending): Promise<Booking> {
    return this.#post(id, 'start-trip', sent);
  }

  async deliver(id: string, sent?: StepSending): Promise<Booking> {
    return this.#post(id, 'deliver', sent);
  }

  async #post(id: string, action: string, sent?: StepSending): Promise<Booking> {
    const path = bookingPath(id, action);
    const answer = sent === undefined ? this.#client.post(path) : this.#client.post(path, undefined, stepHeaders(sent));
    return Booking.fromJson(await answer);
  }
}
