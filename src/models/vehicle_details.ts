/** The eight values of the vehicle details form, as the wizard has settled them and sends them. */
export type VehicleDetails = Readonly<{
  /** Trimmed, in capital letters. */
  vehicleNumber: string;
  vehicleRcDocumentUrl: string;
  cityOfOperation: string;
  vehicleCategory: string;
  vehicleType: string;
  /** The chosen size, or the partner's own description for "Other". */
  vehicleBodySize: string;
  /** Trucks only; null for every other category. */
  vehicleBodyType: string | null;
  fuelType: string;
}>;
