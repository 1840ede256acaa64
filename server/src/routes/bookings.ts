/*
 * Serves the partner app's bookings: listing offers and trips, reporting a location, accepting a
 * job and driving it step by step to delivery. Each handler first resolves the partner from the
 * request, then looks up the booking through a helper that decides what that partner may see or
 * change. Accepting ties the booking to the partner, which the trip steps require. Status changes
 * go through setStatus, and answers to steps sent with a key are kept in State for repeats.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, conflict, notFound, unprocessable } from '../errors.js';
import { takeByRival } from '../jobs.js';
import { requirePartner } from '../session.js';
import { type Booking, type BookingStatus, type Partner, type State, activeStatuses, statusLabels } from '../state.js';
import { emptyBody, numberField, objectBody, stringField } from '../validate.js';
import { bookingJson } from '../views.js';

/**
 * A status without a label is shown as it is.
 */
const labelOf = (status: string) => statusLabels[status as BookingStatus] ?? status;

/** The steps of a trip the partner drives, each from one status to the next. */
const tripSteps = {
  'arrive-pickup': { from: 'DRIVER_ASSIGNED', to: 'ARRIVED_PICKUP', action: 'mark arrival at pickup' },
  'start-trip': { from: 'ARRIVED_PICKUP', to: 'IN_TRANSIT', action: 'start the trip' },
  deliver: { from: 'IN_TRANSIT', to: 'DELIVERED', action: 'complete the delivery' },
} as const;

/**
 * One wording for a booking that does not exist and for one belonging to somebody else, so the
 * answer does not reveal which it is.
 */
const bookingNotFound = () => notFound('Booking not found.');

/** An `Idempotency-Key` as clients make them: 1 to 128 visible ASCII characters. */
const keyPattern = /^[\x21-\x7e]{1,128}$/;
/** An instant in ISO 8601 with its offset, as `X-Step-Time` carries the partner's tap. */
const stepTimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * A header that is absent or arrives as a list counts as not sent. One holding only spaces becomes
 * the empty string, not null.
 */
function headerText(value: string | string[] | undefined): string | null {
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * When the step happened: the partner's tap time from `X-Step-Time` (a step saved on the phone while
 * there was no signal), if it is readable and lies between the booking's latest change and now;
 * otherwise the time it arrived.
 */
function stepTime(header: string | null, booking: Booking, now: number): number {
  // The pattern insists on an offset because Date.parse would read a date-time without one in the
  // server's own time zone.
  if (header === null || !stepTimePattern.test(header)) return now;
  const at = Date.parse(header);
  // An empty timeline sets no lower limit.
  const latest = booking.timeline.at(-1)?.at ?? Number.NEGATIVE_INFINITY;
  // Keeps the timeline in order. If the latest change was at 10:00 and the step arrives at 10:20,
  // a tap at 10:05 is kept, while 09:55 or 10:25 becomes 10:20. A month of 13 fits the pattern but
  // parses to NaN and also gives the arrival time.
  return Number.isFinite(at) && at <= now && at >= latest ? at : now;
}

/** A booking this partner may see: their own, or a job on offer to them. */
function visibleBooking(state: State, partner: Partner, id: string): Booking {
  const booking = state.bookings.get(id);
  if (!booking) throw bookingNotFound();
  if (booking.partnerId === partner.id) return booking;
  const offer = booking.offer;
  // The offer alone is not enough: it must be this partner's, still OPEN, and the booking still
  // unassigned. Once any of these ends, the job disappears from the partner's view.
  if (offer && offer.partnerId === partner.id && offer.state === 'OPEN' && booking.status === 'PENDING_ASSIGNMENT')
    return booking;
  throw bookingNotFound();
}

/**
 * Stricter than visibleBooking: a job merely on offer does not count, so trip steps need an accept
 * first.
 */
function ownBooking(state: State, partner: Partner, id: string): Booking {
  const booking = state.bookings.get(id);
  if (!booking || booking.partnerId !== partner.id) throw bookingNotFound();
  return booking;
}

/**
 * Runs without an await, so no other request can slip in between the checks and the assignment.
 * Ownership is tested before the offer, because after a successful accept the offer is no longer
 * OPEN and a repeat would be refused.
 */
