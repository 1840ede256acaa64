import { z } from 'zod';

import { dateTime, optionalText, textOr } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

/*
 * Bookings are read strictly: a required key that is missing or null, or a value of another JSON type,
 * fails the whole record. Keys are listed in the order they are checked, so the first problem reported
 * is the first one met in that order. Optional texts and records that are absent read as null.
 */

/** Optional number: absent or null reads as null. */
const optionalNumber = z
  .number()
  .nullish()
  .transform((value) => value ?? null);

const geoPointSchema = z.object({
  address: textOr(''),
  lat: optionalNumber,
  lng: optionalNumber,
  contactName: optionalText,
  contactPhone: optionalText,
});

const breakdownSchema = z.object({
  baseFare: optionalNumber,
  distanceCharge: optionalNumber,
  taxes: optionalNumber,
});

/**
 * "breakdown" is checked to be an object first, then "total" and "currency", and only then the
 * breakdown's own parts; the parts are flattened into the fare.
 */
const fareInfoSchema = z
  .object({
    breakdown: z.looseObject({}).nullish(),
    total: z.number(),
    currency: textOr('INR'),
  })
  .transform(({ breakdown, total, currency }, ctx) => {
    let parts: z.output<typeof breakdownSchema> = { baseFare: null, distanceCharge: null, taxes: null };
    if (breakdown != null) {
      const result = breakdownSchema.safeParse(breakdown, { reportInput: true });
      if (!result.success) {
        for (const issue of result.error.issues) {
          ctx.issues.push({ ...issue, path: ['breakdown', ...issue.path] } as (typeof ctx.issues)[number]);
        }
        return z.NEVER;
      }
      parts = result.data;
    }
    return { total, currency, ...parts };
  });

const partyInfoSchema = z.object({
  id: optionalText,
  fullName: optionalText,
  phone: textOr(''),
  vehicleNumber: optionalText,
});

const paymentInfoSchema = z.object({
  status: optionalText,
  method: optionalText,
});

const timelineEntrySchema = z.object({
  status: z.string(),
  at: dateTime,
});

/** A record that may be absent or null (read as null), but must be an object when present. */
const optionalRecord = <S extends z.ZodType>(schema: S) => schema.nullish().transform((value) => value ?? null);

const bookingSchema = z.object({
  id: z.string(),
  status: z.string(),
  pickup: geoPointSchema,
  drop: geoPointSchema,
  vehicleType: textOr(''),
  goodsDescription: optionalText,
  fare: fareInfoSchema,
  customer: optionalRecord(partyInfoSchema),
  partner: optionalRecord(partyInfoSchema),
  payment: optionalRecord(paymentInfoSchema),
  timeline: optionalRecord(z.array(timelineEntrySchema)),
  createdAt: dateTime,
});

/** A place: an address and, when the server knows them, map coordinates and a contact. */
export type GeoPoint = Readonly<z.output<typeof geoPointSchema>>;
/** What the trip pays the partner; the breakdown parts are null when the server sent none. */
export type FareInfo = Readonly<z.output<typeof fareInfoSchema>>;
/** A person attached to a booking (customer or partner). */
export type PartyInfo = Readonly<z.output<typeof partyInfoSchema>>;
export type PaymentInfo = Readonly<z.output<typeof paymentInfoSchema>>;
/** One step of a booking's status history. */
export type TimelineEntry = Readonly<z.output<typeof timelineEntrySchema>>;
/** One delivery job. */
export type Booking = Readonly<z.output<typeof bookingSchema>>;

export const GeoPoint = { fromJson: (json: unknown): GeoPoint => readJson(geoPointSchema, json, 'place') };
export const FareInfo = { fromJson: (json: unknown): FareInfo => readJson(fareInfoSchema, json, 'fare') };
export const PartyInfo = { fromJson: (json: unknown): PartyInfo => readJson(partyInfoSchema, json, 'party') };
export const PaymentInfo = { fromJson: (json: unknown): PaymentInfo => readJson(paymentInfoSchema, json, 'payment') };
export const TimelineEntry = {
  fromJson: (json: unknown): TimelineEntry => readJson(timelineEntrySchema, json, 'timeline entry'),
};
export const Booking = { fromJson: (json: unknown): Booking => readJson(bookingSchema, json, 'booking') };

/** Whether a place can be drawn on a map: both coordinates are known. */
export function hasCoordinates(point: GeoPoint): point is GeoPoint & { readonly lat: number; readonly lng: number } {
  return point.lat !== null && point.lng !== null;
}

export {
  BookingStatus,
  knownBookingStatuses,
  type KnownBookingStatus,
  type StatusRow,
  type StatusTone,
  type TripHeading,
  type TripStep,
  type TripStepOperation,
} from '@/models/booking_status';
