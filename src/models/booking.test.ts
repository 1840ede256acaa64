/*
 * Checks how a server answer becomes a `Booking`, and what the status table says about each code.
 * Parsing cases mostly start from one valid answer, replace some of its top-level keys and compare
 * the result, or the error text when a fault must reject the whole booking. The status cases go
 * through `BookingStatus` by code, including codes outside the known list, and check that its
 * label, sets, predicates and steps agree with one another. The cases share only the constant base
 * answer, which they never change, so they can run in any order.
 */
import { Booking, BookingStatus, hasCoordinates, knownBookingStatuses } from '@/models/booking';

/** A minimal valid booking answer; cases override keys. */
const base = {
  id: 'b-17',
  status: 'DRIVER_ASSIGNED',
  pickup: { address: '12 MG Road, Bengaluru', lat: 12.9756, lng: 77.6069 },
  drop: { address: 'Koramangala 5th Block' },
  fare: { total: 450 },
  createdAt: '2024-05-01T10:30:00Z',
};

/**
 * The merge is shallow: an override replaces a whole top-level value. `{ fare: {} }` therefore
 * loses the base total of 450, and `{ drop: { lat: 12.97 } }` loses the base address, which lets a
 * case leave out a nested key.
 */
const read = (overrides: Record<string, unknown>) => Booking.fromJson({ ...base, ...overrides });

