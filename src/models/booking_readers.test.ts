import { parseISO } from 'date-fns/parseISO';

import { bookingReadersForTests } from '@/models/booking';
import { parseDateTime } from '@/models/json_fields';

const { schema, quick } = bookingReadersForTests;

const base = {
  id: 'b-1',
  status: 'IN_TRANSIT',
  pickup: { address: 'MG Road', lat: 12.97, lng: 77.6 },
  drop: {},
  fare: { total: 450 },
  createdAt: '2024-05-01T10:30:00Z',
};

/** Each case: the schema's reading is the reference; the quick reader must match it or step aside. */
const cases: [string, unknown][] = [
  ['minimal', base],
  [
    'full',
    {
      ...base,
      vehicleType: 'TATA_ACE',
      goodsDescription: '',
      pickup: { address: 'A', lat: 12, lng: -0, contactName: null, contactPhone: '98' },
      fare: { total: 1.5, currency: 'USD', breakdown: { baseFare: 1, distanceCharge: null, taxes: 0.5 } },
      customer: { id: 'c', fullName: null, vehicleNumber: 'KA01' },
      partner: null,
      payment: { method: 'UPI' },
      timeline: [{ status: 'A', at: '2024-05-01T10:30:00.123+05:30' }, { status: 'B', at: '2024-05-01T10:30' }],
      extra: [1, 2],
    },
  ],
  ['empty breakdown and timeline', { ...base, fare: { total: 0, breakdown: {} }, timeline: [] }],
  ['zone-less createdAt (local time)', { ...base, createdAt: '2024-05-01T10:30:00' }],
  ['not an object', [base]],
  ['null', null],
  ['numeric id', { ...base, id: 1 }],
  ['missing status', { ...base, status: undefined }],
  ['pickup an array', { ...base, pickup: [] }],
  ['text latitude', { ...base, drop: { lat: '12' } }],
  ['NaN total', { ...base, fare: { total: Number.NaN } }],
  ['infinite total', { ...base, fare: { total: Infinity } }],
  ['text total', { ...base, fare: { total: '450' } }],
  ['breakdown a text', { ...base, fare: { total: 1, breakdown: 'x' } }],
  ['breakdown part a text', { ...base, fare: { total: 1, breakdown: { taxes: '1' } } }],
  ['infinite latitude', { ...base, pickup: { lat: -Infinity } }],
  ['customer a text', { ...base, customer: 'Asha' }],
  ['payment method a number', { ...base, payment: { method: 1 } }],
  ['timeline an object', { ...base, timeline: {} }],
  ['timeline entry null', { ...base, timeline: [null] }],
  ['timeline entry without at', { ...base, timeline: [{ status: 'A' }] }],
  ['timeline entry with a bad date', { ...base, timeline: [{ status: 'A', at: '2024-02-30T00:00:00Z' }] }],
  ['createdAt not a date', { ...base, createdAt: 'yesterday' }],
  ['createdAt a number', { ...base, createdAt: 1714559400000 }],
  ['createdAt a Date', { ...base, createdAt: new Date() }],
];

describe('the quick booking reader', () => {
  it.each(cases)('reads like the schema: %s', (_, json) => {
    let expected: unknown;
    try {
      expected = schema(json);
    } catch {
      expected = undefined;
    }
    const read = quick(json);
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toStrictEqual(expected);
  });
});

describe('parseDateTime', () => {
  // Texts of the usual zoned form and their neighbours that date-fns decides on its own.
  const texts = [
    '2024-05-01T10:30:00Z',
    '2024-05-01T10:30:00.5Z',
    '2024-05-01T10:30:00.123Z',
    '2024-05-01T10:30:00.123456Z',
    '2024-05-01T10:30:00,5Z',
    '2024-05-01T10:30Z',
    '2024-05-01T23:59:59.999-11:45',
    '2024-05-01T00:00:00+05:30',
    '2024-05-01T10:30:00+0530',
    '2024-05-01T10:30:00+05',
    '2024-05-01T10:30:00+05:60',
    '2024-05-01T10:30:00z',
    '2024-05-01 10:30:00Z',
    '2024-02-29T12:00:00Z',
    '2023-02-29T12:00:00Z',
    '1900-02-29T12:00:00Z',
    '2000-02-29T12:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-05-00T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T24:00:01Z',
    '2024-05-01T23:60:00Z',
    '2024-05-01T23:59:60Z',
    '0099-05-01T10:30:00Z',
    '20240501T103000Z',
    '2024-05-01T10:30:00',
    '2024-05-01',
    '',
    'yesterday',
  ];
  it.each(texts)('%s gives what date-fns gives', (text) => {
    const expected = parseISO(text).getTime();
    const read = parseDateTime(text).getTime();
    if (Number.isNaN(expected)) expect(read).toBeNaN();
    else expect(read).toBe(expected);
  });
});
