/*
 * Reports a partner's earnings and keeps their wallet. Earnings are worked out afresh from the
 * trips on each request, whereas recharges and withdrawals add ledger entries and answer with the
 * wallet as it then stands. Amounts from the client pass through readAmount before they reach the
 * ledger.
 */
import type { FastifyPluginAsync } from 'fastify';
import { addLocalDays, localDateKey, round2, startOfLocalDay, startOfLocalWeek } from '../clock.js';
import { badRequest } from '../errors.js';
import { requirePartner } from '../session.js';
import { type Booking, type State, earningStatuses } from '../state.js';
import { objectBody } from '../validate.js';
import { walletJson } from '../views.js';

/** When a trip earned its fare: its delivery, or its completion when it skipped that step. */
function earnedAt(booking: Booking): number {
  // Copied first because reverse() works in place and would turn the booking's own timeline
  // around. Reversed, find meets the latest matching step first.
  const step = [...booking.timeline].reverse();
  return (
    (step.find((t) => t.status === 'DELIVERED') ?? step.find((t) => t.status === 'COMPLETED'))?.at ?? booking.createdAt
  );
}

/** Today and this week (from Monday, local server time), from the partner's delivered trips. */
export function earningsSummary(state: State, partnerId: string) {
  const now = state.now();
  const today = startOfLocalDay(now);
  const monday = startOfLocalWeek(now);
  const byDay = new Map<string, { date: string; earnings: number; trips: number }>();
  // Every day gets a zero entry up front, so days without trips still show. On a Wednesday this
  // makes three entries, and the Map keeps them in order from Monday.
  for (let day = monday; day <= today; day = addLocalDays(day, 1)) {
    byDay.set(localDateKey(day), { date: localDateKey(day), earnings: 0, trips: 0 });
  }
  for (const booking of state.tripsOf(partnerId)) {
    if (!earningStatuses.includes(booking.status)) continue;
    const at = earnedAt(booking);
    if (at > now) continue;
    const entry = byDay.get(localDateKey(at));
    // A trip from before Monday has no entry and is left out.
    if (!entry) continue;
    // Rounded at each addition, so that floating-point remainders do not build up over many trips.
    entry.earnings = round2(entry.earnings + booking.fare.total);
    entry.trips += 1;
  }
  const days = [...byDay.values()];
  const todayEntry = byDay.get(localDateKey(today)) ?? { earnings: 0, trips: 0 };
  return {
    today: { earnings: todayEntry.earnings, trips: todayEntry.trips },
    week: {
      earnings: round2(days.reduce((sum, d) => sum + d.earnings, 0)),
      trips: days.reduce((sum, d) => sum + d.trips, 0),
      byDay: days,
    },
  };
}

/** A positive amount of rupees, kept to the paisa. */
function readAmount(body: unknown): number {
  const obj = objectBody(body, ['amount']);
  const amount = obj.amount;
  if (amount === undefined) throw badRequest('"amount" is required.');
  // NaN and infinities are of type number too, hence the second test.
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw badRequest('"amount" must be a number.');
  // Tests the rounded value: 0.004 is positive but would be stored as 0.
  if (round2(amount) <= 0) throw badRequest('The amount must be greater than zero.');
  // Tests the amount as sent, so 1,000,000.004 is refused although it would round down to the
  // limit.
  if (amount > 1_000_000) throw badRequest('The amount must not exceed ₹10,00,000.');
  return round2(amount);
}

export const moneyRoutes =
  (state: State): FastifyPluginAsync =>
  async (app) => {
    app.get('/partners/me/earnings', async (request) => earningsSummary(state, requirePartner(state, request).id));

    app.get('/partners/me/wallet', async (request) => walletJson(state, requirePartner(state, request).id));

    app.post('/partners/me/wallet/recharge', async (request) => {
      const partner = requirePartner(state, request);
      const amount = readAmount(request.body);
      // Amounts are positive in both directions; the entry's type tells a recharge from a
      // withdrawal.
      state.addLedger(partner.id, {
        type: 'RECHARGE',
        status: 'SUCCESS',
        amount,
        description: 'Wallet recharge via UPI',
        bookingId: null,
        createdAt: state.now(),
      });
      return walletJson(state, partner.id);
    });

    app.post('/partners/me/wallet/withdraw', async (request) => {
      const partner = requirePartner(state, request);
      const amount = readAmount(request.body);
      // Withdrawing the exact balance is allowed. There is no await between this check and the
      // ledger entry, so no other request can run in between and spend the same money.
      if (amount > state.balanceOf(partner.id)) throw badRequest('Insufficient balance');
      state.addLedger(partner.id, {
        type: 'WITHDRAWAL',
        status: 'SUCCESS',
        amount,
        description: 'Withdrawal to bank account',
        bookingId: null,
        createdAt: state.now(),
      });
      return walletJson(state, partner.id);
    });
  };