describe('Booking.fromJson', () => {
  it('reads a full answer, keeping server texts as they are', () => {
    const booking = read({
      vehicleType: 'TATA_ACE',
      goodsDescription: '  Two cartons ',
      pickup: { address: 'A', lat: 12, lng: 77.5, contactName: 'Ravi', contactPhone: '9876543210' },
      fare: { total: 450.5, currency: 'USD', breakdown: { baseFare: 300, distanceCharge: 120.5, taxes: null } },
      customer: { id: 'c1', fullName: 'Asha', phone: '9000000001' },
      payment: { status: 'PAID', method: 'UPI' },
      timeline: [{ status: 'PENDING_ASSIGNMENT', at: '2024-05-01T10:30:00Z' }],
      unknownKey: { anything: true },
    });
    // `toMatchObject` compares only the keys listed here, so `unknownKey` shows that an extra key
    // does not fail the parse, not what becomes of it. The breakdown parts are expected directly
    // on `fare`, and a `partner` missing from the answer reads as null.
    expect(booking).toMatchObject({
      id: 'b-17',
      vehicleType: 'TATA_ACE',
      goodsDescription: '  Two cartons ',
      pickup: { address: 'A', lat: 12, lng: 77.5, contactName: 'Ravi', contactPhone: '9876543210' },
      fare: { total: 450.5, currency: 'USD', baseFare: 300, distanceCharge: 120.5, taxes: null },
      customer: { id: 'c1', fullName: 'Asha', phone: '9000000001', vehicleNumber: null },
      partner: null,
      payment: { status: 'PAID', method: 'UPI' },
    });
    // Months count from 0 in `Date.UTC`, so 4 is May. The trailing Z in the text makes it a UTC
    // time.
    expect(booking.timeline?.[0]?.at).toEqual(new Date(Date.UTC(2024, 4, 1, 10, 30)));
    expect(booking.createdAt).toEqual(new Date(Date.UTC(2024, 4, 1, 10, 30)));
  });

  it.each([
    ['total only', { total: 450 }, { total: 450, currency: 'INR', baseFare: null, distanceCharge: null, taxes: null }],
    ['currency given', { total: 450.5, currency: 'USD' }, { total: 450.5, currency: 'USD' }],
    ['currency null', { total: 1, currency: null }, { currency: 'INR' }],
    ['breakdown null', { total: 1, breakdown: null }, { baseFare: null, distanceCharge: null, taxes: null }],
    ['empty breakdown', { total: 1, breakdown: {} }, { baseFare: null, distanceCharge: null, taxes: null }],
  ])('fare: %s', (_, fare, expected) => {
    // Each row lists only the fare keys it is about. A null currency falls back to INR just as a
    // missing one does, and a null breakdown gives the same null parts as an empty one.
    expect(read({ fare }).fare).toMatchObject(expected);
  });

  it.each([
    ['vehicleType missing', {}, { vehicleType: '', goodsDescription: null }],
    ['vehicleType null', { vehicleType: null }, { vehicleType: '' }],
    ['empty description stays empty', { goodsDescription: '' }, { goodsDescription: '' }],
    ['customer null', { customer: null }, { customer: null }],
    [
      'customer without phone',
      { customer: { fullName: 'Asha' } },
      { customer: expect.objectContaining({ phone: '' }) },
    ],
    ['empty timeline', { timeline: [] }, { timeline: [] }],
    ['timeline null', { timeline: null }, { timeline: null }],
  ])('optional keys: %s', (_, overrides, expected) => {
    // Absent values do not all read alike: a missing `vehicleType` or customer phone becomes an
    // empty text, while a missing description becomes null. An empty description or timeline stays
    // empty and is not turned into null.
    expect(read(overrides)).toMatchObject(expected);
  });

  it('takes a zone-less date-time as local time', () => {
    // The expected date is built from local parts, so the case holds in whichever time zone the
    // tests run.
    expect(read({ createdAt: '2024-05-01T10:30:00' }).createdAt).toEqual(new Date(2024, 4, 1, 10, 30));
  });

  it('holds an unknown status code unchanged', () => {
    expect(read({ status: 'ON_HOLD' }).status).toBe('ON_HOLD');
  });

  it.each([
    ['not an object', null, 'Invalid booking: value must be an object'],
    ['an array', [base], 'Invalid booking: value must be an object'],
    ['numeric id', { ...base, id: 17 }, 'Invalid booking: id must be a string'],
    // Ids a path cannot hold: "/bookings/.." would be the API root.
    ['empty id', { ...base, id: '' }, 'Invalid booking: id: must be an id that a path can hold'],
    ['id "."', { ...base, id: '.' }, 'Invalid booking: id: must be an id that a path can hold'],
    ['id ".."', { ...base, id: '..' }, 'Invalid booking: id: must be an id that a path can hold'],
    ['missing createdAt', { ...base, createdAt: undefined }, 'Invalid booking: createdAt is missing'],
    ['createdAt not a date-time', { ...base, createdAt: 'yesterday' }, 'createdAt'],
    ['createdAt null', { ...base, createdAt: null }, 'createdAt must be a string'],
    ['pickup null', { ...base, pickup: null }, 'pickup must be an object'],
    ['text total', { ...base, fare: { total: '450' } }, 'fare.total must be a number'],
    ['null total', { ...base, fare: { total: null } }, 'fare.total must be a number'],
    ['text latitude', { ...base, drop: { lat: '12.9' } }, 'drop.lat must be a number'],
    ['customer not an object', { ...base, customer: 'Asha' }, 'customer must be an object'],
    ['timeline not an array', { ...base, timeline: {} }, 'timeline must be an array'],
    [
      'timeline entry without at',
      { ...base, timeline: [{ status: 'A', at: '2024-05-01T10:30:00Z' }, { status: 'B' }] },
      'timeline.1.at is missing',
    ],
    ['timeline entry not an object', { ...base, timeline: ['DRIVER_ASSIGNED'] }, 'timeline.0 must be an object'],
    ['timeline entry with a bad date', { ...base, timeline: [{ status: 'A', at: '31/12/2024' }] }, 'timeline.0.at'],
  ])('fails the whole booking: %s', (_, json, message) => {
    // Calls `fromJson` directly because null and an array could not pass through `read`, which
    // would spread them into a valid object. `toThrow` with a text looks for it anywhere in the
    // message, so the shorter rows leave out the prefix. A key set to undefined counts as missing,
    // whereas null counts as the wrong kind.
    expect(() => Booking.fromJson(json)).toThrow(message);
  });

  // Several faults at once: the one reported is the first in reading order.
  it.each([
    ['id before everything', { id: 1, status: 2, fare: null, createdAt: null }, 'id must be a string'],
    ['places before fare', { pickup: 'x', fare: null }, 'pickup must be an object'],
    ['fare before createdAt', { fare: {}, createdAt: null }, 'fare.total is missing'],
    ['breakdown kind before total', { fare: { breakdown: 'x' } }, 'fare.breakdown must be an object'],
    ['total before breakdown parts', { fare: { breakdown: { taxes: 'x' } } }, 'fare.total is missing'],
    [
      'breakdown parts before customer',
      { fare: { total: 1, breakdown: { taxes: 'x' } }, customer: 1 },
      'fare.breakdown.taxes must be a number',
    ],
    ['timeline before createdAt', { timeline: [{}], createdAt: 'x' }, 'timeline.0.status is missing'],
  ])('reports the first fault in reading order: %s', (_, overrides, message) => {
    // For fares the order is the breakdown's kind, then the total, then the breakdown's parts: `{
    // breakdown: { taxes: 'x' } }` has two faults, and the missing total is the one reported.
    expect(() => read(overrides)).toThrow(message);
  });
});

