/**
 * Offers held back while the partner is busy with something an offer must not cover: a trip just
 * delivered with the customer's cash still to take, the emergency sheet or any other sheet, a dialog.
 *
 * - A page that must not be covered calls `useHoldOffers(active)`; while any page holds, the dashboard
 *   does not open the offer it would open, but leaves it here as `waiting` (`holdBack(offer)` answers
 *   true and records it).
 * - The holding page reads `useWaitingOffer()` and shows it as a notice; `letThrough()` asks the
 *   dashboard to open the waiting offer now (it then opens as usual, over the holding page). The
 *   dialog and sheet hosts hold while anything of theirs is open, and show no notice.
 * - A waiting offer rings as an offer page would (the dashboard rings it), so its alert window runs
 *   while it waits.
 * - The dashboard listens: when the last hold ends (the page is left or no longer needs it) it opens the
 *   offer as usual: an offer is never dropped, only delayed while the partner is on that page.
 *
 * The app has one hold (the default of the context); tests may provide their own.
 */
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { Booking } from '@/models/booking';
import { Notifier } from '@/state/notifier';

export class OfferHold extends Notifier {
  #holders = new Set<symbol>();
  #waiting: Booking | null = null;
  #letThrough: string | null = null;

  /** Starts a hold; the returned function ends it (ending twice is harmless). */
  hold(): () => void {
    const token = Symbol('offer hold');
    this.#holders.add(token);
    this.notifyListeners();
    return () => {
      if (!this.#holders.delete(token)) return;
      if (this.#holders.size === 0) {
        this.#letThrough = null;
        this.#waiting = null;
      }
      this.notifyListeners();
    };
  }

  get isHolding(): boolean {
    return this.#holders.size > 0;
  }

  /**
   * The dashboard's question before it opens `offer`: true when the offer must wait (it is then the
   * waiting offer); false when it may open now (nothing waits then).
   */
  holdBack(offer: Booking): boolean {
    const held = this.isHolding && offer.id !== this.#letThrough;
    this.#setWaiting(held ? offer : null);
    return held;
  }

  /** The dashboard has no offer to open: nothing waits. */
  clearWaiting(): void {
    this.#setWaiting(null);
  }

  get waiting(): Booking | null {
    return this.#waiting;
  }

  /** The partner asked for the waiting offer: the dashboard opens it now, over the holding page. */
  letThrough(): void {
    if (this.#waiting === null) return;
    this.#letThrough = this.#waiting.id;
    this.#waiting = null;
    this.notifyListeners();
  }

  /** The waiting offer, for the holding page's notice: the same record for as long as the same job waits. */
  waitingOffer = (): Booking | null => this.#waiting;

  #setWaiting(offer: Booking | null): void {
    if (this.#waiting?.id === offer?.id) return;
    this.#waiting = offer;
    this.notifyListeners();
  }
}

const OfferHoldContext = createContext<OfferHold>(new OfferHold());

export const OfferHoldProvider = OfferHoldContext.Provider;

export function useOfferHold(): OfferHold {
  return useContext(OfferHoldContext);
}

/** Holds offers back while `active` and the calling view is shown. */
export function useHoldOffers(active: boolean): void {
  const hold = useOfferHold();
  useEffect(() => (active ? hold.hold() : undefined), [hold, active]);
}

/** The offer waiting behind a hold; redraws only when another job waits (or none). */
export function useWaitingOffer(): Booking | null {
  const hold = useOfferHold();
  return useSyncExternalStore(hold.subscribe, hold.waitingOffer, hold.waitingOffer);
}
