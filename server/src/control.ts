/*
 * Lets a test set up and inspect the shared State over HTTP: partners, bookings, offers, ledger
 * entries, tokens, faults and logs. A request first passes one hook, which checks the caller and
 * then lets the simulator catch up, so handlers work on current data. Handlers read body fields
 * through the validators, change State directly or through helpers such as offerJob and
 * addDeliveredHistory, and answer with plain objects or the JSON views. Armed faults only take
 * effect later, when takeFault matches them against a request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { iso } from './clock.js';
import { HttpError, badRequest, forbidden, notFound } from './errors.js';
import { faultKinds, normaliseFaultPath } from './faults.js';
import { type JobOverrides, addDeliveredHistory } from './jobs.js';
import { advance, offerJob } from './simulator.js';
import {
  type Booking,
  type Partner,
  type Place,
  type State,
  bookingStatuses,
  ledgerStatuses,
  ledgerTypes,
} from './state.js';
import {
  type JsonObject,
  emptyBody,
  nullableStringField,
  numberField,
  objectBody,
  oneOf,
  optionalBoolean,
  optionalNumber,
  optionalObject,
  optionalString,
  stringField,
} from './validate.js';
import { bookingJson, profileJson, walletJson } from './views.js';

/**
 * Test and demo controls, mounted under /__control when enabled. They answer only callers on this
 * machine that address it by a loopback name (a page whose own name was rebound to 127.0.0.1 sends
 * its own name as Host), never a page of another origin (a browser names it in Origin), and take
 * their POSTs and PATCHes only as JSON, which no page of another origin can send without a preflight
 * that the controls never answer.
 */

export function isLoopback(address: string | undefined): boolean {
  // With no known peer address the caller counts as not local, so the check fails closed.
  if (address === undefined) return false;
  // The last form is an IPv4 loopback address as a dual-stack IPv6 socket reports it. The whole
  // 127 block counts, not just its first address.
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Whether a Host header names this machine by a loopback name: localhost, 127.x.x.x or [::1], any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  // The pattern is anchored at both ends, so "localhost:3000" passes while "localhost.example"
  // fails. A missing header becomes the empty string, which does not match.
  return /^(\[::1\]|localhost|127(?:\.\d{1,3}){3})(?::\d{1,5})?$/i.test(host?.trim() ?? '');
}

/**
 * Parameters after the semicolon are ignored, so "Application/JSON; charset=utf-8" counts as JSON.
 * A missing header gives an empty type and counts as not JSON.
 */
const isJson = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';

/**
 * Throws on the first rule that fails and returns nothing otherwise. The peer address is tested
 * first because it comes from the socket; the remaining rules rest on headers, which the sender
 * writes.
 */
function checkControlCaller(request: FastifyRequest): void {
  if (!isLoopback(request.socket.remoteAddress)) throw forbidden('Control endpoints answer loopback callers only.');
  const host = request.headers.host;
  if (!isLoopbackHost(host))
    throw forbidden('Control endpoints answer requests addressed to localhost, 127.0.0.1 or [::1] only.');
  const origin = request.headers.origin;
  // A request without Origin passes, as command-line clients and test runners send none. When
  // present it must equal the Host just checked, port included, so a page on another local port is
  // refused too.
  if (origin !== undefined && origin !== `http://${host}`) {
    throw forbidden('Control endpoints answer no page of another origin.');
  }
  // Only methods that carry a body here are held to JSON; GET requests need no content type.
  if ((request.method === 'POST' || request.method === 'PATCH') && !isJson(request.headers['content-type'])) {
    throw new HttpError(415, 'Control requests must be sent with "Content-Type: application/json".');
  }
}

const placeKeys = ['address', 'lat', 'lng', 'contactName', 'contactPhone'];

/**
 * Reads a partial place, giving undefined when the body has none. The result holds just the fields
 * that were sent.
 */