describe('hasCoordinates', () => {
  it.each([
    [{ lat: 12, lng: 77 }, true],
    [{ lat: 0, lng: 0 }, true],
    [{ lat: 12.97 }, false],
    [{ lng: 77.6 }, false],
    [{ lat: null, lng: 77.6 }, false],
    [{}, false],
  ])('%j → %s', (place, expected) => {
    // The pair 0, 0 must count as coordinates, so the check has to test for presence and not for
    // truthiness.
    expect(hasCoordinates(read({ drop: place }).drop)).toBe(expected);
  });

  it('reads an integer coordinate as a number', () => {
    const { pickup } = read({ pickup: { lat: 12, lng: 77 } });
    expect(pickup.lat).toBe(12.0);
    expect(typeof pickup.lat).toBe('number');
  });
});

describe('BookingStatus', () => {
  it.each([
    ['PENDING_ASSIGNMENT', 'Pending Assignment', false, false],
    ['DRIVER_ASSIGNED', 'Driver Assigned', true, false],
    ['ARRIVED_PICKUP', 'Arrived at Pickup', true, false],
    ['IN_TRANSIT', 'In Transit', true, false],
    ['DELIVERED', 'Delivered', false, true],
    ['COMPLETED', 'Completed', false, true],
    ['CANCELLED', 'Cancelled', false, true],
    ['ON_HOLD', 'ON_HOLD', false, false],
    ['in_transit', 'in_transit', false, false],
    ['', '', false, false],
    ['toString', 'toString', false, false],
  ])('%s: label %s, active %s, finished %s', (code, label, active, finished) => {
    // A code outside the list is its own label, and matching is case-sensitive, so `in_transit` is
    // unknown. The `toString` row guards against a lookup that finds members inherited from
    // `Object.prototype`.
    expect(BookingStatus.label(code)).toBe(label);
    expect(BookingStatus.isActive(code)).toBe(active);
    expect(BookingStatus.activeStatuses.has(code)).toBe(active);
    expect(BookingStatus.isFinished(code)).toBe(finished);
    expect(BookingStatus.finishedStatuses.has(code)).toBe(finished);
  });
});

describe('BookingStatus rows', () => {
  it.each([
    ['PENDING_ASSIGNMENT', 'info_outlined', 'open', null, null],
    ['DRIVER_ASSIGNED', 'directions_car_outlined', 'open', 'arrivePickup', 'pickup'],
    ['ARRIVED_PICKUP', 'flag_outlined', 'open', 'startTrip', 'drop'],
    ['IN_TRANSIT', 'local_shipping_outlined', 'open', 'deliver', 'drop'],
    ['DELIVERED', 'check_circle_outlined', 'done', null, null],
    ['COMPLETED', 'check_circle_outlined', 'done', null, null],
    ['CANCELLED', 'cancel_outlined', 'cancelled', null, null],
    ['ON_HOLD', 'info_outlined', 'open', null, null],
    ['toString', 'info_outlined', 'open', null, null],
  ])('%s: icon %s, tone %s, step %s, heading %s', (code, icon, tone, operation, heading) => {
    const row = BookingStatus.of(code);
    expect(row).toMatchObject({ icon, tone, heading, label: BookingStatus.label(code) });
    // `?.` gives undefined when there is no step; `?? null` turns that into the null the table
    // uses.
    expect(row.step?.operation ?? null).toBe(operation);
    expect(BookingStatus.isKnown(code)).toBe(knownBookingStatuses.some((known) => known === code));
  });

  // Runs over the whole list, so a status added to it is checked without a new row here.
  it('offers a step exactly in the active statuses', () => {
    for (const code of knownBookingStatuses) {
      expect(BookingStatus.of(code).step !== null).toBe(BookingStatus.isActive(code));
    }
  });
});
