import { VehicleTypeConfig } from '@/models/vehicle_type_config';
import type { ApiClient } from '@/services/api_client';

/** The vehicle type catalog the server publishes. */
export class VehicleTypesApi {
  readonly #client: Pick<ApiClient, 'get'>;

  constructor(client: Pick<ApiClient, 'get'>) {
    this.#client = client;
  }

  /** Every entry, in the server's order; the answer is a bare array. */
  async getAll(): Promise<VehicleTypeConfig[]> {
    return VehicleTypeConfig.listFromJson(await this.#client.get('/vehicle-types'));
  }
}
