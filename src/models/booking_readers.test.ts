/*
 * Holds the two ways of reading a booking to the same results, and pins down the date texts both
 * of them depend on. A booking goes through the schema first, whose record or failure becomes the
 * expectation, and then through the quick reader, which has to return an equal record or
 * `undefined`. Hand-written bookings cover the field rules, a fully filled one compares the keys
 * of the two records, and a generated grid of date texts looks for disagreement over dates. The
 * last two suites call the date functions directly, checking them against date-fns and against
 * instants and offsets worked out by hand.
 */
import { parseISO } from 'date-fns/parseISO';

import { bookingReadersForTests } from '@/models/booking';
import { parseDateTime, zoneOffsetOf } from '@/models/json_fields';

/**
 * `schema` goes straight to the schema, whereas `Booking.fromJson` tries the quick reader first;
 * comparing through `fromJson` would mostly set the quick reader against itself.
 */
const { schema, quick } = bookingReadersForTests;

/**
 * Close to the least a booking may hold: the empty `drop` is accepted because each field of a
 * place is optional, while `fare` cannot do without `total`. Cases spread this object shallowly,
 * so one that sets `pickup` or `fare` replaces that whole record instead of merging into it.
 */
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
      timeline: [
        { status: 'A', at: '2024-05-01T10:30:00.123+05:30' },
        { status: 'B', at: '2024-05-01T10:30' },
      ],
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
  ['id ".."', { ...base, id: '..' }],
  ['empty id', { ...base, id: '' }],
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
  ['createdAt with a zone and then Z', { ...base, createdAt: '2024-05-01T10:30:00+05:30Z' }],
  ['createdAt with text after its zone', { ...base, createdAt: '2024-05-01T10:30:00+05:30junk' }],
  ['createdAt with an offset of 99 hours', { ...base, createdAt: '2024-05-01T10:30:00+99:00' }],
  ['createdAt with a basic offset', { ...base, createdAt: '2024-05-01T10:30:00+0530' }],
  [
    'timeline entry with Z and then an offset',
    { ...base, timeline: [{ status: 'A', at: '2024-05-01T10:30:00Z+05:30' }] },
  ],
  ['timeline entry with a one-digit offset', { ...base, timeline: [{ status: 'A', at: '2024-05-01T10:30:00+5' }] }],
  ['createdAt a number', { ...base, createdAt: 1714559400000 }],
  ['createdAt a Date', { ...base, createdAt: new Date() }],
];

/** The schema's reading of `json`, or undefined where it fails. */
function schemaReading(json: unknown): unknown {
  try {
    return schema(json);
  } catch {
    // Any throw counts as a refusal, so the cases compare whether a booking is accepted and not
    // which fault is named; the quick reader has no fault to name.
    return undefined;
  }
}

describe('the quick booking reader', () => {
  it.each(cases)('reads like the schema: %s', (_, json) => {
    const expected = schemaReading(json);
    const read = quick(json);
    // Both directions are held: the quick reader must refuse what the schema refuses, and
    // returning `undefined` for a booking the schema accepts fails as well. The strict comparison
    // also tells a missing key from one set to undefined, and -0 from 0, which the `lng: -0` of
    // the "full" case relies on.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toStrictEqual(expected);
  });
});

