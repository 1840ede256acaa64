// The one owner of the partner's session, so it is one module though it is over 300 lines: signing in
// (code request and check), restoring a stored session, the token refresh the API client asks for, the
// session's end (sign-out, expiry, a failed restore, another browser tab signing out) and the handlers
// that end closes. Splitting it would spread the session's states across modules that must change together.
import type { PartnerProfile } from '@/models/partner_profile';
import { credentialStore as defaultStore, type CredentialStore } from '@/platform/credential_store';
import { platformName } from '@/utils/detection';
import { ApiClient } from '@/services/api_client';
import { createServices, type ServiceSet } from '@/services/service_set';
import { MoneyLock } from '@/state/money_lock';
import { Notifier } from '@/state/notifier';
import { appConfig } from '@/utils/config';
import { ApiException, errorText } from '@/utils/errors';
import { en, texts } from '@/utils/texts';

const accessTokenKey = 'accessToken';
const refreshTokenKey = 'refreshToken';

/** What the partner reads when the phone's credential store refused to keep a new sign-in. */
export const signInNotSavedMessage = en['errors.signInNotSaved'];

/** A session is really gone only when the server refused it and a refresh could not renew it. */
function isSessionRefused(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

type AuthStateOptions = Readonly<{
  store?: CredentialStore;
  /** API root; the build setting when omitted. */
  baseUrl?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}>;

/**
 * The app's one session: owns the API client and the service objects on it, restores a stored
 * session at start, signs in with an OTP, keeps the partner's profile and signs out.
 */
export class AuthState extends Notifier {
  readonly #client: ApiClient;
  readonly #store: CredentialStore;
  #profile: PartnerProfile | null = null;
  #isBootstrapping = true;
  /** Bumped whenever a session begins or ends: answers that belong to an earlier one are dropped. */
  #session = 0;
  /** How many sessions have ended; the root gate closes the pages above it each time. */
  #sessionEndCount = 0;
  #sessionExpiredNoticePending = false;
  /** Why the stored session could not be restored, while its tokens are kept for a retry. */
  #restoreError: string | null = null;
  /** A code was accepted but the profile has not been loaded yet. */
  #signInPending = false;
  readonly #sessionEndHandlers = new Set<() => void>();
  /** Numbers profile loads and changes in the order they began. */
  #profileLoadsStarted = 0;
  /** The number of the latest-started load whose answer is the profile held. */
  #profileAnswerTicket = 0;

  /**
   * The service objects on the session's API client, which carries the session's tokens: every
   * request of the app goes through them. The session's own calls (sign-in, profile, availability)
   * are the methods of this class.
   */
  readonly services: ServiceSet;
  readonly #unwatchStore: (() => void) | undefined;
  /** A recharge or withdrawal of this session's partner whose outcome is still unknown. */
  readonly moneyLock: MoneyLock;

  constructor(options: AuthStateOptions = {}) {
    super();
    this.#store = options.store ?? defaultStore;
    this.#client = new ApiClient({
      baseUrl: options.baseUrl ?? appConfig().apiBaseUrl,
      fetch: options.fetch,
      timeoutMs: options.timeoutMs,
      platform: platformName(),
    });
    this.#client.onSessionExpired = this.#handleSessionExpired;
    this.services = createServices(this.#client);
    this.moneyLock = new MoneyLock({
      store: this.#store,
      partnerId: () => this.#profile?.id ?? null,
    });
    // Another tab of the browser build signed out or met an expiry: the session ends here too.
    this.#unwatchStore = this.#store.watchRemovals?.((key) => {
      if (key !== null && key !== accessTokenKey && key !== refreshTokenKey) return;
      if (!this.#holdsSession()) return;
      // The other tab has already removed the entries (and may be storing the next sign-in's).
      void this.#endSession('signedOut', { removeStored: false });
    });
  }

  /** Where the session keeps what it stores (the tokens, and what the state layer keeps with them). */
  get store(): CredentialStore {
    return this.#store;
  }

  get profile(): PartnerProfile | null {
    return this.#profile;
  }

  get isBootstrapping(): boolean {
    return this.#isBootstrapping;
  }

  get isAuthenticated(): boolean {
    return this.#client.accessToken != null;
  }

  /** The error text of a restore that failed for a reason other than a refused session; null otherwise. */
  get restoreError(): string | null {
    return this.#restoreError;
  }

  /** True after a code was accepted while the profile still has to be loaded (`retrySignIn`). */
  get signInPending(): boolean {
    return this.#signInPending;
  }

  /** Counts the sessions that have ended, whatever ended them. */
  get sessionEndCount(): number {
    return this.#sessionEndCount;
  }

  /** True from a session expiry until the login screen has shown its notice. */
  get sessionExpiredNoticePending(): boolean {
    return this.#sessionExpiredNoticePending;
  }

  /** The login screen has shown the expiry notice; it is not shown again. */
  clearSessionExpiredNotice(): void {
    this.#sessionExpiredNoticePending = false;
  }

  /**
   * Runs `handler` at once whenever a session ends (sign-out, expiry, a restore the server refused),
   * before the change is announced. Yields the unsubscribe function.
   */
  onSessionEnd(handler: () => void): () => void {
    this.#sessionEndHandlers.add(handler);
    return () => {
      this.#sessionEndHandlers.delete(handler);
    };
  }

  /**
   * Restores a stored session; never fails. A store that cannot be read counts as signed out. Only a
   * session the server refused is cleared; any other failure keeps the tokens and sets `restoreError`.
   */
  async bootstrap(): Promise<void> {
    try {
      const tokens = await this.#readStoredTokens();
      if (tokens) {
        this.#client.beginSession(tokens.accessToken, tokens.refreshToken);
        await this.#restoreProfile();
      }
    } finally {
      this.#isBootstrapping = false;
      this.notifyListeners();
    }
  }

  /** Tries the restore again after it failed with `restoreError`; never fails. */
  async retryRestore(): Promise<void> {
    if (this.#restoreError === null) return;
    await this.#restoreProfile();
    this.notifyListeners();
  }

  /** Asks the server to send a code; yields its lifetime in whole seconds. */
  requestOtp(phone: string): Promise<number> {
    return this.services.authApi.requestOtp(phone);
  }

  /**
   * Verifies the code, then loads the profile and stores the tokens. When the profile load fails the
   * accepted tokens are kept in memory (`signInPending`): `retrySignIn` finishes without a new code.
   */
  async verifyOtp(phone: string, otp: string): Promise<void> {
    const result = await this.services.authApi.verifyOtp(phone, otp);
    this.#session++;
    this.#restoreError = null;
    this.#sessionExpiredNoticePending = false;
    this.#client.beginSession(result.accessToken, result.refreshToken);
    this.#signInPending = true;
    await this.#finishSignIn(result);
  }

  /** Loads the profile of a sign-in whose code was accepted but whose profile load failed. */
  async retrySignIn(): Promise<void> {
    const accessToken = this.#client.accessToken;
    const refreshToken = this.#client.refreshToken;
    if (!this.#signInPending || accessToken == null || refreshToken == null) {
      throw new Error(texts().t('errors.noSignInToFinish'));
    }
    await this.#finishSignIn({ accessToken, refreshToken });
  }

  /** Ends the session on this phone; there is no sign-out request to the server. */
  logout(): Promise<void> {
    return this.#endSession('signedOut');
  }

  /** Loads the profile again; an answer overtaken by a later-started load or change is dropped. */
  refreshPartnerProfile(): Promise<void> {
    return this.#loadProfile(() => this.services.partnerApi.getMe());
  }

  /** Sends a change of availability; the server's answer becomes the profile unless a later-started load has answered. */
  setAvailability(availability: 'ONLINE' | 'OFFLINE'): Promise<void> {
    return this.#loadProfile(() => this.services.partnerApi.updateAvailability(availability));
  }

  /**
   * Runs one profile load or change of the signed-in session. The latest-started one wins: an answer
   * is kept only when no load started after it has answered already (a pull begun before going
   * online must not bring "offline" back). A dropped answer still resolves; a failure still rejects.
   */
  async #loadProfile(send: () => Promise<PartnerProfile>): Promise<void> {
    const session = this.#session;
    const ticket = ++this.#profileLoadsStarted;
    const profile = await send();
    // A profile that arrives after its session ended belongs to nobody on this phone any more.
    if (session !== this.#session || !this.isAuthenticated) return;
    if (ticket < this.#profileAnswerTicket) return;
    this.#profileAnswerTicket = ticket;
    this.#profile = profile;
    this.notifyListeners();
  }

  async #restoreProfile(): Promise<void> {
    const session = this.#session;
    try {
      const profile = await this.services.partnerApi.getMe();
      if (session !== this.#session) return;
      this.#profile = profile;
      this.#restoreError = null;
    } catch (error) {
      // An expiry seen by the API client has already ended the session.
      if (session !== this.#session) return;
      if (isSessionRefused(error)) {
        await this.#endSession('expired');
      } else {
        this.#restoreError = errorText(error);
      }
    }
  }

  async #finishSignIn(tokens: Readonly<{ accessToken: string; refreshToken: string }>): Promise<void> {
    const session = this.#session;
    const profile = await this.services.partnerApi.getMe();
    if (session !== this.#session) return;
    try {
      await this.#store.write(accessTokenKey, tokens.accessToken);
      await this.#store.write(refreshTokenKey, tokens.refreshToken);
    } catch {
      // Half a stored session would sign a stranger's tokens back in, or nobody: take it all back.
      if (session === this.#session) {
        this.#session++;
        this.#signInPending = false;
        this.#client.endSession();
        await this.#removeStoredTokens();
      }
      throw new Error(texts().t('errors.signInNotSaved'));
    }
    if (session !== this.#session) return;
    this.#signInPending = false;
    this.#profile = profile;
    this.notifyListeners();
  }

  async #readStoredTokens(): Promise<{ accessToken: string; refreshToken: string } | null> {
    try {
      const accessToken = await this.#store.read(accessTokenKey);
      const refreshToken = await this.#store.read(refreshTokenKey);
      return accessToken != null && refreshToken != null ? { accessToken, refreshToken } : null;
    } catch {
      return null;
    }
  }

  /**
   * The one end of a session, whatever ended it. At once: the tokens, the profile and any pending
   * restore or sign-in are forgotten and every session-end handler runs (the job state stops polling
   * and forgets the trip and the offer); then the stored entries are removed and listeners notified.
   */
  async #endSession(reason: 'signedOut' | 'expired', { removeStored = true } = {}): Promise<void> {
    const hadSession = this.#holdsSession();
    this.#session++;
    this.#client.endSession();
    this.#profile = null;
    this.#restoreError = null;
    this.#signInPending = false;
    if (hadSession) {
      this.#sessionEndCount++;
      this.#sessionExpiredNoticePending = reason === 'expired';
    }
    // A money movement that may still land stays stored for the same partner after an expiry.
    this.moneyLock.endSession({ removeStored: removeStored && reason === 'signedOut' });
    for (const handler of [...this.#sessionEndHandlers]) handler();
    if (removeStored) await this.#removeStoredTokens();
    this.notifyListeners();
  }

  #holdsSession(): boolean {
    return (
      this.#client.accessToken != null ||
      this.#client.refreshToken != null ||
      this.#profile !== null ||
      this.#restoreError !== null
    );
  }

  async #removeStoredTokens(): Promise<void> {
    // A keystore that refuses a delete must not keep the partner on a screen of a session that is gone.
    for (const key of [accessTokenKey, refreshTokenKey]) {
      try {
        await this.#store.remove(key);
      } catch {
        // The in-memory session is already cleared; the entry is retried at the next sign-out.
      }
    }
  }

  #handleSessionExpired = (): void => {
    void this.#endSession('expired');
  };

  override dispose(): void {
    this.#unwatchStore?.();
    this.moneyLock.dispose();
    this.#sessionEndHandlers.clear();
    super.dispose();
  }
}
