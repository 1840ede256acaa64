import { between } from './clock.js';
import { type JobOverrides, makeJob, takeByRival } from './jobs.js';
import type { Booking, Partner, State } from './state.js';

/** Live simulated offers one partner may hold at a time. */
export const maxLiveOffers = 2;
/** First offer after going online comes this soon (or after one interval, if that is shorter). */
export const firstOfferDelayMs = 5_000;

export function firstOfferDelay(state: State): number {
  return Math.min(firstOfferDelayMs, state.settings.jobIntervalSeconds * 1000);
}

/**
 * Brings the world up to `now`: offers run out or are taken by rivals, and online partners are
 * offered new jobs on schedule. The simulator runs on the clock alone, catching up whenever the
 * server is asked something, so there is no timer to start or stop. It works through its agenda of
 * what falls due (`state.agenda`), so a request costs the same however many partners are online and
 * however many bookings are kept: only what is due is looked at.
 */
export function advance(state: State, now: number = state.now()): void {
  for (let due = state.agenda.popDue(now); due !== undefined; due = state.agenda.popDue(now)) {
    if (due.value.kind === 'offer') {
      const booking = state.bookings.get(due.value.id);
      if (booking && closeOffer(state, booking, due.at)) {
        // The offer's end leaves room for another: its partner's clock is looked at again.
        const partner = booking.offer ? state.partners.get(booking.offer.partnerId) : undefined;
        if (partner) advancePartner(state, partner, now);
      }
    } else {
      const partner = state.partners.get(due.value.id);
      if (state.offerClocksQueued.get(due.value.id) === due.at) state.offerClocksQueued.delete(due.value.id);
      if (partner && partner.nextOfferAt === due.at) advancePartner(state, partner, now);
    }
  }
}

/** When an open offer ends by itself: taken by a rival at its time, or run out. */
function offerEndsAt(offer: NonNullable<Booking['offer']>): number {
  return offer.rivalTakesAt !== null && offer.rivalTakesAt < offer.expiresAt ? offer.rivalTakesAt : offer.expiresAt;
}

/** Ends an offer that is still open and whose end is `at`; false when it was answered meanwhile. */
function closeOffer(state: State, booking: Booking, at: number): boolean {
  const offer = booking.offer;
  if (!offer || offer.state !== 'OPEN' || booking.status !== 'PENDING_ASSIGNMENT' || offerEndsAt(offer) !== at) {
    return false;
  }
  if (offer.rivalTakesAt !== null && offer.rivalTakesAt < offer.expiresAt) {
    takeByRival(state, booking, offer.rivalTakesAt);
  } else {
    offer.state = 'EXPIRED';
    state.setStatus(booking, 'CANCELLED', offer.expiresAt);
  }
  return true;
}

/**
 * The simulator's step for one partner, after a request of theirs: what the request changed (a
 * delivery, say) starts or stops their offer clock at once rather than at the next request.
 */
export function advancePartner(state: State, partner: Partner, now: number = state.now()): void {
  if (state.simulatorEnabled) schedule(state, partner, now);
}

function schedule(state: State, partner: Partner, now: number): void {
  if (!isEligible(state, partner)) {
    partner.nextOfferAt = null;
  } else if (partner.nextOfferAt === null) {
    partner.nextOfferAt = now + firstOfferDelay(state);
  } else if (partner.nextOfferAt <= now) {
    offerJob(state, partner, now, { fromSimulator: true });
    partner.nextOfferAt = now + state.settings.jobIntervalSeconds * 1000;
  }
  // However the clock was set (going online sets it too), it is on the agenda for that time.
  if (partner.nextOfferAt !== null && state.offerClocksQueued.get(partner.id) !== partner.nextOfferAt) {
    state.offerClocksQueued.set(partner.id, partner.nextOfferAt);
    state.agenda.push(partner.nextOfferAt, { kind: 'partner', id: partner.id });
  }
}

/** Online, verified, with vehicle details, no trip in progress and room for another offer. */
function isEligible(state: State, partner: Partner): boolean {
  if (partner.availability !== 'ONLINE' || !partner.isVerified || partner.kycSubmittedAt === null) return false;
  if (state.activeTripOf(partner.id)) return false;
  const simulated = state.openOffersFor(partner.id).filter((b) => b.offer?.fromSimulator);
  return simulated.length < maxLiveOffers;
}

export interface OfferOptions {
  fromSimulator: boolean;
  overrides?: JobOverrides;
  /** Seconds the offer stays open; the simulator's own setting when not given. */
  ttlSeconds?: number;
  /** A rival takes the job when this partner tries to accept it. */
  rivalOnAccept?: boolean;
}

export function offerJob(state: State, partner: Partner, now: number, options: OfferOptions): Booking {
  const booking = makeJob(state, partner, now, state.random, options.overrides);
  const ttlMs = (options.ttlSeconds ?? state.settings.jobTtlSeconds) * 1000;
  const rivalTakes = options.fromSimulator && state.random() < state.settings.rivalShare;
  booking.offer = {
    partnerId: partner.id,
    expiresAt: now + ttlMs,
    rivalTakesAt: rivalTakes ? now + Math.round(ttlMs * between(state.random, 0.3, 0.8)) : null,
    rivalOnAccept: options.rivalOnAccept ?? false,
    fromSimulator: options.fromSimulator,
    state: 'OPEN',
  };
  state.bookings.set(booking.id, booking);
  state.agenda.push(offerEndsAt(booking.offer), { kind: 'offer', id: booking.id });
  return booking;
}
