/*
 * Signs partners in by phone number. A request for a code passes the sliding-window limit and
 * leaves a record in state.otps; verifying reads that record, counts wrong tries on it, and on
 * success deletes it and issues tokens. A refresh token is later traded for a new access token.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, badRequest, unauthorized } from '../errors.js';
import type { State } from '../state.js';
import { isTenDigitPhone, objectBody, oneOf, stringField } from '../validate.js';

function readPhone(body: Record<string, unknown>): string {
  const phone = stringField(body, 'phone');
  if (!isTenDigitPhone(phone)) throw badRequest('Enter a valid 10-digit mobile number.');
  return phone;
}

const tooMany = (message: string) => new HttpError(429, message);

/**
 * The limits a real platform puts on sign-in, per number: a few wrong codes per OTP (then the OTP is
 * used up and a new one must be requested), and a few OTP requests in a sliding window.
 */
function takeOtpRequest(state: State, phone: string): void {
  const { otpMaxRequests, otpRequestWindowSeconds } = state.settings;
  const now = state.now();
  const windowMs = otpRequestWindowSeconds * 1000;
  // A request exactly one window old no longer counts.
  const recent = (state.otpRequests.get(phone) ?? []).filter((at) => at > now - windowMs);
  if (recent.length >= otpMaxRequests) {
    // Entries are appended in time order, so the first is the oldest and the next to lapse. With a
    // 600 s window and an oldest request 450 s ago, 150 s remain, told as 3 minutes.
    const minutes = Math.max(1, Math.ceil((recent[0]! + windowMs - now) / 60_000));
    // Stores the pruned list without the refused request, so retrying while blocked does not
    // lengthen the wait.
    state.otpRequests.set(phone, recent);
    throw tooMany(`Too many OTP requests for this number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
  }
  recent.push(now);
  state.otpRequests.set(phone, recent);
}

const usedUp = 'Too many incorrect attempts. Request a new OTP.';

export const authRoutes =
  (state: State): FastifyPluginAsync =>
  async (app) => {
    app.post('/auth/otp/request', async (request) => {
      const body = objectBody(request.body, ['phone', 'role']);
      const phone = readPhone(body);
      oneOf(body, 'role', ['PARTNER']);
      // Comes before the new record is written: when it throws, an earlier OTP stays as it was.
      takeOtpRequest(state, phone);
      const ttl = state.settings.otpTtlSeconds;
      // Replaces any earlier record, which also resets the wrong tries.
      state.otps.set(phone, { expiresAt: state.now() + ttl * 1000, wrongAttempts: 0 });
      return { expiresInSeconds: ttl };
    });

    app.post('/auth/otp/verify', async (request) => {
      const body = objectBody(request.body, ['phone', 'role', 'otp']);
      const phone = readPhone(body);
      oneOf(body, 'role', ['PARTNER']);
      const otp = stringField(body, 'otp');
      const issued = state.otps.get(phone);
      if (!issued) throw badRequest('No OTP was requested for this number. Request a new OTP.');
      // Tested before expiry and before the code itself, so a used-up OTP refuses even the right
      // code until a new one is requested.
      if (issued.wrongAttempts >= state.settings.otpMaxWrongAttempts) throw tooMany(usedUp);
      if (issued.expiresAt <= state.now()) throw badRequest('OTP expired');
      if (otp !== state.settings.signInCode) {
        issued.wrongAttempts += 1;
        // With a limit of 3, the first two wrong codes get "Invalid OTP" and the third gets the
        // 429 at once.
        if (issued.wrongAttempts >= state.settings.otpMaxWrongAttempts) throw tooMany(usedUp);
        throw badRequest('Invalid OTP');
      }
      // An OTP works once: verifying again finds no record.
      state.otps.delete(phone);
      let partner = state.partnerByPhone(phone);
      const created = partner === undefined;
      partner ??= state.addPartner(phone);
      // Read before hasSignedIn is set below. A partner already on record still counts as new
      // until they have signed in or submitted vehicle details.
      const isNewUser = created || (!partner.hasSignedIn && partner.kycSubmittedAt === null);
      partner.hasSignedIn = true;
      return {
        ...state.issueTokens(partner.id),
        user: { id: partner.id, phone: partner.phone, fullName: partner.fullName, isNewUser },
      };
    });

    app.post('/auth/refresh', async (request) => {
      const body = request.body;
      // A body of the wrong shape gives undefined and ends in the same 401 as an unknown token.
      const token =
        body !== null && typeof body === 'object' && !Array.isArray(body)
          ? (body as Record<string, unknown>).refreshToken
          : undefined;
      const partnerId = typeof token === 'string' ? state.refreshTokens.get(token) : undefined;
      if (partnerId === undefined || !state.partners.has(partnerId)) throw unauthorized('Invalid refresh token.');
      return { accessToken: state.issueAccessToken(partnerId) };
    });
  };
