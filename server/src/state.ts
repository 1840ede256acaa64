import { randomBytes } from 'node:crypto';
import { DueQueue } from './due_queue.js';
import type { Settings } from './config.js';
import { type Clock, type Random, round2 } from './clock.js';

export const activeStatuses: readonly string[] = ['DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT'];
export const bookingStatuses = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
  'CANCELLED',
] as const;
export type BookingStatus = (typeof bookingStatuses)[number];

export const statusLabels: Readonly<Record<BookingStatus, string>> = {
  PENDING_ASSIGNMENT: 'Pending Assignment',
  DRIVER_ASSIGNED: 'Driver Assigned',
  ARRIVED_PICKUP: 'Arrived at Pickup',
  IN_TRANSIT: 'In Transit',
  DELIVERED: 'Delivered',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

/** Trips that earned their fare. */
export const earningStatuses: readonly string[] = ['DELIVERED', 'COMPLETED'];

export interface Partner {
  id: string;
  phone: string;
  fullName: string | null;
  email: string | null;
  availability: string;
  isVerified: boolean;
  vehicleNumber: string | null;
  vehicleRcDocumentUrl: string | null;
  cityOfOperation: string | null;
  vehicleCategory: string | null;
  vehicleType: string | null;
  vehicleBodySize: string | null;
  vehicleBodyType: string | null;
  fuelType: string | null;
  kycSubmittedAt: number | null;
  /** Set after the first completed sign-in; drives "isNewUser". */
  hasSignedIn: boolean;
  /** When the simulator offers this partner the next job; null while not eligible. */
  nextOfferAt: number | null;
}

export interface Place {
  address: string;
  lat: number;
  lng: number;
  contactName: string;
  contactPhone: string;
}

export interface Party {
  id: string;
  fullName: string;
  phone: string;
  vehicleNumber?: string;
}

export interface Offer {
  partnerId: string;
  expiresAt: number;
  /** When a rival partner takes the job while it is on offer; null when none does. */
  rivalTakesAt: number | null;
  /** A rival wins the race the moment this partner tries to accept. */
  rivalOnAccept: boolean;
  fromSimulator: boolean;
  state: 'OPEN' | 'ACCEPTED' | 'TAKEN' | 'EXPIRED';
}

export interface Booking {
  id: string;
  status: string;
  pickup: Place;
  drop: Place;
  vehicleType: string;
  goodsDescription: string | null;
  fare: { total: number; baseFare: number; distanceCharge: number; taxes: number };
  customer: Party;
  partnerId: string | null;
  rival: Party | null;
  payment: { status: string; method: string };
  timeline: { status: string; at: number }[];
  createdAt: number;
  offer: Offer | null;
  earningRecorded: boolean;
}

export const ledgerTypes = ['RECHARGE', 'TRIP_EARNING', 'ADJUSTMENT', 'WITHDRAWAL', 'REGISTRATION_FEE'] as const;
export const ledgerStatuses = ['SUCCESS', 'FAILURE', 'PENDING'] as const;
export type LedgerType = (typeof ledgerTypes)[number];
export type LedgerStatus = (typeof ledgerStatuses)[number];
const creditTypes: readonly LedgerType[] = ['RECHARGE', 'TRIP_EARNING', 'ADJUSTMENT'];

export interface LedgerEntry {
  id: string;
  partnerId: string;
  type: LedgerType;
  status: LedgerStatus;
  amount: number;
  description: string | null;
  bookingId: string | null;
  createdAt: number;
}

export interface LocationReport {
  bookingId: string;
  phone: string;
  lat: number;
  lng: number;
  accepted: boolean;
  receivedAt: number;
}

export interface RequestLogEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  contentType: string | null;
  authorized: boolean;
  /** The partner whose live access token the request carried, if any. */
  phone: string | null;
  body: unknown;
  status: number | null;
  /** The armed fault that answered this request instead of the endpoint, if any. */
  fault: FaultKind | null;
}

export type FaultKind = 'status' | 'html502' | 'hang' | 'drop' | 'delay' | 'lateAnswer' | 'dropAfter';

export interface Fault {
  id: number;
  /** Path under /api/v1, e.g. /partners/me/wallet; a segment "*" matches any one segment. */
  path: string;
  method: string | null;
  /** Only requests carrying a live access token of this partner, when set. */
  phone: string | null;
  remaining: number;
  kind: FaultKind;
  status: number;
  message: string;
  holdMs: number;
}

/** A trip step's answer kept under its idempotency key, with what the key was first used for. */
export interface StepAnswer {
  partnerId: string;
  path: string;
  body: unknown;
}

interface AccessGrant {
  partnerId: string;
  expiresAt: number;
}

