import { boolean, object, pipe, string, transform, type output } from 'zod/mini';

import { booleanOr, optionalDateTime, optionalText, textOr, valueOr } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

/** The two availability values the app sends; the server may report others, which count as online. */
export type Availability = 'ONLINE' | 'OFFLINE';

const authUserSchema = object({
  id: string(),
  phone: string(),
  fullName: optionalText,
  isNewUser: valueOr(boolean(), null),
});

const authResultSchema = object({
  accessToken: string(),
  refreshToken: string(),
  user: authUserSchema,
});

const partnerProfileFieldsSchema = object({
  id: string(),
  phone: string(),
  fullName: optionalText,
  email: optionalText,
  vehicleType: textOr(''),
  vehicleNumber: textOr(''),
  availability: textOr('OFFLINE'),
  isVerified: booleanOr(false),
  vehicleCategory: optionalText,
  vehicleBodySize: optionalText,
  vehicleBodyType: optionalText,
  fuelType: optionalText,
  vehicleRcDocumentUrl: optionalText,
  cityOfOperation: optionalText,
  /** When the vehicle details were submitted; null means they never were. */
  kycSubmittedAt: optionalDateTime,
});

const partnerProfileSchema = pipe(
  partnerProfileFieldsSchema,
  transform((profile: output<typeof partnerProfileFieldsSchema>) => ({
    ...profile,
    isOffline: profile.availability === 'OFFLINE',
  })),
);

/** The answer of OTP verification: the session's two tokens and the account. */
export type AuthResult = Readonly<output<typeof authResultSchema>>;
export const AuthResult = {
  fromJson: (json: unknown): AuthResult => readJson(authResultSchema, json, 'sign-in answer'),
};

/** The partner's account as the server reports it; `isOffline` is true only for "OFFLINE". */
export type PartnerProfile = Readonly<output<typeof partnerProfileSchema>>;
export const PartnerProfile = {
  fromJson: (json: unknown): PartnerProfile => readJson(partnerProfileSchema, json, 'partner profile'),
};
