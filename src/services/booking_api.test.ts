/*
 * Checks that the booking operations turn an id into the right request and the answer into a
 * booking, without any network. A fake client records the calls it gets and replies with one
 * preset answer, so a test builds the client, runs one or more operations, then compares the
 * recorded calls or the outcome. The id cases guard the path encoding, and the last cases cover
 * answers that cannot be read and errors raised by the client.
 */
import type { ApiClient } from '@/services/api_client';
import { BookingApi, InvalidBookingIdError } from '@/services/booking_api';
import { ApiException, UnreadableAnswerError } from '@/utils/errors';

/**
 * The fare has no currency, so a booking that shows INR got it while being read.
 */
const bookingJson = (id: string, status = 'DRIVER_ASSIGNED') => ({
  id,
  status,
  pickup: { address: 'A' },
  drop: { address: 'B' },
  fare: { total: 450 },
  createdAt: '2024-05-01T10:30:00Z',
});

type Call = { method: 'GET' | 'POST' | 'PATCH'; path: string; argCount: number; body: unknown; headers?: unknown };

/** A client that records each call and answers with `answer` (or fails with it when it is an Error). */
function fakeClient(answer: unknown = bookingJson('b-17')) {
  const calls: Call[] = [];
  // An Error becomes a rejected promise rather than a synchronous throw, so it reaches the API
  // through its await.
  const respond = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  const client: Pick<ApiClient, 'get' | 'post' | 'patch'> = {
    // Rest parameters keep the true number of arguments: `post(path)` counts 1 while `post(path,
    // undefined, headers)` counts 3, though the body is undefined in both.
    get: (...args: unknown[]) => {
      calls.push({ method: 'GET', path: args[0] as string, argCount: args.length, body: undefined });
      return respond();
    },
    post: (...args: unknown[]) => {
      calls.push({ method: 'POST', path: args[0] as string, argCount: args.length, body: args[1], headers: args[2] });
      return respond();
    },
    patch: (path, body) => {
      calls.push({ method: 'PATCH', path, argCount: 2, body });
      return respond();
    },
  };
  return { client, calls };
}

describe('BookingApi', () => {
  it.each([
    ['getBooking', 'GET', '/bookings/b-17'],
    ['accept', 'POST', '/bookings/b-17/accept'],
    ['arrivePickup', 'POST', '/bookings/b-17/arrive-pickup'],
    ['startTrip', 'POST', '/bookings/b-17/start-trip'],
    ['deliver', 'POST', '/bookings/b-17/deliver'],
  ] as const)('%s sends %s %s with no body and reads the booking', async (operation, method, path) => {
    const { client, calls } = fakeClient(bookingJson('b-17', 'IN_TRANSIT'));
    const booking = await new BookingApi(client)[operation]('b-17');
    // `toEqual` treats a missing key and an undefined one alike, so the GET record, which has no
    // `headers`, matches too. It is `argCount: 1` that proves no body was passed.
    expect(calls).toEqual([{ method, path, argCount: 1, body: undefined, headers: undefined }]);
    expect(booking).toMatchObject({ id: 'b-17', status: 'IN_TRANSIT', fare: { currency: 'INR' } });
  });

  it('sends a saved step with its key and tap time as headers, still with no body', async () => {
    const { client, calls } = fakeClient(bookingJson('b-17', 'DELIVERED'));
    await new BookingApi(client).deliver('b-17', { key: 'k-1', tappedAt: '2024-05-01T23:55:00+05:30' });
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/bookings/b-17/deliver',
        argCount: 3,
        body: undefined,
        headers: { 'Idempotency-Key': 'k-1', 'X-Step-Time': '2024-05-01T23:55:00+05:30' },
      },
    ]);
  });

  // An id from the server must never choose another endpoint: it travels as one encoded segment.
  it.each([
    ['a/b', '/bookings/a%2Fb/accept'],
    ['x?y', '/bookings/x%3Fy/accept'],
    ['x#y', '/bookings/x%23y/accept'],
    ['../partners/me', '/bookings/..%2Fpartners%2Fme/accept'],
    ['%2e%2e', '/bookings/%252e%252e/accept'],
    ['a b', '/bookings/a%20b/accept'],
  ])('keeps the id %j inside one path segment', async (id, path) => {
    const { client, calls } = fakeClient(bookingJson(id));
    await new BookingApi(client).accept(id);
    expect(calls[0]?.path).toBe(path);
    const url = new URL(`https://api.example.com/api/v1${path}`);
    // For "a/b" the path splits into "", "api", "v1", "bookings", "a%2Fb" and "accept": six parts,
    // with the id at index 4. An unencoded slash would add a seventh.
    expect(url.pathname.split('/')).toHaveLength(6);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // Decoding once must give the id back: "%2e%2e" travels as "%252e%252e", which URL parsing
    // does not take for "..".
    expect(decodeURIComponent(url.pathname.split('/')[4] ?? '')).toBe(id);
  });

  it.each(['', '.', '..'])('refuses the id %j, which no URL can hold as a segment, without calling', async (id) => {
    const { client, calls } = fakeClient();
    // The id came from the server: an answer the app could not read, which a poll step counts as such.
    await expect(new BookingApi(client).getBooking(id)).rejects.toBeInstanceOf(UnreadableAnswerError);
    // The narrower class is checked here and its parent above; both calls share one client, so the
    // empty list below covers both.
    await expect(new BookingApi(client).deliver(id)).rejects.toBeInstanceOf(InvalidBookingIdError);
    expect(calls).toEqual([]);
  });

  it.each([
    ['an empty body', null],
    ['an array', [bookingJson('b-17')]],
    ['a text', 'ok'],
    ['a booking without fare', { ...bookingJson('b-17'), fare: undefined }],
  ])('fails with a parse error on %s', async (_, answer) => {
    const { client } = fakeClient(answer);
    await expect(new BookingApi(client).getBooking('b-17')).rejects.toThrow(/^Invalid booking: /);
  });

  it('passes the client errors through unchanged', async () => {
    const taken = new ApiException(409, 'Booking already taken');
    const { client } = fakeClient(taken);
    // `toBe` demands the same object, so a wrapped or copied error would fail even with an equal
    // status and message.
    await expect(new BookingApi(client).accept('b-17')).rejects.toBe(taken);
  });
});