const logLimit = 2000;
const reportLimit = 10000;

const newestFirst = (a: Booking, b: Booking) => b.createdAt - a.createdAt || b.id.localeCompare(a.id);
const oldestFirst = (a: Booking, b: Booking) => -newestFirst(a, b);

/** The booking fields that decide where a booking is listed. */
type ListedBy = 'status' | 'partnerId' | 'offer';

/**
 * All bookings by id, with the lists that every request reads kept up to date, so that no request
 * walks every booking: each partner's trips newest first, each partner's trips by status, the jobs
 * waiting for an answer by the partner they are offered to, and every booking by status.
 *
 * A booking's status, partner and offer are written in many places (the routes, the simulator, the
 * control endpoints, the seed). The table turns those three fields of each booking it holds into
 * accessors, so that every write moves the booking to its new lists at once, wherever it is made.
 * (`createdAt` and `id`, by which the lists are sorted, never change.)
 */
export class BookingTable extends Map<string, Booking> {
  readonly #byStatus = new Map<string, Set<Booking>>();
  readonly #trips = new Map<string, Booking[]>();
  readonly #tripsByStatus = new Map<string, Map<string, Set<Booking>>>();
  readonly #offeredTo = new Map<string, Set<Booking>>();

  override set(id: string, booking: Booking): this {
    const held = super.get(id);
    if (held === booking) return this;
    if (held) this.delete(id);
    super.set(id, booking);
    this.#watch(booking);
    this.#listTrip(booking);
    this.#list(booking);
    return this;
  }

  override delete(id: string): boolean {
    const booking = super.get(id);
    if (!booking) return false;
    this.#unlist(booking);
    this.#unlistTrip(booking);
    return super.delete(id);
  }

  override clear(): void {
    this.#byStatus.clear();
    this.#trips.clear();
    this.#tripsByStatus.clear();
    this.#offeredTo.clear();
    super.clear();
  }

  /** Every booking with this status. */
  withStatus(status: string): ReadonlySet<Booking> {
    return this.#byStatus.get(status) ?? new Set();
  }

  /** The partner's own trips, newest first. */
  tripsOf(partnerId: string): readonly Booking[] {
    return this.#trips.get(partnerId) ?? [];
  }

  /** The partner's own trips with this status. */
  tripsWithStatus(partnerId: string, status: string): ReadonlySet<Booking> {
    return this.#tripsByStatus.get(partnerId)?.get(status) ?? new Set();
  }

  /** Jobs still waiting for an answer (PENDING_ASSIGNMENT) that were offered to the partner, in any offer state. */
  offeredTo(partnerId: string): ReadonlySet<Booking> {
    return this.#offeredTo.get(partnerId) ?? new Set();
  }

  #watch(booking: Booking): void {
    for (const field of ['status', 'partnerId', 'offer'] as const) this.#watchField(booking, field);
  }

  #watchField<F extends ListedBy>(booking: Booking, field: F): void {
    let value = booking[field];
    Object.defineProperty(booking, field, {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (next: Booking[F]) => {
        if (next === value) return;
        // A booking dropped from the table (by a reset, say) is no longer listed anywhere.
        const held = super.get(booking.id) === booking;
        if (held) this.#unlist(booking);
        if (held && field === 'partnerId') this.#unlistTrip(booking);
        value = next;
        if (held && field === 'partnerId') this.#listTrip(booking);
        if (held) this.#list(booking);
      },
    });
  }

  #list(booking: Booking): void {
    setIn(this.#byStatus, booking.status, booking);
    if (booking.partnerId !== null) setIn(mapIn(this.#tripsByStatus, booking.partnerId), booking.status, booking);
    if (booking.offer && booking.status === 'PENDING_ASSIGNMENT')
      setIn(this.#offeredTo, booking.offer.partnerId, booking);
  }

  #unlist(booking: Booking): void {
    this.#byStatus.get(booking.status)?.delete(booking);
    if (booking.partnerId !== null) this.#tripsByStatus.get(booking.partnerId)?.get(booking.status)?.delete(booking);
    if (booking.offer) this.#offeredTo.get(booking.offer.partnerId)?.delete(booking);
  }

  #listTrip(booking: Booking): void {
    if (booking.partnerId === null) return;
    let trips = this.#trips.get(booking.partnerId);
    if (!trips) this.#trips.set(booking.partnerId, (trips = []));
    // New trips are the newest, so this is usually the front.
    let low = 0;
    let high = trips.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (newestFirst(trips[mid]!, booking) <= 0) low = mid + 1;
      else high = mid;
    }
    trips.splice(low, 0, booking);
  }

  #unlistTrip(booking: Booking): void {
    if (booking.partnerId === null) return;
    const trips = this.#trips.get(booking.partnerId);
    const at = trips?.indexOf(booking) ?? -1;
    if (at >= 0) trips!.splice(at, 1);
  }
}

