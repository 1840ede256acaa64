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
 * server is asked something, so there is no timer to start or stop. It reads only the jobs on offer
 * and each partner's own lists, so its cost does not grow with the bookings kept.
 */
export function advance(state: State, now: number = state.now()): void {
  for (const booking of state.openOffers()) {
    const offer = booking.offer;
    if (!offer) continue;
    if (offer.rivalTakesAt !== null && offer.rivalTakesAt <= now && offer.rivalTakesAt < offer.expiresAt) {
      takeByRival(state, booking, offer.rivalTakesAt);
    } else if (offer.expiresAt <= now) {
      offer.state = 'EXPIRED';
      state.setStatus(booking, 'CANCELLED', offer.expiresAt);
    }
  }
  if (!state.simulatorEnabled) return;
  for (const partner of state.partners.values()) schedule(state, partner, now);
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
  return booking;
}