describe('the two booking readers', () => {
  // Every field set and every record present, so that each key of the record the schema yields shows.
  const everyField = {
    id: 'b-1',
    status: 'IN_TRANSIT',
    pickup: { address: 'MG Road', lat: 12.97, lng: 77.6, contactName: 'Asha', contactPhone: '98' },
    drop: { address: 'Indiranagar', lat: 12.98, lng: 77.64, contactName: 'Ravi', contactPhone: '97' },
    vehicleType: 'TATA_ACE',
    goodsDescription: 'Boxes',
    fare: { total: 450, currency: 'INR', breakdown: { baseFare: 300, distanceCharge: 100, taxes: 50 } },
    customer: { id: 'c-1', fullName: 'Asha', phone: '98', vehicleNumber: 'KA01' },
    partner: { id: 'p-1', fullName: 'Ravi', phone: '97', vehicleNumber: 'KA02' },
    payment: { status: 'PAID', method: 'UPI' },
    timeline: [{ status: 'ACCEPTED', at: '2024-05-01T10:30:00Z' }],
    createdAt: '2024-05-01T10:00:00Z',
  };

  /** Every key of a read record by its path ("fare.total", "timeline[].at") with its value; a date is a value. */
  function fields(value: unknown, path = ''): [string, unknown][] {
    // Items share the path of their list plus "[]", with no index, so a timeline of any length
    // above zero gives the same paths: "timeline", "timeline[].status", "timeline[].at". An empty
    // list would show only its own key.
    if (Array.isArray(value)) return value.flatMap((item) => fields(item, `${path}[]`));
    // Nothing is lost by returning an empty list here: the caller has already recorded this value
    // under its key.
    if (typeof value !== 'object' || value === null || value instanceof Date) return [];
    return Object.entries(value).flatMap(([key, item]) => {
      const keyPath = path === '' ? key : `${path}.${key}`;
      // `flatMap` removes one level of nesting only, so the [path, value] pairs themselves stay
      // whole.
      return [[keyPath, item], ...fields(item, keyPath)];
    });
  }
  // The set folds the repeats that list items produce, and sorting makes the order in which a
  // reader builds its keys irrelevant.
  const keyPaths = (record: unknown) => [...new Set(fields(record).map(([path]) => path))].sort();

  it('yield records with the same keys: a field added to one reader goes in the other too', () => {
    const fromQuick = quick(everyField);
    // An undefined reading has no paths, so the next check would report every key as missing;
    // failing here shows that the booking was refused instead.
    expect(fromQuick).toBeDefined();
    expect(keyPaths(fromQuick)).toEqual(keyPaths(schema(everyField)));
  });

  it('are compared on a booking that sets every field the schema reads', () => {
    // A field the schema reads but the booking above leaves out comes back null: add it there.
    const unset = fields(schema(everyField)).filter(([, value]) => value === null);
    // Comparing with an empty list, and not just counting, makes a failure print the path of each
    // field still to be filled in.
    expect(unset).toEqual([]);
  });
});

describe('the two booking readers on date texts', () => {
  // Every join of these pieces, right and wrong, as "createdAt" and as a timeline entry's "at".
  const dates = ['2024-05-01', '20240501', '2024-02-30', '2024-W18-3', '2024-122', '2024-05', '2024', '2024-5-01', ''];
  const times = [
    '',
    'T10:30:00',
    'T10:30:00.25',
    'T10:30',
    'T10',
    'T103000',
    ' 10:30:00',
    'T24:00',
    'T23:59:60',
    'T10:30:00.',
  ];
  const zones = ['', 'Z', '+05:30', '-0800', '+05', '+5', '+99:00', '+05:30Z', 'Z+05:30', '+05:30junk', 'z'];
  // 9 dates × 10 times × 11 zones give 990 texts, among them the empty one and ones that start
  // with a time or a zone.
  const texts = dates.flatMap((d) => times.flatMap((t) => zones.map((z) => d + t + z)));
  it(`read the same ${texts.length} texts alike`, () => {
    for (const text of texts) {
      // The second booking keeps the valid `createdAt` of `base`, so only the timeline entry's
      // text decides whether it is read.
      for (const json of [
        { ...base, createdAt: text },
        { ...base, timeline: [{ status: 'A', at: text }] },
      ]) {
        const expected = schemaReading(json);
        const read = quick(json);
        // All texts run inside one test, so the text is put into both compared objects to make a
        // failure say which one was read differently.
        if (expected === undefined) expect({ text, read }).toEqual({ text, read: undefined });
        else expect(read).toStrictEqual(expected);
      }
    }
  });
});