function setIn<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function mapIn<K, L, V>(map: Map<K, Map<L, V>>, key: K): Map<L, V> {
  let inner = map.get(key);
  if (!inner) map.set(key, (inner = new Map()));
  return inner;
}

/** Fills an emptied state with the data present at every start and after every reset. */
export type Seeder = (state: State, now: number) => void;

export interface StateOptions {
  settings: Settings;
  clock: Clock;
  random: Random;
  /** What `reset()` brings back (`buildSeed` of seed.ts). */
  seed: Seeder;
}

/** All of the stand-in's data, in memory. `reset()` brings back the seed. */
export class State {
  readonly settings: Settings;
  readonly clock: Clock;
  readonly random: Random;
  private readonly seed: Seeder;

  partners = new Map<string, Partner>();
  readonly bookings = new BookingTable();
  ledger: LedgerEntry[] = [];
  otps = new Map<string, { expiresAt: number; wrongAttempts: number }>();
  /** When each number asked for its recent OTPs (ms), for the request limit. */
  otpRequests = new Map<string, number[]>();
  accessTokens = new Map<string, AccessGrant>();
  refreshTokens = new Map<string, string>();
  locationReports: LocationReport[] = [];
  requestLog: RequestLogEntry[] = [];
  faults: Fault[] = [];
  /** Answers of trip steps by their `Idempotency-Key`: a repeat gets the same answer and changes nothing. */
  stepAnswers = new Map<string, StepAnswer>();
  simulatorEnabled = true;
  /**
   * The simulator's agenda: when an open offer runs out or is taken by a rival (by booking id), and
   * when a partner's next offer falls due (by partner id). Entries are checked when taken: one that
   * no longer holds (an offer accepted meanwhile, an offer clock moved) is dropped.
   */
  readonly agenda = new DueQueue<{ kind: 'offer' | 'partner'; id: string }>();
  /** The time each partner's offer clock is on the agenda for. */
  readonly offerClocksQueued = new Map<string, number>();
  /** Whether answers carry ETags and are gzipped: the settings, changed by the control endpoint. */
  httpSavings = { etags: true, gzip: true };

  private counters = { partner: 1000, booking: 1000, ledger: 1000, customer: 1000, request: 0, fault: 0 };

  constructor(options: StateOptions) {
    this.settings = options.settings;
    this.clock = options.clock;
    this.random = options.random;
    this.seed = options.seed;
    this.reset();
  }

  now(): number {
    return this.clock.now();
  }

  reset(): void {
    this.partners.clear();
    this.bookings.clear();
    this.ledger = [];
    this.otps.clear();
    this.otpRequests.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.locationReports = [];
    this.requestLog = [];
    this.faults = [];
    this.stepAnswers.clear();
    this.agenda.clear();
    this.offerClocksQueued.clear();
    this.httpSavings = { etags: this.settings.etags, gzip: this.settings.gzip };
    this.simulatorEnabled = this.settings.simulatorEnabled;
    this.counters = { partner: 1000, booking: 1000, ledger: 1000, customer: 1000, request: 0, fault: 0 };
    this.seed(this, this.now());
  }

  nextId(kind: 'partner' | 'booking' | 'ledger' | 'customer'): string {
    this.counters[kind] += 1;
    const prefix = { partner: 'p', booking: 'bk', ledger: 'le', customer: 'c' }[kind];
    return `${prefix}-${this.counters[kind]}`;
  }

  nextSeq(kind: 'request' | 'fault'): number {
    this.counters[kind] += 1;
    return this.counters[kind];
  }

  // ---- partners

  partnerByPhone(phone: string): Partner | undefined {
    for (const partner of this.partners.values()) if (partner.phone === phone) return partner;
    return undefined;
  }

  addPartner(phone: string, fields: Partial<Partner> = {}): Partner {
    const partner: Partner = {
      id: this.nextId('partner'),
      phone,
      fullName: null,
      email: null,
      availability: 'OFFLINE',
      isVerified: false,
      vehicleNumber: null,
      vehicleRcDocumentUrl: null,
      cityOfOperation: null,
      vehicleCategory: null,
      vehicleType: null,
      vehicleBodySize: null,
      vehicleBodyType: null,
      fuelType: null,
      kycSubmittedAt: null,
      hasSignedIn: false,
      nextOfferAt: null,
      ...fields,
    };
    this.partners.set(partner.id, partner);
    return partner;
  }

  // ---- sessions

