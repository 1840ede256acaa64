import { object, unknown } from 'zod/mini';

import { Booking } from '@/models/booking';
import { EarningsSummary } from '@/models/earnings';
import { booleanOr, listOr } from '@/models/json_fields';
import { PartnerProfile, type Availability } from '@/models/partner_profile';
import { readJson } from '@/models/read_json';
import type { VehicleDetails } from '@/models/vehicle_details';
import { WalletSummary } from '@/models/wallet';
import type { ApiClient } from '@/services/api_client';
import { BookingStatus } from '@/models/booking_status';
import { UnreadableAnswerError } from '@/utils/errors';
import { isJsonObject } from '@/utils/json_object';
import { double } from '@/utils/json_writer';

/** A list answer: the bookings sit under "items", which may be missing or null. */
const bookingListSchema = object({
  items: listOr(unknown()),
});

/** One of the partner's trips as a poll step needs it: which booking, and its status. */
type TripStatus = Readonly<{ id: string; status: string }>;

const locationAnswerSchema = object({
  accepted: booleanOr(false),
});

const tripsPath = '/partners/me/trips';
const incomingJobsPath = '/partners/me/jobs/incoming';

type TripsOptions = Readonly<{
  /**
   * A trips answer that arrived less than this long ago (read for another caller, say the job state at
   * start) is taken as it is, with no request.
   */
  heldForMs?: number;
}>;

/** The signed-in partner's own endpoints under "/partners/me". */
export class PartnerApi {
  readonly #client: Pick<ApiClient, 'get' | 'post' | 'patch'>;
  /**
   * What each list answer was read as, by the decoded answer: the client hands back the very same value
   * for an answer that did not change, which is then not read again.
   */
  readonly #bookingLists = new WeakMap<object, Booking[]>();
  readonly #statusLists = new WeakMap<object, TripStatus[]>();

  constructor(client: Pick<ApiClient, 'get' | 'post' | 'patch'>) {
    this.#client = client;
  }

  async getMe(): Promise<PartnerProfile> {
    return PartnerProfile.fromJson(await this.#client.get('/partners/me'));
  }

  async updateAvailability(availability: Availability): Promise<PartnerProfile> {
    return PartnerProfile.fromJson(await this.#client.patch('/partners/me/availability', { availability }));
  }

  /** Sends all eight keys, always, in this order; yields the updated profile. */
  async submitVehicleDetails(details: VehicleDetails): Promise<PartnerProfile> {
    const body = {
      vehicleNumber: details.vehicleNumber,
      vehicleRcDocumentUrl: details.vehicleRcDocumentUrl,
      cityOfOperation: details.cityOfOperation,
      vehicleCategory: details.vehicleCategory,
      vehicleType: details.vehicleType,
      vehicleBodySize: details.vehicleBodySize,
      vehicleBodyType: details.vehicleBodyType,
      fuelType: details.fuelType,
    };
    return PartnerProfile.fromJson(await this.#client.patch('/partners/me/vehicle-details', body));
  }

  async getIncomingJobs(): Promise<Booking[]> {
    const answer = await this.#client.get(incomingJobsPath, { reuse: true });
    return remembered(this.#bookingLists, answer, () => readBookings(answer, 'incoming jobs'));
  }

  async getTrips(options: TripsOptions = {}): Promise<Booking[]> {
    const answer = await this.#client.get(tripsPath, { reuse: true, heldForMs: options.heldForMs });
    return remembered(this.#bookingLists, answer, () => readBookings(answer, 'trips'));
  }

  /**
   * The partner's trips, in the server's order, as ids and statuses only: nothing else of a booking is
   * read (the one a poll step wants it then fetches by id). So a finished trip whose other fields are
   * malformed fails nothing, and one without a text id and status is left out. A trip in progress is
   * another matter: one whose id cannot be read fails the whole answer, since leaving it out would
   * offer jobs to a partner the server has on a trip.
   */
  async getTripStatuses(): Promise<TripStatus[]> {
    const answer = await this.#client.get(tripsPath, { reuse: true });
    return remembered(this.#statusLists, answer, () => readTripStatuses(answer));
  }

  /** Reports a position for a booking; yields whether the server accepted it. */
  async sendLocation(bookingId: string, lat: number, lng: number): Promise<boolean> {
    const answer = await this.#client.post('/partners/me/location', { bookingId, lat: double(lat), lng: double(lng) });
    return readJson(locationAnswerSchema, answer, 'location answer').accepted;
  }

  async getEarnings(): Promise<EarningsSummary> {
    return EarningsSummary.fromJson(await this.#client.get('/partners/me/earnings'));
  }

  async getWallet(): Promise<WalletSummary> {
    return WalletSummary.fromJson(await this.#client.get('/partners/me/wallet'));
  }

  async rechargeWallet(amount: number): Promise<void> {
    await this.#client.post('/partners/me/wallet/recharge', { amount: double(amount) });
  }

  async withdrawWallet(amount: number): Promise<void> {
    await this.#client.post('/partners/me/wallet/withdraw', { amount: double(amount) });
  }
}

/** What `answer` was read as before, or `read()` of it, kept for the next time the same answer comes. */
function remembered<T>(memory: WeakMap<object, T>, answer: unknown, read: () => T): T {
  if (typeof answer !== 'object' || answer === null) return read();
  const known = memory.get(answer);
  if (known !== undefined) return known;
  const value = read();
  memory.set(answer, value);
  return value;
}

function readTripStatuses(answer: unknown): TripStatus[] {
  const { items } = readJson(bookingListSchema, answer, 'trips');
  const statuses: TripStatus[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const { id, status } = item;
    if (typeof status !== 'string') continue;
    if (typeof id === 'string') statuses.push({ id, status });
    else if (BookingStatus.isActive(status)) throw new UnreadableAnswerError();
  }
  return statuses;
}

/** The bookings of a list answer in the server's order; one bad element fails the whole list. */
function readBookings(answer: unknown, what: string): Booking[] {
  return readJson(bookingListSchema, answer, what).items.map((item) => Booking.fromJson(item));
}
