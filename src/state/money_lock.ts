/**
 * A recharge or withdrawal whose outcome is unknown (no answer, an unreadable answer, a 5xx): the
 * server may still carry it out after the app has given up, so Withdraw and Recharge stay closed
 * until a wallet read shows an entry of that kind and amount that was not there before the call, or
 * until `unconfirmedMoneyHoldMs` has passed, whichever comes first.
 *
 * The hold belongs to the signed-in partner: it is kept in the credential store beside the session
 * (a restart, a reload or another browser tab finds it), read back only for the partner who made the
 * call, and removed at sign-out. A session the server ended (expiry) leaves it in the store for that
 * partner's next sign-in: the money may still be on its way.
 */
import type { WalletSummary } from '@/models/wallet';
import type { CredentialStore } from '@/platform/credential_store';
import { Notifier } from '@/state/notifier';

export type MoneyMovement = 'recharge' | 'withdraw';

/**
 * How long a movement with an unknown outcome keeps both movements closed when the wallet never shows
 * it: ten minutes. A request the app stopped waiting for after 15 s can still sit in a proxy's or the
 * server's queue and be carried out later; gateways and servers give up on a request within a few
 * minutes, so past ten minutes a movement that has not shown in the ledger will not land any more.
 * A partner whose money never moved waits no longer than that.
 */
export const unconfirmedMoneyHoldMs = 10 * 60_000;

/** The movement that may still be on its way, as the ledger describes it. */
export type PendingMovement = Readonly<{ kind: MoneyMovement; amount: number }>;

/** What is stored: whose call, what it was, when it was made, and the matching entries already listed. */
type Held = Readonly<{
  partnerId: string;
  kind: MoneyMovement;
  amount: number;
  /** The wall-clock time of the call (kept across a restart, where no monotonic clock survives). */
  madeAt: number;
  /** `createdAt` (ms) of the entries of this kind and amount that the wallet showed before the call. */
  listedBefore: readonly number[];
}>;

const moneyLockKey = 'unconfirmedMoney';

const entryTypes: Readonly<Record<MoneyMovement, string>> = { recharge: 'RECHARGE', withdraw: 'WITHDRAWAL' };

/** Amounts compare to the paisa: the server keeps two decimals. */
const paise = (amount: number) => Math.round(amount * 100);

function matchingEntryTimes(wallet: WalletSummary, kind: MoneyMovement, amount: number): number[] {
  return wallet.entries
    .filter((entry) => entry.type === entryTypes[kind] && paise(entry.amount) === paise(amount))
    .map((entry) => entry.createdAt.getTime());
}

function readHeld(text: string | null): Held | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { partnerId, kind, amount, madeAt, listedBefore } = value as Record<string, unknown>;
    if (
      typeof partnerId !== 'string' ||
      (kind !== 'recharge' && kind !== 'withdraw') ||
      typeof amount !== 'number' ||
      !Number.isFinite(amount) ||
      typeof madeAt !== 'number' ||
      !Number.isFinite(madeAt) ||
      !Array.isArray(listedBefore) ||
      !listedBefore.every((t) => typeof t === 'number')
    )
      return null;
    return { partnerId, kind, amount, madeAt, listedBefore: listedBefore as number[] };
  } catch {
    return null;
  }
}

type MoneyLockOptions = Readonly<{
  store: CredentialStore;
  /** The signed-in partner's id, or null without a profile. */
  partnerId: () => string | null;
  /** The wall clock (stored with the hold). */
  now?: () => number;
  /** A clock that never jumps, for the hold's time limit within this run of the app. */
  monotonicNow?: () => number;
  /** Schedules the end of the time limit. */
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}>;

export class MoneyLock extends Notifier {
  readonly #store: CredentialStore;
  readonly #partnerId: () => string | null;
  readonly #now: () => number;
  readonly #monotonicNow: () => number;
  readonly #setTimeout: (run: () => void, ms: number) => unknown;
  readonly #clearTimeout: (handle: unknown) => void;
  #held: Held | null = null;
  /** When the hold lapses, on the monotonic clock. */
  #endsAt = 0;
  #timer: unknown = null;
  /** The partner whose stored hold has been read in this session (null: not read yet). */
  #readFor: string | null = null;
  /** Bumped at every session end: a store read that began before it is dropped. */
  #session = 0;
  /** Whether the last session end removed the stored hold. */
  #endRemovedStored = false;