function readPlace(body: JsonObject, key: string): Partial<Place> | undefined {
  const obj = optionalObject(body, key, placeKeys);
  if (!obj) return undefined;
  const place: Partial<Place> = {};
  const address = optionalString(obj, 'address');
  const lat = optionalNumber(obj, 'lat');
  const lng = optionalNumber(obj, 'lng');
  const contactName = optionalString(obj, 'contactName');
  const contactPhone = optionalString(obj, 'contactPhone');
  // Fields are copied one by one so that absent ones leave no key behind. makeJob spreads this
  // object over a generated place, and a key holding undefined would wipe out the generated value.
  if (address !== undefined) place.address = address;
  if (lat !== undefined) place.lat = lat;
  if (lng !== undefined) place.lng = lng;
  if (contactName !== undefined) place.contactName = contactName;
  if (contactPhone !== undefined) place.contactPhone = contactPhone;
  return place;
}

/** Fields of a partner that a test may set directly. */
const settablePartnerFields = {
  availability: 'string',
  isVerified: 'boolean',
  fullName: 'string?',
  email: 'string?',
  vehicleNumber: 'string?',
  vehicleRcDocumentUrl: 'string?',
  cityOfOperation: 'string?',
  vehicleCategory: 'string?',
  vehicleType: 'string?',
  vehicleBodySize: 'string?',
  vehicleBodyType: 'string?',
  fuelType: 'string?',
  kycSubmittedAt: 'string?',
} as const;

/**
 * Walks the table of settable fields rather than the body, and changes the partner in place. The
 * boolean and "string" kinds write to one fixed property each, so another field of either kind
 * needs its own branch.
 */
function applyPartnerFields(partner: Partner, body: JsonObject): void {
  for (const [key, kind] of Object.entries(settablePartnerFields)) {
    // Absence and null differ: an absent field stays as it is, while null clears a field of kind
    // "string?".
    if (!(key in body)) continue;
    if (kind === 'boolean') {
      const value = optionalBoolean(body, key);
      if (value === undefined) continue;
      partner.isVerified = value;
    } else if (kind === 'string') {
      partner.availability = stringField(body, key);
      // A partner who is not ONLINE must keep no scheduled offer time.
      if (partner.availability !== 'ONLINE') partner.nextOfferAt = null;
    } else if (key === 'kycSubmittedAt') {
      const value = nullableStringField(body, key);
      // The time is stored as milliseconds since the epoch, so one second after the epoch becomes
      // 1000. Null skips the parsing and clears the time; text that cannot be parsed gives NaN and
      // is refused before anything is stored.
      const ms = value === null ? null : Date.parse(value);
      if (ms !== null && Number.isNaN(ms)) throw badRequest('"kycSubmittedAt" must be an ISO-8601 date-time or null.');
      partner.kycSubmittedAt = ms;
    } else {
      const value = nullableStringField(body, key);
      // The key is a plain string here, hence the cast. It can only be a name from the table whose
      // kind is "string?", so a string or null fits.
      (partner as unknown as Record<string, string | null>)[key] = value;
    }
  }
}

/** The most delivered trips one call adds to a partner's history. */
const maxHistory = 20_000;

/**
 * Takes the State and returns the plugin, so the handlers below close over the same instance and
 * see one another's changes.
 */
