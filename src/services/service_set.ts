/** The five service objects on one API client, made by the session state. */
import type { ApiClient } from '@/services/api_client';
import { AuthApi } from '@/services/auth_api';
import { BookingApi } from '@/services/booking_api';
import { MetaApi } from '@/services/meta_api';
import { PartnerApi } from '@/services/partner_api';
import { VehicleTypesApi } from '@/services/vehicle_types_api';

/** A service's operations: its methods, without the class's own private fields. */
type Operations<Service> = { readonly [Name in keyof Service]: Service[Name] };

export type ServiceSet = Readonly<{
  authApi: Operations<AuthApi>;
  partnerApi: Operations<PartnerApi>;
  bookingApi: Operations<BookingApi>;
  metaApi: Operations<MetaApi>;
  vehicleTypesApi: Operations<VehicleTypesApi>;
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
