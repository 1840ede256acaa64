import { array, object, string, type output } from 'zod/mini';

import { readJson } from '@/models/read_json';
import { ownValue } from '@/utils/own_value';

const vehicleTypeConfigSchema = object({
  /** The code submitted as the profile's vehicle type. */
  type: string(),
  /** The name the wizard shows. */
  label: string(),
  /** One of the `categoryOptions` codes; entries of another category are never offered. */
  category: string(),
});

/** One entry of the vehicle type catalog the server publishes. */
export type VehicleTypeConfig = Readonly<output<typeof vehicleTypeConfigSchema>>;
export const VehicleTypeConfig = {
  fromJson: (json: unknown): VehicleTypeConfig => readJson(vehicleTypeConfigSchema, json, 'vehicle type'),
  /** The whole catalog: a bare array; one bad entry fails it. */
  listFromJson: (json: unknown): VehicleTypeConfig[] =>
    readJson(array(vehicleTypeConfigSchema), json, 'vehicle type catalog'),
};

/*
 * The fixed choices of the vehicle details wizard. Every value is shown and submitted exactly as
 * written here, unit words included.
 */

type CategoryOption = Readonly<{ code: string; label: string; icon: string }>;

/** Vehicle categories in display order; icons are names of the Material set. */
export const categoryOptions: readonly CategoryOption[] = [
  { code: 'TRUCK', label: 'Truck', icon: 'local_shipping_outlined' },
  { code: 'THREE_WHEELER', label: '3 Wheeler', icon: 'electric_rickshaw_outlined' },
  { code: 'TWO_WHEELER', label: '2 Wheeler', icon: 'two_wheeler_outlined' },
];

/** The body-size choice that is replaced by the partner's own description. */
export const otherBodySize = 'Other';

const bodySizeOptionsByCategory: Readonly<Record<string, readonly string[]>> = {
  TRUCK: [
    '8 Feet (1.25 Ton)',
    '9 Feet (1.7 Ton)',
    '10 Feet (2.5 tonne)',
    '14 Feet (3.5 Tonne)',
    '17 Feet (5 Tonne)',
    otherBodySize,
  ],
  THREE_WHEELER: ['Standard 3 Wheeler', 'Mini 3 Wheeler', otherBodySize],
  TWO_WHEELER: ['Bike', 'Scooter', otherBodySize],
};

/** Body sizes offered for a category code, in display order; "Other" alone for an unknown code. */
export function bodySizeOptions(category: string): readonly string[] {
  return ownValue(bodySizeOptionsByCategory, category) ?? [otherBodySize];
}

/** Truck body types. */
export const bodyTypeOptions: readonly string[] = ['Open', 'Closed'];

export const fuelTypeOptions: readonly string[] = ['Diesel', 'EV', 'Petrol', 'CNG'];

export const cityOptions: readonly string[] = [
  'Agra',
  'Ahmedabad',
  'Amritsar',
  'Bengaluru',
  'Bhopal',
  'Chandigarh',
  'Chennai',
  'Coimbatore',
  'Delhi',
  'Faridabad',
  'Ghaziabad',
  'Hyderabad',
  'Indore',
  'Jaipur',
  'Kanpur',
  'Kochi',
  'Kolkata',
  'Lucknow',
  'Ludhiana',
  'Meerut',
  'Mumbai',
  'Nagpur',
  'Nashik',
  'Patna',
  'Pune',
  'Rajkot',
  'Surat',
  'Thane',
  'Vadodara',
  'Varanasi',
  'Visakhapatnam',
];