export const controlRoutes =
  (state: State): FastifyPluginAsync =>
  async (app) => {
    // In Fastify this hook runs before the body is parsed, so a refused request costs no parsing.
    // The check comes before advance, so a refused caller does not move the simulation on either.
    app.addHook('onRequest', async (request) => {
      checkControlCaller(request);
      advance(state);
    });

    // Handlers look partners up by phone, and an unknown phone ends the request with a not-found
    // error, so the code after the call always has a partner.
    const partnerOf = (phone: string): Partner => {
      const partner = state.partnerByPhone(phone);
      if (!partner) throw notFound(`No partner with the phone ${phone}.`);
      return partner;
    };
    const bookingOf = (id: string): Booking => {
      const booking = state.bookings.get(id);
      if (!booking) throw notFound(`No booking ${id}.`);
      return booking;
    };

    app.post('/reset', async (request) => {
      emptyBody(request.body);
      state.reset();
      return { ok: true };
    });

    app.post('/simulator', async (request) => {
      const body = objectBody(request.body, ['enabled']);
      const enabled = optionalBoolean(body, 'enabled');
      // The switch must be stated outright: an empty object is refused rather than read as on or
      // off.
      if (enabled === undefined) throw badRequest('"enabled" is required.');
      state.simulatorEnabled = enabled;
      // Switching off also drops offer times already scheduled, so none is left over for when the
      // simulator is switched on again.
      if (!enabled) for (const p of state.partners.values()) p.nextOfferAt = null;
      return { enabled };
    });

    app.post('/jobs', async (request) => {
      const body = objectBody(request.body, [
        'phone',
        'fareTotal',
        'pickup',
        'drop',
        'goodsDescription',
        'vehicleType',
        'customerName',
        'customerPhone',
        'paymentMethod',
        'rivalTakes',
        'expiresInSeconds',
      ]);
      const partner = partnerOf(stringField(body, 'phone'));
      // Only values that were sent go into the overrides; makeJob fills in what is left undefined.
      const overrides: JobOverrides = {};
      const fareTotal = optionalNumber(body, 'fareTotal');
      if (fareTotal !== undefined) {
        if (fareTotal <= 0) throw badRequest('"fareTotal" must be greater than zero.');
        overrides.fareTotal = fareTotal;
      }
      const pickup = readPlace(body, 'pickup');
      const drop = readPlace(body, 'drop');
      if (pickup) overrides.pickup = pickup;
      if (drop) overrides.drop = drop;
      // Null is a real choice here, a job without a description, so presence is tested with "in".
      // Leaving the field out makes makeJob pick a description.
      if ('goodsDescription' in body) overrides.goodsDescription = nullableStringField(body, 'goodsDescription');
      const vehicleType = optionalString(body, 'vehicleType');
      if (vehicleType !== undefined) overrides.vehicleType = vehicleType;
      const customerName = optionalString(body, 'customerName');
      const customerPhone = optionalString(body, 'customerPhone');
      // Name and phone can be fixed separately. With only one given, makeJob still works out the
      // other.
      if (customerName !== undefined || customerPhone !== undefined) {
        overrides.customer = {};
        if (customerName !== undefined) overrides.customer.fullName = customerName;
        if (customerPhone !== undefined) overrides.customer.phone = customerPhone;
      }
      const paymentMethod = optionalString(body, 'paymentMethod');
      if (paymentMethod !== undefined) overrides.paymentMethod = paymentMethod;
      // The default of 600 seconds, ten minutes, applies only when the field is absent. A zero is
      // not replaced by it and fails the next check.
      const ttl = optionalNumber(body, 'expiresInSeconds') ?? 600;
      if (ttl <= 0) throw badRequest('"expiresInSeconds" must be greater than zero.');
      // The offer goes straight to the named partner, outside the simulator's own schedule. With
      // "rivalTakes" set, the partner's accept is meant to end in a conflict, through takeByRival
      // in acceptBooking.
      const booking = offerJob(state, partner, state.now(), {
        fromSimulator: false,
        overrides,
        ttlSeconds: ttl,
        rivalOnAccept: optionalBoolean(body, 'rivalTakes') ?? false,
      });
      return bookingJson(state, booking);
    });

    app.get<{ Params: { id: string } }>('/bookings/:id', async (request) =>
      bookingJson(state, bookingOf(request.params.id)),
    );

    app.post<{ Params: { id: string } }>('/bookings/:id/status', async (request) => {
      const booking = bookingOf(request.params.id);
      const body = objectBody(request.body, ['status']);
      const status = oneOf(body, 'status', bookingStatuses);
      const offer = booking.offer;
      // Only an offer still OPEN is settled here. Setting IN_TRANSIT on such a job marks the offer
      // ACCEPTED, and setting CANCELLED marks it EXPIRED.
      if (offer?.state === 'OPEN' && status !== 'PENDING_ASSIGNMENT') {
        // Moving a job off the offer: cancelled withdraws it, anything else gives it to the offered partner.
        offer.state = status === 'CANCELLED' ? 'EXPIRED' : 'ACCEPTED';
        // A partner already on the booking is kept. The owner is filled in before setStatus, so
        // the status change sees a booking that has its partner.
        if (status !== 'CANCELLED' && booking.partnerId === null) booking.partnerId = offer.partnerId;
      }
      // This handler compares no current status, unlike the partner's trip steps, so a test can
      // jump straight to DELIVERED.
      state.setStatus(booking, status, state.now());
      return bookingJson(state, booking);
    });

    app.get<{ Params: { phone: string } }>('/partners/:phone', async (request) => {
      const partner = partnerOf(request.params.phone);
      const active = state.activeTripOf(partner.id);
      return {
        profile: profileJson(partner),
        balance: state.balanceOf(partner.id),
        activeTripId: active?.id ?? null,
        incomingJobIds: state.openOffersFor(partner.id).map((b) => b.id),
      };
    });

    app.patch<{ Params: { phone: string } }>('/partners/:phone', async (request) => {
      const partner = partnerOf(request.params.phone);
      // The accepted body fields come from the same table that applyPartnerFields walks, so a new
      // entry there is let through here as well.
      const body = objectBody(request.body, Object.keys(settablePartnerFields));
      applyPartnerFields(partner, body);
      return profileJson(partner);
    });

    app.post<{ Params: { phone: string } }>('/partners/:phone/ledger', async (request) => {
      const partner = partnerOf(request.params.phone);
      const body = objectBody(request.body, ['type', 'status', 'amount', 'description', 'bookingId']);
      const amount = numberField(body, 'amount');
      // The sign cannot express a direction; what sort of movement it is must be told by "type".
      if (amount <= 0) throw badRequest('"amount" must be greater than zero.');
      // The arguments are evaluated before the call, so an invalid type or status throws and no
      // entry is added.
      state.addLedger(partner.id, {
        type: oneOf(body, 'type', ledgerTypes),
        status: oneOf(body, 'status', ledgerStatuses),
        amount,
        description: 'description' in body ? nullableStringField(body, 'description') : null,
        bookingId: 'bookingId' in body ? nullableStringField(body, 'bookingId') : null,
        createdAt: state.now(),
      });
      return walletJson(state, partner.id);
    });

    app.post('/http-savings', async (request) => {
      const body = objectBody(request.body, ['etags', 'gzip']);
      const etags = optionalBoolean(body, 'etags');
      const gzip = optionalBoolean(body, 'gzip');
      // A partial update: a flag left out keeps its value, while an explicit false is honoured.
      // With both on, sending gzip false gives etags true and gzip false.
      state.httpSavings = { etags: etags ?? state.httpSavings.etags, gzip: gzip ?? state.httpSavings.gzip };
      return state.httpSavings;
    });

    app.post<{ Params: { phone: string } }>('/partners/:phone/history', async (request) => {
      const partner = partnerOf(request.params.phone);
      const body = objectBody(request.body, ['trips']);
      const trips = numberField(body, 'trips');
      // The trips are built in one synchronous loop, so the upper bound limits how long a call can
      // occupy the server. Fractions such as 2.5 are refused.
      if (!Number.isInteger(trips) || trips < 1 || trips > maxHistory) {
        throw badRequest(`"trips" must be a whole number from 1 to ${maxHistory}.`);
      }
      addDeliveredHistory(state, partner, trips, state.now());
      // The answer counts the trips tripsOf now finds for the partner, not just the ones added by
      // this call.
      return { trips: state.tripsOf(partner.id).length };
    });

    app.post('/expire-token', async (request) => {
      const body = objectBody(request.body, ['phone', 'refreshToo']);
      const partner = partnerOf(stringField(body, 'phone'));
      const expired = state.expireTokens(partner.id, optionalBoolean(body, 'refreshToo') ?? false);
      return { expired };
    });

    app.get('/faults', async () => ({ items: state.faults }));

    app.post('/faults', async (request) => {
      const body = objectBody(request.body, [
        'path',
        'method',
        'phone',
        'count',
        'kind',
        'status',
        'message',
        'holdMs',
      ]);
      // Stored in the shape pathMatches compares: "/api/v1/bookings/7/" loses its prefix and
      // trailing slash and becomes "/bookings/7".
      const path = normaliseFaultPath(stringField(body, 'path'));
      // takeFault compares methods exactly, so "post" is stored as "POST". Null matches any
      // method.
      const method = optionalString(body, 'method')?.toUpperCase() ?? null;
      // The count becomes the fault's remaining uses, one unless stated. takeFault lowers it per
      // matching request and removes the fault at zero.
      const count = optionalNumber(body, 'count') ?? 1;
      if (!Number.isInteger(count) || count < 1) throw badRequest('"count" must be a whole number, 1 or more.');
      const kind = oneOf(body, 'kind', faultKinds);
      const status = optionalNumber(body, 'status') ?? 500;
      // The range is checked for every kind, though applyFault uses the status only for the kind
      // "status".
      if (!Number.isInteger(status) || status < 400 || status > 599)
        throw badRequest('"status" must be an HTTP error status (400 to 599).');
      // In milliseconds, so 20 seconds by default. It matters to the kinds that hold a request:
      // "hang", "delay" and "lateAnswer". Zero is allowed.
      const holdMs = optionalNumber(body, 'holdMs') ?? 20_000;
      if (holdMs < 0) throw badRequest('"holdMs" must not be negative.');
      const fault = {
        id: state.nextSeq('fault'),
        path,
        method,
        phone: optionalString(body, 'phone') ?? null,
        remaining: count,
        kind,
        status,
        message: optionalString(body, 'message') ?? 'Something went wrong on the server.',
        holdMs,
      };
      // Order matters, since takeFault uses the first match. If a fault with count 2 is followed
      // by another for the same path, two requests meet the first and the third meets the second.
      state.faults.push(fault);
      return fault;
    });

    app.post('/faults/clear', async (request) => {
      emptyBody(request.body);
      // Only faults still waiting are dropped. A request already being held keeps its own fault
      // and timer.
      state.faults = [];
      return { ok: true };
    });

    app.get<{ Querystring: { bookingId?: string } }>('/locations', async (request) => {
      const { bookingId } = request.query;
      // Without a bookingId all reports are listed. Each is copied before its time becomes text,
      // so the stored report keeps its numeric time.
      return {
        items: state.locationReports
          .filter((r) => bookingId === undefined || r.bookingId === bookingId)
          .map((r) => ({ ...r, receivedAt: iso(r.receivedAt) })),
      };
    });

    app.get<{ Querystring: { path?: string; method?: string; phone?: string } }>('/requests', async (request) => {
      // Brought to the same form as a fault path but then compared literally, so "*" is no
      // wildcard here.
      const path = request.query.path === undefined ? undefined : normaliseFaultPath(request.query.path);
      const method = request.query.method?.toUpperCase();
      const { phone } = request.query;
      // The given filters must all hold; one left out matches everything. As with locations,
      // entries are copied so the log keeps numeric times.
      return {
        items: state.requestLog
          .filter(
            (e) =>
              (path === undefined || e.path === path) &&
              (method === undefined || e.method === method) &&
              (phone === undefined || e.phone === phone),
          )
          .map((e) => ({ ...e, at: iso(e.at) })),
      };
    });

    app.post('/requests/clear', async (request) => {
      emptyBody(request.body);
      state.requestLog = [];
      return { ok: true };
    });

    // The query string is cut off, so the message names only the method and path.
    app.setNotFoundHandler(async (request) => {
      throw notFound(`No control endpoint ${request.method} ${request.url.split('?')[0]}.`);
    });
  };
