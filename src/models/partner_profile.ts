import { z } from 'zod';

import { booleanOr, optionalDateTime, optionalText, textOr } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

/** The two availability values the app sends; the server may report others, which count as online. */
export type Availability = 'ONLINE' | 'OFFLINE';

const authUserSchema = z.object({
  id: z.string(),
  phone: z.string(),
  fullName: optionalText,
  isNewUser: z
    .boolean()
    .nullish()
    .transform((value) => value ?? null),
});

const authResultSchema = z.object({
  accessToken: z.string(),
  refreshToken: z.string(),
  user: authUserSchema,
});

const partnerProfileSchema = z
  .object({
    id: z.string(),
    phone: z.string(),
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
  })
  .transform((profile) => ({ ...profile, isOffline: profile.availability === 'OFFLINE' }));

/** The account that signed in, as the OTP verification reports it. */
export type AuthUser = Readonly<z.output<typeof authUserSchema>>;

/** The answer of OTP verification: the session's two tokens and the account. */
export type AuthResult = Readonly<z.output<typeof authResultSchema>>;
export const AuthResult = {
  fromJson: (json: unknown): AuthResult => readJson(authResultSchema, json, 'sign-in answer'),
};

/** The partner's account as the server reports it; `isOffline` is true only for "OFFLINE". */
export type PartnerProfile = Readonly<z.output<typeof partnerProfileSchema>>;
export const PartnerProfile = {
  fromJson: (json: unknown): PartnerProfile => readJson(partnerProfileSchema, json, 'partner profile'),
};
