import { appConfig } from '@/config';
import type { PartnerProfile } from '@/models/partner_profile';
import { credentialStore as defaultStore, type CredentialStore } from '@/platform/credential_store';
import { ApiClient } from '@/services/api_client';
import { AuthApi } from '@/services/auth_api';
import { BookingApi } from '@/services/booking_api';
import { MetaApi } from '@/services/meta_api';
import { PartnerApi } from '@/services/partner_api';
import { VehicleTypesApi } from '@/services/vehicle_types_api';
import { Notifier } from '@/state/notifier';

const accessTokenKey = 'accessToken';
const refreshTokenKey = 'refreshToken';

export type AuthStateOptions = Readonly<{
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

  #authApi: AuthApi | undefined;
  #partnerApi: PartnerApi | undefined;
  #bookingApi: BookingApi | undefined;
  #metaApi: MetaApi | undefined;
  #vehicleTypesApi: VehicleTypesApi | undefined;

  constructor(options: AuthStateOptions = {}) {
    super();
    this.#store = options.store ?? defaultStore;
    this.#client = new ApiClient({
      baseUrl: options.baseUrl ?? appConfig().apiBaseUrl,
      fetch: options.fetch,
      timeoutMs: options.timeoutMs,
    });
    this.#client.onSessionExpired = this.#handleSessionExpired;
  }

  get authApi(): AuthApi {
    return (this.#authApi ??= new AuthApi(this.#client));
  }

  get partnerApi(): PartnerApi {
    return (this.#partnerApi ??= new PartnerApi(this.#client));
  }

  get bookingApi(): BookingApi {
    return (this.#bookingApi ??= new BookingApi(this.#client));
  }

  get metaApi(): MetaApi {
    return (this.#metaApi ??= new MetaApi(this.#client));
  }

  get vehicleTypesApi(): VehicleTypesApi {
    return (this.#vehicleTypesApi ??= new VehicleTypesApi(this.#client));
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

  /** Restores a stored session; never fails. A store that cannot be read counts as signed out. */
  async bootstrap(): Promise<void> {
    try {
      const tokens = await this.#readStoredTokens();
      if (tokens) {
        this.#client.accessToken = tokens.accessToken;
        this.#client.refreshToken = tokens.refreshToken;
        try {
          this.#profile = await this.partnerApi.getMe();
        } catch {
          await this.#clearSession();
        }
      }
    } finally {
      this.#isBootstrapping = false;
      this.notifyListeners();
    }
  }

  /** Asks the server to send a code; yields its lifetime in whole seconds. */
  requestOtp(phone: string): Promise<number> {
    return this.authApi.requestOtp(phone);
  }

  async verifyOtp(phone: string, otp: string): Promise<void> {
    const result = await this.authApi.verifyOtp(phone, otp);
    this.#client.accessToken = result.accessToken;
    this.#client.refreshToken = result.refreshToken;
    this.#profile = await this.partnerApi.getMe();
    await this.#store.write(accessTokenKey, result.accessToken);
    await this.#store.write(refreshTokenKey, result.refreshToken);
    this.notifyListeners();
  }

  logout(): Promise<void> {
    return this.#clearSession();
  }

  async refreshPartnerProfile(): Promise<void> {
    this.#profile = await this.partnerApi.getMe();
    this.notifyListeners();
  }

  async setAvailability(availability: 'ONLINE' | 'OFFLINE'): Promise<void> {
    this.#profile = await this.partnerApi.updateAvailability(availability);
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

  async #clearSession(): Promise<void> {
    this.#client.accessToken = null;
    this.#client.refreshToken = null;
    this.#profile = null;
    // A keystore that refuses a delete must not keep the partner on a screen of a session that is gone.
    for (const key of [accessTokenKey, refreshTokenKey]) {
      try {
        await this.#store.remove(key);
      } catch {
        // The in-memory session is already cleared; the entry is retried at the next sign-out.
      }
    }
    this.notifyListeners();
  }

  #handleSessionExpired = (): void => {
    void this.#clearSession();
  };
}
