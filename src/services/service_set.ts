/**
 * The five service objects on one API client. The session state reaches them through
 * `src/services/service_loader` (in the browser a separate download, so the page's start does not
 * evaluate the readers of every server answer), never by importing this module directly.
 */
import type { ApiClient } from '@/services/api_client';
import { AuthApi } from '@/services/auth_api';
import { BookingApi } from '@/services/booking_api';
import { MetaApi } from '@/services/meta_api';
import { PartnerApi } from '@/services/partner_api';
import { VehicleTypesApi } from '@/services/vehicle_types_api';

export type ServiceSet = Readonly<{
  authApi: AuthApi;
  partnerApi: PartnerApi;
  bookingApi: BookingApi;
  metaApi: MetaApi;
  vehicleTypesApi: VehicleTypesApi;
}>;

export function createServices(client: ApiClient): ServiceSet {
  return {
    authApi: new AuthApi(client),
    partnerApi: new PartnerApi(client),
    bookingApi: new BookingApi(client),
    metaApi: new MetaApi(client),
    vehicleTypesApi: new VehicleTypesApi(client),
  };
}
