/*
 * Checks what the partner API sends and how it reads the answers, with a fake client in place of
 * the network. A test sets `client.answer` or `client.failure` before it calls the API, and the
 * request tests read `client.calls` afterwards. Bodies are compared as JSON text, so key order and
 * number format count. The answer groups then set the strict booking lists, where one bad element
 * fails everything, against the trip statuses, which skip some unreadable trips, and fix when a
 * location report counts as accepted.
 */
import { ParseError } from '@/models/read_json';
import type { VehicleDetails } from '@/models/vehicle_details';
import { FakeApiClient } from '@/test_utils/fake_api_client';
import { PartnerApi } from '@/services/partner_api';
import { NetworkException, UnreadableAnswerError } from '@/utils/errors';

const profile = { id: 'p-1', phone: '9876543210', availability: 'ONLINE' };

function booking(id: string): Record<string, unknown> {
  return {
    id,
    status: 'DRIVER_ASSIGNED',
    pickup: {},
    drop: {},
    fare: { total: 450 },
    createdAt: '2024-05-01T10:00:00Z',
  };
}

let client: FakeApiClient;
let api: PartnerApi;

// Both are rebuilt together because the API holds the client it was given; a new client also keeps
// recorded calls, answers and failures from leaking into the next test.
beforeEach(() => {
  client = new FakeApiClient();
  api = new PartnerApi(client);
});

describe('requests', () => {
  const details: VehicleDetails = {
    vehicleNumber: 'KA01AB1234',
    vehicleRcDocumentUrl: 'https://files.example.com/rc.pdf',
    cityOfOperation: 'Pune',
    vehicleCategory: 'TWO_WHEELER',
    vehicleType: 'BIKE',
    vehicleBodySize: 'Bike',
    vehicleBodyType: null,
    fuelType: 'Petrol',
  };

  // The rows are built while tests are collected, before `beforeEach` has assigned `api`. Each
  // `call` is therefore a function that looks `api` up only when its test runs; calling the API
  // directly in the table would meet an undefined variable.
  it.each([
    { name: 'getMe', call: () => api.getMe(), answer: profile, method: 'GET', path: '/partners/me', body: null },
    {
      name: 'updateAvailability',
      call: () => api.updateAvailability('OFFLINE'),
      answer: profile,
      method: 'PATCH',
      path: '/partners/me/availability',
      body: '{"availability":"OFFLINE"}',
    },
    {
      name: 'submitVehicleDetails, all eight keys in order, body type null',
      // Null keeps its key in JSON, whereas `JSON.stringify` leaves out a key whose value is
      // undefined, so the text below pins that the body type is sent even when there is none.
      call: () => api.submitVehicleDetails(details),
      answer: profile,
      method: 'PATCH',
      path: '/partners/me/vehicle-details',
      body:
        '{"vehicleNumber":"KA01AB1234","vehicleRcDocumentUrl":"https://files.example.com/rc.pdf","cityOfOperation":"Pune",' +
        '"vehicleCategory":"TWO_WHEELER","vehicleType":"BIKE","vehicleBodySize":"Bike","vehicleBodyType":null,"fuelType":"Petrol"}',
    },
    {
      name: 'getIncomingJobs',
      // An empty object is answer enough: without "items" the list reads as empty, so the call
      // completes and its request can be compared.
      call: () => api.getIncomingJobs(),
      answer: {},
      method: 'GET',
      path: '/partners/me/jobs/incoming',
      body: null,
    },
    { name: 'getTrips', call: () => api.getTrips(), answer: {}, method: 'GET', path: '/partners/me/trips', body: null },
    {
      name: 'sendLocation, whole coordinates with a decimal point',
      // `JSON.stringify(12)` gives `12`, not `12.0`. Only a comparison of the text can tell them
      // apart, since both parse to the same number.
      call: () => api.sendLocation('b-17', 12, 77),
      answer: {},
      method: 'POST',
      path: '/partners/me/location',
      body: '{"bookingId":"b-17","lat":12.0,"lng":77.0}',
    },
    {
      name: 'sendLocation, fractional coordinates',
      call: () => api.sendLocation('b-17', 12.9716, 77.5946),
      answer: {},
      method: 'POST',
      path: '/partners/me/location',
      body: '{"bookingId":"b-17","lat":12.9716,"lng":77.5946}',
    },
    {
      name: 'getEarnings',
      call: () => api.getEarnings(),
      answer: { today: { earnings: 0, trips: 0 }, week: { earnings: 0, trips: 0 } },
      method: 'GET',
      path: '/partners/me/earnings',
      body: null,
    },
    {
      name: 'getWallet',
      call: () => api.getWallet(),
      answer: { balance: 0 },
      method: 'GET',
      path: '/partners/me/wallet',
      body: null,
    },
    {
      name: 'rechargeWallet, 250 as 250.0',
      call: () => api.rechargeWallet(250),
      answer: null,
      method: 'POST',
      path: '/partners/me/wallet/recharge',
      body: '{"amount":250.0}',
    },
    {
      name: 'withdrawWallet, a fractional amount',
      // Neither this list nor the null in the recharge row makes the call fail: these two wallet
      // calls complete whatever shape those answers have.
      call: () => api.withdrawWallet(99.5),
      answer: ['ignored'],
      method: 'POST',
      path: '/partners/me/wallet/withdraw',
      body: '{"amount":99.5}',
    },
  ])('$name', async ({ call, answer, method, path, body }) => {
    client.answer = answer;
    await call();
    // The whole record is compared, so a second, unexpected request fails the test as well.
    expect(client.calls).toEqual([{ method, path, body }]);
  });

  it('passes client errors through unchanged', async () => {
    const failure = new NetworkException('offline');
    client.failure = failure;
    await expect(api.rechargeWallet(500)).rejects.toBe(failure);
    await expect(api.getTrips()).rejects.toBe(failure);
  });
});