  issueTokens(partnerId: string): { accessToken: string; refreshToken: string } {
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, partnerId);
    return { accessToken: this.issueAccessToken(partnerId), refreshToken };
  }

  issueAccessToken(partnerId: string): string {
    const accessToken = randomBytes(32).toString('base64url');
    this.accessTokens.set(accessToken, {
      partnerId,
      expiresAt: this.now() + this.settings.accessTokenTtlSeconds * 1000,
    });
    return accessToken;
  }

  /** The partner behind a live access token, or why there is none. */
  checkAccessToken(token: string): Partner | 'expired' | 'unknown' {
    const grant = this.accessTokens.get(token);
    if (!grant) return 'unknown';
    if (grant.expiresAt <= this.now()) return 'expired';
    return this.partners.get(grant.partnerId) ?? 'unknown';
  }

  /** Expires the partner's access tokens (and, on request, the refresh tokens too). Returns how many. */
  expireTokens(partnerId: string, refreshToo: boolean): number {
    let count = 0;
    const now = this.now();
    for (const grant of this.accessTokens.values()) {
      if (grant.partnerId === partnerId && grant.expiresAt > now) {
        grant.expiresAt = now;
        count += 1;
      }
    }
    if (refreshToo) {
      for (const [token, owner] of this.refreshTokens) {
        if (owner === partnerId) {
          this.refreshTokens.delete(token);
          count += 1;
        }
      }
    }
    return count;
  }

  // ---- bookings

  /** The partner's trips, newest first. */
  tripsOf(partnerId: string): Booking[] {
    return [...this.bookings.tripsOf(partnerId)];
  }

  /** The partner's newest trip in progress, if any. */
  activeTripOf(partnerId: string): Booking | undefined {
    let newest: Booking | undefined;
    for (const status of activeStatuses) {
      for (const booking of this.bookings.tripsWithStatus(partnerId, status)) {
        if (newest === undefined || newestFirst(booking, newest) < 0) newest = booking;
      }
    }
    return newest;
  }

  /** Jobs open to the partner's answer, oldest first. */
  openOffersFor(partnerId: string): Booking[] {
    return [...this.bookings.offeredTo(partnerId)]
      .filter((b) => b.offer?.state === 'OPEN' && b.offer.partnerId === partnerId)
      .sort(oldestFirst);
  }

  /** Jobs on offer to anyone, still open. */
  openOffers(): Booking[] {
    return [...this.bookings.withStatus('PENDING_ASSIGNMENT')].filter((b) => b.offer?.state === 'OPEN');
  }

  setStatus(booking: Booking, status: string, at: number): void {
    booking.status = status;
    booking.timeline.push({ status, at });
    if (earningStatuses.includes(status)) this.recordEarning(booking, at);
  }

  /** A delivered trip pays its fare into the partner's wallet, once. */
  recordEarning(booking: Booking, at: number): void {
    if (booking.earningRecorded || booking.partnerId === null) return;
    booking.earningRecorded = true;
    if (booking.payment.status === 'PENDING') booking.payment.status = 'PAID';
    this.addLedger(booking.partnerId, {
      type: 'TRIP_EARNING',
      status: 'SUCCESS',
      amount: booking.fare.total,
      description: `Trip ${booking.id}: ${shortPlace(booking.pickup.address)} to ${shortPlace(booking.drop.address)}`,
      bookingId: booking.id,
      createdAt: at,
    });
  }

  // ---- wallet

  addLedger(partnerId: string, entry: Omit<LedgerEntry, 'id' | 'partnerId'>): LedgerEntry {
    const full: LedgerEntry = { id: this.nextId('ledger'), partnerId, ...entry, amount: round2(entry.amount) };
    this.ledger.push(full);
    return full;
  }

  ledgerOf(partnerId: string): LedgerEntry[] {
    return this.ledger
      .filter((e) => e.partnerId === partnerId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id));
  }

  /** Settled credits minus settled debits; pending and failed entries do not move the balance. */
  balanceOf(partnerId: string): number {
    let balance = 0;
    for (const e of this.ledger) {
      if (e.partnerId !== partnerId || e.status !== 'SUCCESS') continue;
      balance += creditTypes.includes(e.type) ? e.amount : -e.amount;
    }
    return round2(balance);
  }

  // ---- records kept for the journeys

  addReport(report: LocationReport): void {
    this.locationReports.push(report);
    if (this.locationReports.length > reportLimit) this.locationReports.shift();
  }

  addLogEntry(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    const full = { seq: this.nextSeq('request'), ...entry };
    this.requestLog.push(full);
    if (this.requestLog.length > logLimit) this.requestLog.shift();
    return full;
  }
}

function shortPlace(address: string): string {
  const parts = address.split(',').map((p) => p.trim());
  return parts.length >= 2 ? (parts[parts.length - 2] ?? address) : address;
}
