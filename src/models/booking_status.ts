/**
 * Booking status codes and everything the app decides or shows by them, in one table.
 *
 * A booking holds its status as the server sent it (`Booking.status` is any text): an unknown code is
 * kept and shown as it is. The known codes are `KnownBookingStatus`; `BookingStatus.of(code)` gives the
 * row of any code (a neutral row labelled with the code itself when the app does not know it), and
 * screens read label, icon, tone, next step and outcome from that row rather than testing codes.
 * Codes compare exactly (case matters).
 */
import { texts, type BareKey } from '@/utils/texts';

/** The known codes, in the order of a booking's life. */
export const knownBookingStatuses = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
  'CANCELLED',
] as const;
export type KnownBookingStatus = (typeof knownBookingStatuses)[number];

/** The booking operation that moves a booking on from a status (an operation of `BookingApi`). */
export type TripStepOperation = 'arrivePickup' | 'startTrip' | 'deliver';

/** The action a trip page offers in a status: its button and the operation it runs. */
/**
 * The icons the table names, by their Material names; the views draw them (the icon view's own list
 * of names checks each one when it is drawn).
 */
type StatusIcon =
  | 'info_outlined'
  | 'directions_car_outlined'
  | 'flag_outlined'
  | 'play_arrow'
  | 'local_shipping_outlined'
  | 'check_circle_outlined'
  | 'cancel_outlined';

export type TripStep = Readonly<{ operation: TripStepOperation; label: string; icon: StatusIcon }>;

/**
 * How a status is coloured; the theme gives each tone its colour (`theme.roles.statusTone`).
 * `done` and `cancelled` are also the outcome a finished trip's page shows.
 */
export type StatusTone = 'open' | 'done' | 'cancelled';

/** The place the partner is heading for in a status. */
export type TripHeading = 'pickup' | 'drop';

export type StatusRow = Readonly<{
  /** The label shown to the partner; an unknown code's own text. */
  label: string;
  /** The icon of the trip page's status banner. */
  icon: StatusIcon;
  tone: StatusTone;
  /** The partner's trip in progress: the active trip, position reports, the "Active" list. */
  active: boolean;
  /** The booking is over: it is no longer the active trip. */
  finished: boolean;
  /** What the trip page offers next, if anything. */
  step: TripStep | null;
  /** Where the partner drives to next, if anywhere. */
  heading: TripHeading | null;
  /** A cash payment may still be in the partner's hands to collect: until and just after delivery. */
  cashDue: boolean;
  /**
   * Just delivered, not yet settled: the moment the partner may still be taking the customer's cash.
   * The trip page puts its completion panel where the action was, and holds back arriving offers
   * while cash is to collect.
   */
  justDelivered: boolean;
}>;

const open = {
  tone: 'open',
  active: false,
  finished: false,
  step: null,
  heading: null,
  cashDue: false,
  justDelivered: false,
} as const;
const inProgress = { tone: 'open', active: true, finished: false, cashDue: true, justDelivered: false } as const;
const over = {
  active: false,
  finished: true,
  step: null,
  heading: null,
  cashDue: false,
  justDelivered: false,
} as const;

/** `row` with a `label` read in the partner's language each time it is shown. */
function labelled<const T extends object>(key: BareKey, row: T): T & Readonly<{ label: string }> {
  return Object.defineProperty(row, 'label', { get: () => texts().t(key), enumerable: true }) as T &
    Readonly<{ label: string }>;
}

const rows: Readonly<Record<KnownBookingStatus, StatusRow>> = {
  PENDING_ASSIGNMENT: labelled('status.pendingAssignment', { ...open, icon: 'info_outlined' }),
  DRIVER_ASSIGNED: labelled('status.driverAssigned', {
    ...inProgress,
    icon: 'directions_car_outlined',
    step: labelled('step.arrived', { operation: 'arrivePickup', icon: 'flag_outlined' }),
    heading: 'pickup',
  }),
  ARRIVED_PICKUP: labelled('status.arrivedPickup', {
    ...inProgress,
    icon: 'flag_outlined',
    step: labelled('step.startTrip', { operation: 'startTrip', icon: 'play_arrow' }),
    heading: 'drop',
  }),
  IN_TRANSIT: labelled('status.inTransit', {
    ...inProgress,
    icon: 'local_shipping_outlined',
    step: labelled('step.deliver', { operation: 'deliver', icon: 'check_circle_outlined' }),
    heading: 'drop',
  }),
  DELIVERED: labelled('status.delivered', {
    ...over,
    tone: 'done',
    icon: 'check_circle_outlined',
    cashDue: true,
    justDelivered: true,
  }),
  COMPLETED: labelled('status.completed', { ...over, tone: 'done', icon: 'check_circle_outlined' }),
  CANCELLED: labelled('status.cancelled', { ...over, tone: 'cancelled', icon: 'cancel_outlined' }),
};

const rowsByCode: ReadonlyMap<string, StatusRow> = new Map(Object.entries(rows));

const codesWhere = (test: (row: StatusRow) => boolean): ReadonlySet<string> =>
  new Set(knownBookingStatuses.filter((code) => test(rows[code])));

const activeStatuses = codesWhere((row) => row.active);
const finishedStatuses = codesWhere((row) => row.finished);

export const BookingStatus = {
  /** The row of a code; a code the app does not know gets a neutral row with the code as its label. */
  of(code: string): StatusRow {
    return rowsByCode.get(code) ?? { ...open, label: code, icon: 'info_outlined' };
  },
  /** Whether the app knows a code. */
  isKnown(code: string): code is KnownBookingStatus {
    return rowsByCode.has(code);
  },
  /** The label shown for a code; a code the app does not know is shown as it is. */
  label(code: string): string {
    return BookingStatus.of(code).label;
  },
  /** The partner's trip in progress. */
  activeStatuses,
  /** The booking is over. */
  finishedStatuses,
  isActive(code: string): boolean {
    return activeStatuses.has(code);
  },
  isFinished(code: string): boolean {
    return finishedStatuses.has(code);
  },
} as const;