  constructor(options: MoneyLockOptions) {
    super();
    this.#store = options.store;
    this.#partnerId = options.partnerId;
    this.#now = options.now ?? (() => Date.now());
    this.#monotonicNow = options.monotonicNow ?? (() => performance.now());
    this.#setTimeout = options.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    this.#clearTimeout = options.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  /**
   * True once the signed-in partner's stored hold has been read (`restore`): until then the movements
   * stay closed, since a hold from before a restart may be waiting in the store.
   */
  get isRestored(): boolean {
    const partnerId = this.#partnerId();
    return partnerId !== null && this.#readFor === partnerId;
  }

  /** The signed-in partner's movement that may still be on its way, or null. */
  get pending(): PendingMovement | null {
    const held = this.#held;
    if (held === null || held.partnerId !== this.#partnerId()) return null;
    return { kind: held.kind, amount: held.amount };
  }

  /**
   * Reads the signed-in partner's hold from the store (kept there across a restart, and by another
   * browser tab). A hold stored for another partner is a leftover of a sign-out whose removal failed:
   * it is removed. A store that cannot be read leaves what is held in memory.
   */
  async restore(): Promise<void> {
    const partnerId = this.#partnerId();
    if (partnerId === null) return;
    const session = this.#session;
    let stored: Held | null = null;
    let readable = true;
    try {
      stored = readHeld(await this.#store.read(moneyLockKey));
    } catch {
      readable = false;
    }
    if (session !== this.#session || partnerId !== this.#partnerId()) return;
    if (stored !== null && stored.partnerId !== partnerId) {
      stored = null;
      void this.#removeStored();
    }
    if (readable && stored !== null && this.#held?.madeAt !== stored.madeAt) {
      // Counted from the call's wall-clock time; a clock now earlier than the call counts from now.
      const elapsed = Math.max(0, this.#now() - stored.madeAt);
      if (elapsed >= unconfirmedMoneyHoldMs) void this.#removeStored();
      else this.#hold(stored, unconfirmedMoneyHoldMs - elapsed);
    }
    this.#readFor = partnerId;
    this.notifyListeners();
  }

  /**
   * A movement's outcome is unknown: both movements close for the signed-in partner. `walletBefore` is
   * the wallet on screen when the call was made; its entries of this kind and amount do not settle it.
   */
  async hold(kind: MoneyMovement, amount: number, walletBefore: WalletSummary | undefined): Promise<void> {
    const partnerId = this.#partnerId();
    if (partnerId === null) return;
    const held: Held = {
      partnerId,
      kind,
      amount,
      madeAt: this.#now(),
      listedBefore: walletBefore === undefined ? [] : matchingEntryTimes(walletBefore, kind, amount),
    };
    this.#hold(held, unconfirmedMoneyHoldMs);
    this.notifyListeners();
    const session = this.#session;
    try {
      await this.#store.write(moneyLockKey, JSON.stringify(held));
    } catch {
      // Held in memory for this run of the app all the same.
    }
    // Settled, or signed out, while the write was under way: the stored copy must not outlive it.
    const ended = session !== this.#session;
    if (ended ? this.#endRemovedStored : this.#held !== held) void this.#removeStored();
  }

  /** A wallet read: lifts the hold when it lists an entry of that kind and amount that is new since the call. */
  settle(wallet: WalletSummary): void {
    const held = this.#held;
    if (held === null || held.partnerId !== this.#partnerId()) return;
    const before = new Set(held.listedBefore);
    if (!matchingEntryTimes(wallet, held.kind, held.amount).some((time) => !before.has(time))) return;
    this.#release();
  }

  #hold(held: Held, forMs: number): void {
    this.#clearTimer();
    this.#held = held;
    this.#endsAt = this.#monotonicNow() + forMs;
    this.#armTimer();
  }

  // Timers fire late (or not at all while the app sleeps): each firing checks the monotonic clock.
  #armTimer(): void {
    const left = this.#endsAt - this.#monotonicNow();
    if (left <= 0) {
      this.#release();
      return;
    }
    this.#timer = this.#setTimeout(() => {
      this.#timer = null;
      this.#armTimer();
    }, left);
  }

  #release(): void {
    this.#clearTimer();
    this.#held = null;
    void this.#removeStored();
    this.notifyListeners();
  }

  /**
   * The session has ended (the session state calls this): the hold is no longer shown, and its stored
   * copy is removed with `removeStored` (a sign-out on this phone; false after an expiry, or when
   * another tab has removed the entries already).
   */
  endSession({ removeStored }: Readonly<{ removeStored: boolean }>): void {
    this.#session++;
    this.#endRemovedStored = removeStored;
    this.#clearTimer();
    const hadHold = this.#held !== null;
    this.#held = null;
    this.#readFor = null;
    if (removeStored) void this.#removeStored();
    if (hadHold) this.notifyListeners();
  }

  #clearTimer(): void {
    if (this.#timer !== null) this.#clearTimeout(this.#timer);
    this.#timer = null;
  }

  async #removeStored(): Promise<void> {
    try {
      await this.#store.remove(moneyLockKey);
    } catch {
      // Removed at the next release or session end; a stored hold is read back only for its own partner.
    }
  }

  override dispose(): void {
    this.#clearTimer();
    super.dispose();
  }
}