describe('parseDateTime', () => {
  // The calendar forms the API writes: date-fns reads each of them as the same instant.
  const likeDateFns = [
    '2024-05-01T10:30:00Z',
    '2024-05-01T10:30:00.5Z',
    '2024-05-01T10:30:00.123Z',
    '2024-05-01T10:30:00.123456Z',
    '2024-05-01T10:30Z',
    '2024-05-01T23:59:59.999-11:45',
    '2024-05-01T00:00:00+05:30',
    '2024-05-01 10:30:00Z',
    '2024-02-29T12:00:00Z',
    '2000-02-29T12:00:00Z',
    '0099-05-01T10:30:00Z',
    '2024-05-01T10:30:00',
    '2024-05-01T10:30:00.250',
    '2024-05-01 10:30',
    '2024-05-01',
  ];
  it.each(likeDateFns)('%s gives what date-fns gives', (text) => {
    const expected = parseISO(text).getTime();
    // `toBe` treats NaN as equal to NaN, so without this check a text that both parsers refuse
    // would pass as agreement.
    expect(expected).not.toBeNaN();
    expect(parseDateTime(text).getTime()).toBe(expected);
  });

  // The instant each text names, worked out by hand; null for a text that is not one of those forms.
  const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();
  // An offset is subtracted to reach UTC: 10:30 at +05:30 is 05:00Z, and 10:30 at +23:59 falls on
  // the day before at 10:31Z. Digits past the milliseconds are cut, not rounded, so 29.1239 gives
  // 29.123. Texts without a zone follow the machine's own zone, hence `local`, whose month counts
  // from zero (4 is May).
  const instants: [string, string | null][] = [
    ['2024-05-01T10:30:00+05:30', '2024-05-01T05:00:00.000Z'],
    ['2024-05-01T10:30:00-00:30', '2024-05-01T11:00:00.000Z'],
    ['2024-05-01T10:30:00+23:59', '2024-04-30T10:31:00.000Z'],
    ['2024-05-01T10:30:29.1239Z', '2024-05-01T10:30:29.123Z'],
    ['2024-05-01T10:30', local(2024, 4, 1, 10, 30)],
    ['2024-05-01', local(2024, 4, 1, 0, 0)],
    // ISO-8601 forms the API does not write: basic, mixed, week, ordinal, reduced, hour 24, short zones.
    ['20240501T103000Z', null],
    ['2024-05-01T103000Z', null],
    ['20240501T10:30:00Z', null],
    ['2024-0501', null],
    ['2024-05-01T1030:00Z', null],
    ['2024-W53-1', null],
    ['2024-W18-3T10:00+05:30', null],
    ['2024-122', null],
    ['2024-122T10:00Z', null],
    ['2024-05', null],
    ['2024', null],
    ['2024-05-01T10Z', null],
    ['2024-05-01T24:00:00Z', null],
    ['2024-05-01T24.9Z', null],
    ['2024-05-01T10:30:00,5Z', null],
    ['2024-05-01T10:30:00+0530', null],
    ['2024-05-01T10:30:00+05', null],
    // A zone written twice, text after the zone, an offset that is no offset.
    ['2024-05-01T10:30:00+05:30Z', null],
    ['2024-05-01T10:30:00Z+05:30', null],
    ['2024-05-01T10:30:00+05:30junk', null],
    ['2024-05-01T10:30:00Zjunk', null],
    ['2024-05-01T10:30:00+5:30', null],
    ['2024-05-01T10:30:00+99:00', null],
    ['2024-05-01T10:30:00+24:00', null],
    ['2024-05-01T10:30:00+05:60', null],
    ['2024-05-01T10:30:00+05:3', null],
    ['2024-05-01T10:30:00.Z', null],
    ['2024-05-01T10:30.5Z', null],
    ['2024-05-01T10:30:00z', null],
    ['2024-05-01t10:30:00Z', null],
    ['2024-05-01Z', null],
    ['+002024-05-01T10:30:00Z', null],
    ['2024-05-01T10:30:00 Z', null],
    [' 2024-05-01T10:30:00Z', null],
    ['2024-05-01T10:30:00Z\n', null],
    ['2024-05-01  10:30Z', null],
    ['202405', null],
    ['２０２４-05-01', null],
    // Dates and times out of range.
    ['2023-02-29T12:00:00Z', null],
    ['1900-02-29T12:00:00Z', null],
    ['2024-04-31T00:00:00Z', null],
    ['2024-13-01T00:00:00Z', null],
    ['2024-00-10T00:00:00Z', null],
    ['2024-05-00T00:00:00Z', null],
    ['2024-05-01T23:60:00Z', null],
    ['2024-05-01T23:59:60Z', null],
    ['', null],
    ['yesterday', null],
  ];
  // `%j` prints the text as JSON, which keeps the empty text and the one ending in a line break
  // recognisable in the test titles.
  it.each(instants)('%j is %s', (text, instant) => {
    const read = parseDateTime(text);
    // An invalid date is recognised by its NaN time because `toISOString` throws on one; in the
    // other branch that throw fails the test, as it should.
    if (instant === null) expect(read.getTime()).toBeNaN();
    else expect(read.toISOString()).toBe(instant);
  });
});

describe('zoneOffsetOf', () => {
  // Minutes east of UTC; null for a date, a local time, a zone out of range or a text that is no date-time.
  it.each([
    ['2024-05-11T20:00:00Z', 0],
    ['2024-05-12T22:00:00-05:00', -300],
    ['2024-05-13T01:00:00+09:30', 570],
    ['2024-05-13T01:00:00+0930', null],
    ['2024-05-13T01:00+09', null],
    ['2024-05-11 20:00:00-03:30', -210],
    ['2024-05-11T20:00:00', null],
    ['2024-05-11', null],
    ['2024-05-11T20:00:00+24:00', null],
    ['2024-05-11T20:00:00+05:30Z', null],
  ])('%s → %s', (text, minutes) => {
    const offset = zoneOffsetOf(text);
    // The offset is in milliseconds: -05:00 is -18,000,000, which divided by 60,000 gives -300.
    // Null is kept apart because dividing it would give 0, the same as the answer for "Z".
    expect(offset === null ? null : offset / 60_000).toBe(minutes);
  });
});