describe('profile answers', () => {
  it('reads the updated profile', async () => {
    client.answer = profile;
    await expect(api.updateAvailability('ONLINE')).resolves.toMatchObject({ id: 'p-1', isOffline: false });
  });

  it('fails when the answer is not an object', async () => {
    client.answer = null;
    await expect(api.getMe()).rejects.toThrow(ParseError);
  });
});

describe('booking lists', () => {
  it.each([
    ['an empty "items"', { items: [] }],
    ['no "items"', {}],
    ['a null "items"', { items: null }],
  ])('%s gives no bookings', async (_name, answer) => {
    client.answer = answer;
    await expect(api.getIncomingJobs()).resolves.toEqual([]);
    await expect(api.getTrips()).resolves.toEqual([]);
    await expect(api.getTripStatuses()).resolves.toEqual([]);
  });

  it('reads the trips as ids and statuses alone, in the server order: a malformed booking fails nothing', async () => {
    // Of these seven elements three remain. "b-2" stays although its null date would make
    // `getTrips` fail, and "b-1" needs nothing beyond its two fields; the bare text, the null, the
    // numeric id 8 and the null status drop out.
    client.answer = {
      items: [
        booking('b-3'),
        { ...booking('b-2'), status: 'IN_TRANSIT', createdAt: null, fare: 'free' },
        // Without a text id and status a trip cannot be told apart: left out.
        'b-9',
        null,
        { ...booking('b-8'), id: 8, status: 'DELIVERED' },
        { ...booking('b-7'), status: null },
        { id: 'b-1', status: 'DELIVERED' },
      ],
    };
    await expect(api.getTripStatuses()).resolves.toEqual([
      { id: 'b-3', status: booking('b-3').status },
      { id: 'b-2', status: 'IN_TRANSIT' },
      { id: 'b-1', status: 'DELIVERED' },
    ]);
    expect(client.calls.at(-1)).toMatchObject({ method: 'GET', path: '/partners/me/trips' });
  });

  it.each(['DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT'])(
    'a trip %s without a text id fails the statuses: it cannot be left out',
    async (status) => {
      // The numeric id 2 is as unreadable as the 8 that was left out above, but that trip was
      // DELIVERED. With one of these statuses, dropping the trip would hide it from the caller, so
      // the whole answer is refused.
      client.answer = {
        items: [
          { id: 'b-1', status: 'DELIVERED' },
          { ...booking('b-2'), id: 2, status },
        ],
      };
      await expect(api.getTripStatuses()).rejects.toThrow(UnreadableAnswerError);
    },
  );

  it('reads an answer handed back unchanged only once', async () => {
    client.answer = { items: [booking('b-1')] };
    const first = await api.getTrips();
    // The same answer object must give the very same list, while an equal but newly built answer
    // is read again: identity decides, not content. Callers can thus share one array, and changing
    // it in place would show in later results.
    expect(await api.getTrips()).toBe(first);
    client.answer = { items: [booking('b-1')] };
    expect(await api.getTrips()).not.toBe(first);
  });

  it('reads every booking in the server order', async () => {
    client.answer = { items: [booking('b-2'), booking('b-1')], total: 2 };
    const trips = await api.getTrips();
    expect(trips.map((trip) => trip.id)).toEqual(['b-2', 'b-1']);
    expect(trips[0]?.fare.total).toBe(450);
  });

  it.each([
    ['a bare array', [booking('b-1')]],
    ['an empty body', null],
    ['"items" that is an object', { items: { 0: booking('b-1') } }],
    ['one element that is not an object', { items: [booking('b-1'), 'b-2'] }],
    ['one malformed booking', { items: [booking('b-1'), { ...booking('b-2'), createdAt: null }] }],
  ])('%s fails the whole list', async (_name, answer) => {
    // Both list readers are all or nothing: the readable "b-1" is not returned when its neighbour
    // is malformed.
    client.answer = answer;
    await expect(api.getTrips()).rejects.toThrow(ParseError);
    await expect(api.getIncomingJobs()).rejects.toThrow(ParseError);
  });

  it.each([
    ['a bare array', [booking('b-1')]],
    ['an empty body', null],
    ['"items" that is an object', { items: { 0: booking('b-1') } }],
  ])('%s fails the trip statuses too', async (_name, answer) => {
    // Leniency covers single elements only. The answer itself must still be an object whose
    // "items" is a list, null or absent.
    client.answer = answer;
    await expect(api.getTripStatuses()).rejects.toThrow(ParseError);
  });
});

describe('location answers', () => {
  // A missing or null flag counts as a refusal, and that has an effect: `LocationTracker` stops
  // tracking a booking when `sendLocation` yields false for it.
  it.each([
    [{ accepted: true }, true],
    [{ accepted: false }, false],
    [{}, false],
    [{ accepted: null }, false],
  ])('%j gives %s', async (answer, accepted) => {
    client.answer = answer;
    await expect(api.sendLocation('b-1', 12.5, 77.5)).resolves.toBe(accepted);
  });

  // The inner array of a row is its argument list, so `[[true]]` passes the answer `[true]`. These
  // answers must reject rather than yield false, because the tracker logs a failed report and
  // carries on, but ends tracking on false.
  it.each([[{ accepted: 'yes' }], [null], [[true]]])('%j fails', async (answer) => {
    client.answer = answer;
    await expect(api.sendLocation('b-1', 12.5, 77.5)).rejects.toThrow(ParseError);
  });
});
