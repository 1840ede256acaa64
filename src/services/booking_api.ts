import { Booking } from '@/models/booking';
import { isPathId } from '@/models/json_fields';
import type { ApiClient } from '@/services/api_client';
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

  async arrivePickup(id: string): Promise<Booking> {
    return this.#post(id, 'arrive-pickup');
  }

  async startTrip(id: string): Promise<Booking> {
    return this.#post(id, 'start-trip');
  }

  async deliver(id: string): Promise<Booking> {
    return this.#post(id, 'deliver');
  }

  async #post(id: string, action: string): Promise<Booking> {
    return Booking.fromJson(await this.#client.post(bookingPath(id, action)));
  }
}
