import { object, unknown } from 'zod/mini';

import { Booking } from '@/models/booking';
import { EarningsSummary } from '@/models/earnings';
import { booleanOr, listOr } from '@/models/json_fields';
import { PartnerProfile, type Availability } from '@/models/partner_profile';
import { readJson } from '@/models/read_json';
import type { VehicleDetails } from '@/models/vehicle_details';
import { WalletSummary } from '@/models/wallet';
import type { ApiClient } from '@/services/api_client';
import { isJsonObject } from '@/utils/json_object';
import { double } from '@/utils/json_writer';

/** A list answer: the bookings sit under "items", which may be missing or null. */
const bookingListSchema = object({
  items: listOr(unknown()),
});

/** One of the partner's trips as a poll step needs it: which booking, and its status. */
export type TripStatus = Readonly<{ id: string; status: string }>;

const locationAnswerSchema = object({
  accepted: booleanOr(false),
});

/** The signed-in partner's own endpoints under "/partners/me". */
export class PartnerApi {
  readonly #client: Pick<ApiClient, 'get' | 'post' | 'patch'>;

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
    return readBookings(await this.#client.get('/partners/me/jobs/incoming'), 'incoming jobs');
  }

  async getTrips(): Promise<Booking[]> {
    return readBookings(await this.#client.get('/partners/me/trips'), 'trips');
  }

  /**
   * The partner's trips, in the server's order, as ids and statuses only: nothing else of a booking is
   * read (the one a poll step wants it then fetches by id). So a trip whose other fields are malformed
   * fails nothing; one without a text id and status cannot be told apart and is left out.
   */
  async getTripStatuses(): Promise<TripStatus[]> {
    const { items } = readJson(bookingListSchema, await this.#client.get('/partners/me/trips'), 'trips');
    const statuses: TripStatus[] = [];
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      const { id, status } = item;
      if (typeof id === 'string' && typeof status === 'string') statuses.push({ id, status });
    }
    return statuses;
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

/** The bookings of a list answer in the server's order; one bad element fails the whole list. */
function readBookings(answer: unknown, what: string): Booking[] {
  return readJson(bookingListSchema, answer, what).items.map((item) => Booking.fromJson(item));
}
