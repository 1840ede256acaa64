/** Fixed tables of the partner platform: vehicles, cities, and the material jobs are made of. */

export type VehicleCategory = 'TRUCK' | 'THREE_WHEELER' | 'TWO_WHEELER';

/**
 * One row of the fare table. `type` is the lookup key and `category` groups rows, so several
 * vehicles can share a category while each keeps its own fare.
 */
export interface VehicleTypeEntry {
  /**
   * Matched exactly by `findVehicleType`, which returns the first hit, so codes must stay unique.
   * It is typed as a plain string, so the compiler will not catch a misspelt code.
   */
  type: string;
  label: string;
  /**
   * Also the key into `goodsByCategory`: a `TATA_ACE` row leads to the `TRUCK` goods, a `SCOOTER`
   * row to the `TWO_WHEELER` goods.
   */
  category: VehicleCategory;
  /** Fare rule: a fixed base plus a rate per road kilometre, in rupees. */
  baseFare: number;
  /**
   * By the rule above, a Tata Ace over 10 km comes to 250 + 22 × 10 = 470, and a Bike over the
   * same distance to 40 + 8 × 10 = 120.
   */
  perKm: number;
}

/**
 * `TWO_WHEELER` and `THREE_WHEELER` occur both as a type code and as a category, so such a string
 * alone does not tell which of the two is meant; keep track of the field it came from.
 */
export const vehicleTypes: readonly VehicleTypeEntry[] = [
  { type: 'TWO_WHEELER', label: 'Bike', category: 'TWO_WHEELER', baseFare: 40, perKm: 8 },
  { type: 'SCOOTER', label: 'Scooter', category: 'TWO_WHEELER', baseFare: 40, perKm: 8 },
  { type: 'MINI_THREE_WHEELER', label: 'Mini 3W', category: 'THREE_WHEELER', baseFare: 120, perKm: 14 },
  { type: 'THREE_WHEELER', label: '3 Wheeler', category: 'THREE_WHEELER', baseFare: 150, perKm: 16 },
  { type: 'TATA_ACE', label: 'Tata Ace', category: 'TRUCK', baseFare: 250, perKm: 22 },
  { type: 'PICKUP_8FT', label: 'Pickup 8ft', category: 'TRUCK', baseFare: 300, perKm: 25 },
  { type: 'PICKUP_9FT', label: 'Pickup 9ft', category: 'TRUCK', baseFare: 350, perKm: 27 },
  { type: 'TRUCK_14FT', label: '14ft Truck', category: 'TRUCK', baseFare: 700, perKm: 35 },
  { type: 'TRUCK_17FT', label: '17ft Truck', category: 'TRUCK', baseFare: 900, perKm: 40 },
  { type: 'TATA_407', label: 'Tata 407', category: 'TRUCK', baseFare: 800, perKm: 38 },
];

/**
 * Must be kept in step with `VehicleCategory` by hand. The annotation rejects an unknown value,
 * but a category added to the union and forgotten here still compiles.
 */
export const vehicleCategories: readonly VehicleCategory[] = ['TRUCK', 'THREE_WHEELER', 'TWO_WHEELER'];
/**
 * `as const` keeps the literal values in the type, so a union can be derived from the list;
 * without it the elements would widen to `string`.
 */
export const bodyTypes = ['Open', 'Closed'] as const;
export const fuelTypes = ['Diesel', 'EV', 'Petrol', 'CNG'] as const;

/**
 * The comparison is case-sensitive and does no trimming: `TATA_ACE` finds its row, `tata_ace`
 * gives undefined. Callers have to handle undefined, since any string may be passed in.
 */
export function findVehicleType(code: string): VehicleTypeEntry | undefined {
  return vehicleTypes.find((v) => v.type === code);
}

interface City {
  name: string;
  /**
   * Decimal degrees, positive to the north; `lng` is positive to the east.
   */
  lat: number;
  lng: number;
  /**
   * Left out for cities without a list of their own; `cityFor` then fills in `genericLocalities`.
   * An empty array would not be replaced, because `??` reacts only to null and undefined.
   */
  localities?: readonly string[];
}

/**
 * Names general enough to be paired with any city. `cityFor` hands out this very array, not a
 * copy, so a change to it would show up in each city that relies on it.
 */
const genericLocalities = [
  'MG Road',
  'Station Road',
  'Civil Lines',
  'Industrial Area',
  'Market Yard',
  'Sector 12',
  'Gandhi Nagar',
  'Nehru Colony',
  'Transport Nagar',
  'Old City',
  'Shastri Nagar',
  'Model Town',
];