export function acceptBooking(state: State, partner: Partner, id: string): Booking {
  const booking = state.bookings.get(id);
  if (!booking) throw bookingNotFound();
  if (booking.partnerId === partner.id) {
    // A repeated accept (say after a time-out) finds the job already the partner's.
    if (booking.status === 'DRIVER_ASSIGNED') return booking;
    throw conflict(`This booking was already accepted and is now ${labelOf(booking.status)}.`);
  }
  const offer = booking.offer;
  if (!offer || offer.partnerId !== partner.id) throw bookingNotFound();
  const taken = 'Another partner has already accepted this job.';
  // Tested before the general refusal so that a partner who lost to a rival gets the same message
  // on every retry.
  if (offer.state === 'TAKEN') throw conflict(taken);
  if (offer.state !== 'OPEN' || booking.status !== 'PENDING_ASSIGNMENT')
    throw conflict('This job is no longer available.');
  const now = state.now();
  // The rival wins at the moment of the accept. The change stays in State although the request
  // ends in a conflict. It comes before the current-trip check, so a busy partner loses the job
  // too.
  if (offer.rivalOnAccept) {
    takeByRival(state, booking, now);
    throw conflict(taken);
  }
  // One active trip at a time. The offer is left OPEN, so the partner can still accept it after
  // finishing, if it has not lapsed.
  if (state.activeTripOf(partner.id)) throw conflict('Finish your current trip before accepting another job.');
  offer.state = 'ACCEPTED';
  booking.partnerId = partner.id;
  state.setStatus(booking, 'DRIVER_ASSIGNED', now);
  return booking;
}

export const bookingRoutes =
  (state: State): FastifyPluginAsync =>
  async (app) => {
    app.get('/partners/me/jobs/incoming', async (request) => {
      const partner = requirePartner(state, request);
      return { items: state.openOffersFor(partner.id).map((b) => bookingJson(state, b)) };
    });

    app.get('/partners/me/trips', async (request) => {
      const partner = requirePartner(state, request);
      return { items: state.tripsOf(partner.id).map((b) => bookingJson(state, b)) };
    });

    app.post('/partners/me/location', async (request) => {
      const partner = requirePartner(state, request);
      const body = objectBody(request.body, ['bookingId', 'lat', 'lng']);
      const bookingId = stringField(body, 'bookingId');
      const lat = numberField(body, 'lat');
      const lng = numberField(body, 'lng');
      if (lat < -90 || lat > 90) throw badRequest('"lat" must be between -90 and 90.');
      if (lng < -180 || lng > 180) throw badRequest('"lng" must be between -180 and 180.');
      const booking = state.bookings.get(bookingId);
      // An unknown booking, another partner's or one no longer active gives accepted false instead
      // of an error.
      const accepted =
        booking !== undefined && booking.partnerId === partner.id && activeStatuses.includes(booking.status);
      // Reports that were not accepted are recorded too, with the flag, so the control listing
      // shows them all.
      state.addReport({ bookingId, phone: partner.phone, lat, lng, accepted, receivedAt: state.now() });
      return { accepted };
    });

    app.get<{ Params: { id: string } }>('/bookings/:id', async (request) => {
      const partner = requirePartner(state, request);
      return bookingJson(state, visibleBooking(state, partner, request.params.id));
    });

    app.post<{ Params: { id: string } }>('/bookings/:id/accept', async (request) => {
      const partner = requirePartner(state, request);
      emptyBody(request.body);
      return bookingJson(state, acceptBooking(state, partner, request.params.id));
    });

    // Registers one POST route per entry of tripSteps; the handlers differ only in the path and
    // step they close over.
    for (const [path, step] of Object.entries(tripSteps)) {
      app.post<{ Params: { id: string } }>(`/bookings/:id/${path}`, async (request) => {
        const partner = requirePartner(state, request);
        emptyBody(request.body);
        const booking = ownBooking(state, partner, request.params.id);
        // A step sent again with its key (its first answer was lost) gets that answer and changes nothing.
        const key = headerText(request.headers['idempotency-key']);
        // A missing key is fine and simply turns off the replay. An empty one is refused.
        if (key !== null && !keyPattern.test(key))
          throw badRequest('"Idempotency-Key" must be 1 to 128 visible characters.');
        // Ties the key to one step of one booking, so a key used for start-trip cannot be used
        // again for deliver.
        const stepPath = `/bookings/${booking.id}/${path}`;
        const kept = key === null ? undefined : state.stepAnswers.get(key);
        // Must come before the status check: after the first success the booking has left
        // step.from, so a repeat would get a conflict instead of its answer.
        if (kept !== undefined) {
          if (kept.partnerId !== partner.id || kept.path !== stepPath)
            throw unprocessable('This Idempotency-Key was already used for another request.');
          return kept.body;
        }
        // Steps cannot be skipped or repeated: deliver needs IN_TRANSIT, which only start-trip
        // leads to among these routes.
        if (booking.status !== step.from) {
          throw conflict(`Cannot ${step.action}: the booking is ${labelOf(booking.status)}.`);
        }
        const now = state.now();
        state.setStatus(booking, step.to, stepTime(headerText(request.headers['x-step-time']), booking, now));
        const answer = bookingJson(state, booking);
        // Reached only after success, so a refused step leaves its key unused and a retry with it
        // is judged afresh.
        if (key !== null) state.stepAnswers.set(key, { partnerId: partner.id, path: stepPath, body: answer });
        return answer;
      });
    }
  };
