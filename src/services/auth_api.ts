import { nullish, number, object } from 'zod/mini';

import { AuthResult } from '@/models/partner_profile';
import { readJson } from '@/models/read_json';
import type { ApiClient } from '@/services/api_client';

/** Both sign-in requests name the app's side of the platform. */
const role = 'PARTNER';

/** The OTP lifetime when the server does not give one. */
const defaultOtpLifetimeSeconds = 120;

const otpRequestAnswerSchema = object({
  expiresInSeconds: nullish(number()),
});

/** Sign-in with a one-time password sent by SMS. */
export class AuthApi {
  readonly #client: Pick<ApiClient, 'post'>;

  constructor(client: Pick<ApiClient, 'post'>) {
    this.#client = client;
  }

  /** Asks for a code for the bare 10-digit number; yields the code's lifetime in whole seconds. */
  async requestOtp(phone: string): Promise<number> {
    const answer = readJson(
      otpRequestAnswerSchema,
      await this.#client.post('/auth/otp/request', { phone, role }),
      'OTP request answer',
    );
    return answer.expiresInSeconds == null ? defaultOtpLifetimeSeconds : Math.trunc(answer.expiresInSeconds);
  }

  /** Exchanges number and code for the session's tokens. */
  async verifyOtp(phone: string, otp: string): Promise<AuthResult> {
    return AuthResult.fromJson(await this.#client.post('/auth/otp/verify', { phone, role, otp }));
  }
}