/**
 * Kept in alphabetical order, which `cityNames` passes on. `name` is the key that `cityFor`
 * matches exactly, and the Bengaluru row is required because it serves as the fallback there.
 */
export const cities: readonly City[] = [
  { name: 'Agra', lat: 27.1767, lng: 78.0081 },
  {
    name: 'Ahmedabad',
    lat: 23.0225,
    lng: 72.5714,
    localities: ['Navrangpura', 'Satellite', 'Maninagar', 'Vastrapur', 'Naroda GIDC', 'Bopal'],
  },
  { name: 'Amritsar', lat: 31.634, lng: 74.8723 },
  {
    name: 'Bengaluru',
    lat: 12.9716,
    lng: 77.5946,
    localities: [
      'Koramangala 5th Block',
      'Indiranagar',
      'Whitefield',
      'HSR Layout',
      'Jayanagar 4th Block',
      'Malleshwaram',
      'Electronic City Phase 1',
      'Hebbal',
      'Yelahanka New Town',
      'BTM Layout',
      'Peenya Industrial Area',
      'Marathahalli',
    ],
  },
  { name: 'Bhopal', lat: 23.2599, lng: 77.4126 },
  {
    name: 'Chandigarh',
    lat: 30.7333,
    lng: 76.7794,
    localities: ['Sector 17', 'Sector 35', 'Industrial Area Phase 1', 'Sector 22', 'Manimajra'],
  },
  {
    name: 'Chennai',
    lat: 13.0827,
    lng: 80.2707,
    localities: [
      'T. Nagar',
      'Adyar',
      'Velachery',
      'Anna Nagar',
      'Guindy Industrial Estate',
      'Tambaram',
      'Porur',
      'Mylapore',
    ],
  },
  { name: 'Coimbatore', lat: 11.0168, lng: 76.9558 },
  {
    name: 'Delhi',
    lat: 28.6139,
    lng: 77.209,
    localities: [
      'Connaught Place',
      'Karol Bagh',
      'Lajpat Nagar',
      'Dwarka Sector 10',
      'Rohini Sector 7',
      'Saket',
      'Okhla Phase II',
      'Janakpuri',
      'Mayur Vihar Phase 1',
      'Pitampura',
    ],
  },
  { name: 'Faridabad', lat: 28.4089, lng: 77.3178 },
  { name: 'Ghaziabad', lat: 28.6692, lng: 77.4538 },
  {
    name: 'Hyderabad',
    lat: 17.385,
    lng: 78.4867,
    localities: [
      'Gachibowli',
      'Banjara Hills',
      'Madhapur',
      'Secunderabad',
      'Kukatpally',
      'Ameerpet',
      'Begumpet',
      'Kondapur',
    ],
  },
  { name: 'Indore', lat: 22.7196, lng: 75.8577 },
  {
    name: 'Jaipur',
    lat: 26.9124,
    lng: 75.7873,
    localities: ['C-Scheme', 'Malviya Nagar', 'Vaishali Nagar', 'Mansarovar', 'Sitapura Industrial Area'],
  },
  { name: 'Kanpur', lat: 26.4499, lng: 80.3319 },
  {
    name: 'Kochi',
    lat: 9.9312,
    lng: 76.2673,
    localities: ['Edappally', 'Kakkanad', 'Fort Kochi', 'Vyttila', 'Kaloor'],
  },
  {
    name: 'Kolkata',
    lat: 22.5726,
    lng: 88.3639,
    localities: ['Salt Lake Sector V', 'Park Street', 'Howrah Maidan', 'Gariahat', 'New Town', 'Behala'],
  },
  { name: 'Lucknow', lat: 26.8467, lng: 80.9462 },
  { name: 'Ludhiana', lat: 30.901, lng: 75.8573 },
  { name: 'Meerut', lat: 28.9845, lng: 77.7064 },
  {
    name: 'Mumbai',
    lat: 19.076,
    lng: 72.8777,
    localities: [
      'Andheri East',
      'Bandra West',
      'Powai',
      'Dadar West',
      'Lower Parel',
      'Goregaon East',
      'Chembur',
      'Malad West',
      'Kurla',
      'Vile Parle East',
    ],
  },
  { name: 'Nagpur', lat: 21.1458, lng: 79.0882 },
  { name: 'Nashik', lat: 19.9975, lng: 73.7898 },
  { name: 'Patna', lat: 25.5941, lng: 85.1376 },
  {
    name: 'Pune',
    lat: 18.5204,
    lng: 73.8567,
    localities: [
      'Kothrud',
      'Hinjewadi Phase 1',
      'Viman Nagar',
      'Baner',
      'Hadapsar',
      'Shivajinagar',
      'Wakad',
      'Kharadi',
    ],
  },
  { name: 'Rajkot', lat: 22.3039, lng: 70.8022 },
  { name: 'Surat', lat: 21.1702, lng: 72.8311 },
  { name: 'Thane', lat: 19.2183, lng: 72.9781 },
  { name: 'Vadodara', lat: 22.3072, lng: 73.1812 },
  { name: 'Varanasi', lat: 25.3176, lng: 82.9739 },
  { name: 'Visakhapatnam', lat: 17.6868, lng: 83.2185 },
];

