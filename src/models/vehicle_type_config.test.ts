/*
 * Checks the two sources of the vehicle wizard's choices: the catalog fetched from the server and
 * the option tables fixed in code. The catalog tests set an answer on a fake client, call `getAll`
 * and look at the parsed entries or the rejection. The table tests compare values and order
 * literally, because these texts are both shown and submitted.
 */
import { ParseError } from '@/models/read_json';
import {
  bodySizeOptions,
  bodyTypeOptions,
  categoryOptions,
  cityOptions,
  fuelTypeOptions,
} from '@/models/vehicle_type_config';
import { FakeApiClient } from '@/test_utils/fake_api_client';
import { VehicleTypesApi } from '@/services/vehicle_types_api';

describe('VehicleTypesApi.getAll', () => {
  let client: FakeApiClient;
  let api: VehicleTypesApi;

  beforeEach(() => {
    client = new FakeApiClient();
    api = new VehicleTypesApi(client);
  });

  it('reads the bare array in the server order', async () => {
    client.answer = [
      { type: 'PICKUP_8FT', label: 'Pickup 8ft', category: 'TRUCK', capacityKg: 1250 },
      { type: 'BIKE', label: 'Bike', category: 'TWO_WHEELER' },
      { type: 'X', label: 'Odd', category: 'truck' },
    ];
    // `capacityKg` is dropped because the schema does not name it. The entry with category 'truck'
    // is kept: reading checks that a category is text, not that it is a known code.
    await expect(api.getAll()).resolves.toEqual([
      { type: 'PICKUP_8FT', label: 'Pickup 8ft', category: 'TRUCK' },
      { type: 'BIKE', label: 'Bike', category: 'TWO_WHEELER' },
      { type: 'X', label: 'Odd', category: 'truck' },
    ]);
    // Comparing the full list of calls also proves that one load makes exactly one request.
    expect(client.calls).toEqual([{ method: 'GET', path: '/vehicle-types', body: null }]);
  });

  it('an empty catalog is no error', async () => {
    client.answer = [];
    await expect(api.getAll()).resolves.toEqual([]);
  });

  it.each([
    ['a catalog that is an object', { items: [] }],
    ['an empty body', null],
    ['an element that is not an object', ['BIKE']],
    ['an entry without a label', [{ type: 'BIKE', category: 'TWO_WHEELER' }]],
    ['an entry with a null category', [{ type: 'BIKE', label: 'Bike', category: null }]],
    ['an entry with a numeric type', [{ type: 3, label: 'Bike', category: 'TWO_WHEELER' }]],
  ])('%s fails the whole load', async (_name, answer) => {
    client.answer = answer;
    await expect(api.getAll()).rejects.toThrow(ParseError);
  });
});

describe('fixed option tables', () => {
  it('lists the categories with their Material icons', () => {
    expect(categoryOptions).toEqual([
      { code: 'TRUCK', label: 'Truck', icon: 'local_shipping_outlined' },
      { code: 'THREE_WHEELER', label: '3 Wheeler', icon: 'electric_rickshaw_outlined' },
      { code: 'TWO_WHEELER', label: '2 Wheeler', icon: 'two_wheeler_outlined' },
    ]);
  });

  // Codes match by exact case, so 'truck' gets the fallback list. 'toString' guards the lookup: a
  // plain object inherits a function of that name, and indexing the table directly would return it
  // instead of ['Other'].
  it.each([
    [
      'TRUCK',
      [
        '8 Feet (1.25 Ton)',
        '9 Feet (1.7 Ton)',
        '10 Feet (2.5 tonne)',
        '14 Feet (3.5 Tonne)',
        '17 Feet (5 Tonne)',
        'Other',
      ],
    ],
    ['THREE_WHEELER', ['Standard 3 Wheeler', 'Mini 3 Wheeler', 'Other']],
    ['TWO_WHEELER', ['Bike', 'Scooter', 'Other']],
    ['truck', ['Other']],
    ['BUS', ['Other']],
    ['toString', ['Other']],
  ])('body sizes for %s', (category, sizes) => {
    expect(bodySizeOptions(category)).toEqual(sizes);
  });

  it('lists body types, fuels and the 31 cities in order', () => {
    expect(bodyTypeOptions).toEqual(['Open', 'Closed']);
    expect(fuelTypeOptions).toEqual(['Diesel', 'EV', 'Petrol', 'CNG']);
    expect(cityOptions).toHaveLength(31);
    expect(cityOptions.slice(0, 4)).toEqual(['Agra', 'Ahmedabad', 'Amritsar', 'Bengaluru']);
    expect(cityOptions.at(-1)).toBe('Visakhapatnam');
    // The copy matters: `sort` works in place, so sorting `cityOptions` itself would compare the
    // array with itself and pass in any order.
    expect([...cityOptions].sort()).toEqual(cityOptions);
  });
});
