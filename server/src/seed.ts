/*
 * Fills an emptied State with three partners, recent trips and a wallet history. State.reset()
 * calls buildSeed with one `now`, and the times are counted back from it or from the start of its
 * local day, so the data looks recent whenever the server starts. Partners come first because
 * bookings and ledger entries need their ids. One random generator is shared by the trip loop,
 * deliveredTrip and makeJob.
 */
import { addLocalDays, atLocalTime, seededRandom, startOfLocalDay } from './clock.js';
import { makeJob } from './jobs.js';
import type { Booking, Partner, State } from './state.js';

/** The partners present at every start and after every reset. */
export const seededPartners = {
  verified: { phone: '9876543210', fullName: 'Ravi Kumar' },
  fresh: { phone: '9123456789', fullName: 'Priya Sharma' },
  unverified: { phone: '9988776655', fullName: 'Suresh Patel' },
} as const;

const minute = 60_000;
const day = 24 * 60 * minute;

/** Delivered trips per day, from six days ago up to today. */
const tripsPerDay = [2, 3, 1, 0, 2, 3, 2];
/**
 * Hour and minute of the first, second and third delivery on a past day.
 */
const pastDayTimes: readonly [number, number][] = [
  [10, 5],
  [14, 40],
  [19, 15],
];

export function buildSeed(state: State, now: number): void {
  // The fixed seed gives the same sequence of draws on each run; an added or removed draw shifts
  // the ones after it.
  const random = seededRandom(20240501);

  // Ids follow call order from freshly reset counters: this partner gets p-1001, Ravi p-1002 and
  // Suresh p-1003. Reordering the addPartner calls changes them.
  state.addPartner(seededPartners.fresh.phone, { fullName: seededPartners.fresh.fullName });

  // Availability is left at addPartner's default, OFFLINE, so the simulator offers Ravi nothing
  // until he goes online.
  const ravi = state.addPartner(seededPartners.verified.phone, {
    fullName: seededPartners.verified.fullName,
    email: 'ravi.kumar@example.in',
    isVerified: true,
    vehicleNumber: 'KA01AB1234',
    vehicleRcDocumentUrl: 'local-placeholder://vehicle-rc/1712040000000.pdf',
    cityOfOperation: 'Bengaluru',
    vehicleCategory: 'TRUCK',
    vehicleType: 'TATA_ACE',
    vehicleBodySize: '8 Feet (1.25 Ton)',
    vehicleBodyType: 'Open',
    fuelType: 'Diesel',
    kycSubmittedAt: now - 40 * day,
    hasSignedIn: true,
  });

  const suresh = state.addPartner(seededPartners.unverified.phone, {
    fullName: seededPartners.unverified.fullName,
    vehicleNumber: 'MH12RY9232',
    vehicleRcDocumentUrl: 'local-placeholder://vehicle-rc/1714380000000.pdf',
    cityOfOperation: 'Pune',
    vehicleCategory: 'THREE_WHEELER',
    vehicleType: 'THREE_WHEELER',
    vehicleBodySize: 'Standard 3 Wheeler',
    vehicleBodyType: null,
    fuelType: 'CNG',
    kycSubmittedAt: now - 2 * day,
    hasSignedIn: true,
  });

  // Ravi's last week of work.
  const today = startOfLocalDay(now);
  tripsPerDay.forEach((count, index) => {
    // The list runs oldest first: index 0 is six days ago and index 6 is today.
    const daysAgo = tripsPerDay.length - 1 - index;
    const dayStart = addLocalDays(today, -daysAgo);
    for (let k = 0; k < count; k++) {
      // Past days use the fixed times plus 0 to 19 minutes. Today's trips are spread evenly
      // between midnight and now, so none lies in the future: with two trips at 12:00 they land at
      // 04:00 and 08:00.
      const time = pastDayTimes[k] ?? [20, 0];
      const deliveredAt =
        daysAgo === 0
          ? Math.round(today + ((now - today) * (k + 1)) / (count + 1))
          : atLocalTime(dayStart, time[0], time[1]) + Math.floor(random() * 20) * minute;
      const booking = deliveredTrip(state, ravi, deliveredAt, random);
      // One trip, the first of three five days ago, goes on to COMPLETED. Its earning was already
      // recorded by deliveredTrip, so the fields are written directly instead of through
      // setStatus.
      if (daysAgo === 5 && k === 0) {
        booking.status = 'COMPLETED';
        booking.timeline.push({ status: 'COMPLETED', at: deliveredAt + 60 * minute });
      }
    }
  });
  // Cancelled at 16:30 two days ago, which puts creation at 16:05 and assignment at 16:08.
  // recordEarning is not called, so this trip adds nothing to the wallet.
  const cancelledAt = atLocalTime(addLocalDays(today, -2), 16, 30);
  const cancelled = makeJob(state, ravi, cancelledAt - 25 * minute, random);
  cancelled.partnerId = ravi.id;
  cancelled.status = 'CANCELLED';
  cancelled.payment.status = 'CANCELLED';
  cancelled.timeline.push(
    { status: 'DRIVER_ASSIGNED', at: cancelledAt - 22 * minute },
    { status: 'CANCELLED', at: cancelledAt },
  );
  state.bookings.set(cancelled.id, cancelled);

  const bank = 'bank account ending 4321';
  // Amounts are positive; balanceOf takes the sign from the type and counts SUCCESS entries alone.
  // The settled entries here give -499 + 1000 - 1500 + 150 = -849 before trip fares, while the
  // failed and pending ones only appear in the history.
  state.addLedger(ravi.id, {
    type: 'REGISTRATION_FEE',
    status: 'SUCCESS',
    amount: 499,
    description: 'One-time partner registration fee',
    bookingId: null,
    createdAt: now - 40 * day,
  });
  state.addLedger(ravi.id, {
    type: 'RECHARGE',
    status: 'SUCCESS',
    amount: 1000,
    description: 'Wallet recharge via UPI',
    bookingId: null,
    createdAt: now - 39 * day,
  });
  state.addLedger(ravi.id, {
    type: 'RECHARGE',
    status: 'FAILURE',
    amount: 500,
    description: 'Wallet recharge via UPI (payment declined)',
    bookingId: null,
    createdAt: now - 12 * day,
  });
  state.addLedger(ravi.id, {
    type: 'WITHDRAWAL',
    status: 'SUCCESS',
    amount: 1500,
    description: `Withdrawal to ${bank}`,
    bookingId: null,
    createdAt: now - 8 * day,
  });
  state.addLedger(ravi.id, {
    type: 'ADJUSTMENT',
    status: 'SUCCESS',
    amount: 150,
    description: 'Weekly incentive bonus',
    bookingId: null,
    createdAt: atLocalTime(addLocalDays(today, -3), 21, 0),
  });
  state.addLedger(ravi.id, {
    type: 'WITHDRAWAL',
    status: 'FAILURE',
    amount: 2000,
    description: `Withdrawal to ${bank} (bank rejected the transfer)`,
    bookingId: null,
    createdAt: atLocalTime(addLocalDays(today, -2), 11, 20),
  });
  state.addLedger(ravi.id, {
    type: 'WITHDRAWAL',
    status: 'PENDING',
    amount: 800,
    description: `Withdrawal to ${bank} (processing)`,
    bookingId: null,
    createdAt: atLocalTime(addLocalDays(today, -1), 9, 45),
  });
  state.addLedger(ravi.id, {
    type: 'ADJUSTMENT',
    status: 'PENDING',
    amount: 75,
    description: 'Waiting-time compensation (under review)',
    bookingId: null,
    createdAt: atLocalTime(addLocalDays(today, -1), 18, 10),
  });
  state.addLedger(ravi.id, {
    type: 'RECHARGE',
    status: 'PENDING',
    amount: 300,
    description: 'Wallet recharge by card (awaiting bank)',
    bookingId: null,
    createdAt: now - 30 * minute,
  });

  // Still pending, so Suresh's balance stays at 0.
  state.addLedger(suresh.id, {
    type: 'REGISTRATION_FEE',
    status: 'PENDING',
    amount: 499,
    description: 'Partner registration fee (due after verification)',
    bookingId: null,
    createdAt: now - 2 * day,
  });
}

function deliveredTrip(state: State, partner: Partner, deliveredAt: number, random: () => number): Booking {
  // The trip starts 60 to 89 minutes before delivery. The last fixed step below is at 28 minutes,
  // so the timeline stays in order; shortening the 60 below 28 would break that.
  const createdAt = deliveredAt - (60 + Math.floor(random() * 30)) * minute;
  const booking = makeJob(state, partner, createdAt, random);
  // Must be set before recordEarning, which returns without a ledger entry when partnerId is null.
  booking.partnerId = partner.id;
  booking.status = 'DELIVERED';
  booking.payment.status = 'PAID';
  booking.timeline.push(
    { status: 'DRIVER_ASSIGNED', at: createdAt + 3 * minute },
    { status: 'ARRIVED_PICKUP', at: createdAt + 20 * minute },
    { status: 'IN_TRANSIT', at: createdAt + 28 * minute },
    { status: 'DELIVERED', at: deliveredAt },
  );
  state.bookings.set(booking.id, booking);
  state.recordEarning(booking, deliveredAt);
  return booking;
}