/**
 * Built once when the module loads, so it follows the table without a second list to maintain.
 */
export const cityNames: readonly string[] = cities.map((c) => c.name);

/** The city a partner works in; partners without one are dispatched around Bengaluru. */
export function cityFor(name: string | null | undefined): City & { localities: readonly string[] } {
  // Null, undefined, an unknown city and a different spelling such as `pune` all miss the first
  // search and end at Bengaluru. The caller can tell that this happened only by comparing the
  // returned `name`.
  const city = cities.find((c) => c.name === name) ?? cities.find((c) => c.name === 'Bengaluru');
  // Reached only when the requested name misses and the Bengaluru row has been removed or renamed.
  // It also narrows the type, so the spread below works on a real city.
  if (!city) throw new Error('city table is missing Bengaluru');
  // The spread makes a new object, so adding the fallback list leaves the table row as it was.
  // Agra gets the generic names, Pune keeps its own.
  return { ...city, localities: city.localities ?? genericLocalities };
}

/**
 * Expects a whole `n` of 0 or more. With n = 27 the forms give Shop 27, Plot 27, Warehouse 8 (27 %
 * 20 + 1), #127 and Flat 104 (27 % 9 + 1 = 1, a literal 0, 27 % 4 + 1 = 4). The remainders keep
 * warehouses within 1 to 20, and flats on floors 1 to 9 with units 1 to 4.
 */
export const addressForms: readonly ((locality: string, city: string, n: number) => string)[] = [
  (l, c, n) => `Shop ${n}, ${l}, ${c}`,
  (l, c, n) => `Plot ${n}, ${l} Main Road, ${c}`,
  (l, c, n) => `Warehouse ${(n % 20) + 1}, ${l}, ${c}`,
  (l, c, n) => `#${n + 100}, 2nd Cross, ${l}, ${c}`,
  (l, c, n) => `Flat ${(n % 9) + 1}0${(n % 4) + 1}, Sai Residency, ${l}, ${c}`,
];

/**
 * The `Record` over `VehicleCategory` makes the compiler demand a list for each category. Keep
 * every list filled: `pick` throws on an empty one.
 */
export const goodsByCategory: Readonly<Record<VehicleCategory, readonly string[]>> = {
  TRUCK: [
    'Household furniture: 2 almirahs, 1 bed, 4 chairs',
    'Home appliances: refrigerator and washing machine',
    'Construction material: 30 cement bags',
    'Garment cartons (24 boxes)',
    'Office shifting: desks and 10 cartons',
    'Packaged drinking water, 60 cans',
  ],
  THREE_WHEELER: [
    'Groceries for a kirana store (8 sacks)',
    'Textile rolls, 12 bundles',
    'Auto spare parts in 6 cartons',
    'Potted plants from a nursery',
  ],
  TWO_WHEELER: ['Documents envelope', 'Lunch boxes (3)', 'Mobile phone accessories, 1 small box', 'Medicines parcel'],
};

export const personNames: readonly string[] = [
  'Ananya Iyer',
  'Rahul Verma',
  'Sneha Reddy',
  'Vikram Singh',
  'Meera Joshi',
  'Arjun Menon',
  'Pooja Gupta',
  'Karan Malhotra',
  'Divya Pillai',
  'Aditya Rao',
  'Neha Kapoor',
  'Sanjay Deshmukh',
  'Farah Sheikh',
  'Manoj Tiwari',
  'Lakshmi Narayanan',
  'Harpreet Kaur',
  'Rohit Bansal',
  'Kavitha Gowda',
];

/**
 * Shares no entry with `personNames`, so a name from this list cannot be mistaken for one from
 * that list.
 */
export const rivalNames: readonly string[] = ['Imran Pasha', 'Deepak Yadav', 'Gurpreet Sandhu', 'Venkat Raju'];

// Cash on delivery arrives under both codes; the app reads either, in any case.
export const paymentMethods = ['CASH', 'COD', 'UPI', 'ONLINE', 'CARD'] as const;
