import {
  array,
  looseObject,
  NEVER,
  nullish,
  number,
  object,
  pipe,
  string,
  transform,
  type output,
  type ZodMiniType,
} from 'zod/mini';

import { dateTime, isPathId, optionalText, parseDateTime, pathId, textOr, valueOr } from '@/models/json_fields';
import { readJson } from '@/models/read_json';
import { isJsonObject } from '@/utils/json_object';

/*
 * Bookings are read strictly: a required key that is missing or null, or a value of another JSON type,
 * fails the whole record. Keys are listed in the order they are checked, so the first problem reported
 * is the first one met in that order. Optional texts and records that are absent read as null.
 *
 * A booking has two readers: these schemas and the quick reader further down, which repeats them field
 * by field. A new field, or a changed rule, goes in both places; the reader tests fail when the two
 * disagree on a booking or yield records with different keys.
 */

/** Optional number: absent or null reads as null. */
const optionalNumber = valueOr(number(), null);

const geoPointSchema = object({
  address: textOr(''),
  lat: optionalNumber,
  lng: optionalNumber,
  contactName: optionalText,
  contactPhone: optionalText,
});

const breakdownSchema = object({
  baseFare: optionalNumber,
  distanceCharge: optionalNumber,
  taxes: optionalNumber,
});

/**
 * "breakdown" is checked to be an object first, then "total" and "currency", and only then the
 * breakdown's own parts; the parts are flattened into the fare.
 */
const fareFieldsSchema = object({
  breakdown: nullish(looseObject({})),
  total: number(),
  currency: textOr('INR'),
});

const fareInfoSchema = pipe(
  fareFieldsSchema,
  transform(({ breakdown, total, currency }: output<typeof fareFieldsSchema>, ctx) => {
    let parts: output<typeof breakdownSchema> = { baseFare: null, distanceCharge: null, taxes: null };
    if (breakdown != null) {
      const result = breakdownSchema.safeParse(breakdown, { reportInput: true });
      if (!result.success) {
        for (const issue of result.error.issues) {
          ctx.issues.push({ ...issue, path: ['breakdown', ...issue.path] } as (typeof ctx.issues)[number]);
        }
        return NEVER;
      }
      parts = result.data;
    }
    return { total, currency, ...parts };
  }),
);

const partyInfoSchema = object({
  id: optionalText,
  fullName: optionalText,
  phone: textOr(''),
  vehicleNumber: optionalText,
});

const paymentInfoSchema = object({
  status: optionalText,
  method: optionalText,
});

const timelineEntrySchema = object({
  status: string(),
  at: dateTime,
});

/** A record that may be absent or null (read as null), but must be an object when present. */
const optionalRecord = <S extends ZodMiniType>(schema: S) => valueOr(schema, null);

const bookingSchema = object({
  id: pathId,
  status: string(),
  pickup: geoPointSchema,
  drop: geoPointSchema,
  vehicleType: textOr(''),
  goodsDescription: optionalText,
  fare: fareInfoSchema,
  customer: optionalRecord(partyInfoSchema),
  partner: optionalRecord(partyInfoSchema),
  payment: optionalRecord(paymentInfoSchema),
  timeline: optionalRecord(array(timelineEntrySchema)),
  createdAt: dateTime,
});

/** A place: an address and, when the server knows them, map coordinates and a contact. */
export type GeoPoint = Readonly<output<typeof geoPointSchema>>;
/** What the trip pays the partner; the breakdown parts are null when the server sent none. */
export type FareInfo = Readonly<output<typeof fareInfoSchema>>;
/** A person attached to a booking (customer or partner). */
export type PartyInfo = Readonly<output<typeof partyInfoSchema>>;
export type PaymentInfo = Readonly<output<typeof paymentInfoSchema>>;
/** One step of a booking's status history. */
type TimelineEntry = Readonly<output<typeof timelineEntrySchema>>;
/** One delivery job. */
export type Booking = Readonly<output<typeof bookingSchema>>;

export const GeoPoint = { fromJson: (json: unknown): GeoPoint => readJson(geoPointSchema, json, 'place') };
export const FareInfo = { fromJson: (json: unknown): FareInfo => readJson(fareInfoSchema, json, 'fare') };
export const PartyInfo = { fromJson: (json: unknown): PartyInfo => readJson(partyInfoSchema, json, 'party') };
export const PaymentInfo = { fromJson: (json: unknown): PaymentInfo => readJson(paymentInfoSchema, json, 'payment') };
export const Booking = {
  fromJson: (json: unknown): Booking => readBookingQuickly(json) ?? readJson(bookingSchema, json, 'booking'),
};

/*
 * The quick reader, which repeats the schemas above field by field: a new field, or a changed rule,
 * goes in both places (the reader tests fail when the two yield records with different keys).
 *
 * A trips answer holds hundreds of bookings, and going through the schema for each costs several times
 * the JSON decoding. This reader takes the same rules by hand: it yields the same record as the schema
 * for every booking it accepts, and `undefined` as soon as anything does not fit, so that the schema
 * reads that booking again and names the first fault.
 */

/** Marks a value the quick reader does not accept. */
const reject: unique symbol = Symbol('reject');
type Read<T> = T | typeof reject;

const text = (value: unknown): Read<string> => (typeof value === 'string' ? value : reject);
const bookingId = (value: unknown): Read<string> => (typeof value === 'string' && isPathId(value) ? value : reject);
const textOrNull = (value: unknown): Read<string | null> => (value == null ? null : text(value));
const textOrDefault = (value: unknown, fallback: string): Read<string> => (value == null ? fallback : text(value));
const numberOrNull = (value: unknown): Read<number | null> =>
  value == null ? null : typeof value === 'number' && Number.isFinite(value) ? value : reject;
const date = (value: unknown): Read<Date> => {
  if (typeof value !== 'string') return reject;
  const read = parseDateTime(value);
  return Number.isNaN(read.getTime()) ? reject : read;
};

function quickPlace(json: unknown): Read<GeoPoint> {
  if (!isJsonObject(json)) return reject;
  const place = {
    address: textOrDefault(json.address, ''),
    lat: numberOrNull(json.lat),
    lng: numberOrNull(json.lng),
    contactName: textOrNull(json.contactName),
    contactPhone: textOrNull(json.contactPhone),
  };
  return Object.values(place).includes(reject) ? reject : (place as GeoPoint);
}

function quickFare(json: unknown): Read<FareInfo> {
  if (!isJsonObject(json)) return reject;
  const { breakdown } = json;
  if (breakdown != null && !isJsonObject(breakdown)) return reject;
  const fare = {
    total: typeof json.total === 'number' && Number.isFinite(json.total) ? json.total : reject,
    currency: textOrDefault(json.currency, 'INR'),
    baseFare: breakdown == null ? null : numberOrNull(breakdown.baseFare),
    distanceCharge: breakdown == null ? null : numberOrNull(breakdown.distanceCharge),
    taxes: breakdown == null ? null : numberOrNull(breakdown.taxes),
  };
  return Object.values(fare).includes(reject) ? reject : (fare as FareInfo);
}

function quickParty(json: unknown): Read<PartyInfo | null> {
  if (json == null) return null;
  if (!isJsonObject(json)) return reject;
  const party = {
    id: textOrNull(json.id),
    fullName: textOrNull(json.fullName),
    phone: textOrDefault(json.phone, ''),
    vehicleNumber: textOrNull(json.vehicleNumber),
  };
  return Object.values(party).includes(reject) ? reject : (party as PartyInfo);
}

function quickPayment(json: unknown): Read<PaymentInfo | null> {
  if (json == null) return null;
  if (!isJsonObject(json)) return reject;
  const payment = { status: textOrNull(json.status), method: textOrNull(json.method) };
  return payment.status === reject || payment.method === reject ? reject : (payment as PaymentInfo);
}

function quickTimeline(json: unknown): Read<TimelineEntry[] | null> {
  if (json == null) return null;
  if (!Array.isArray(json)) return reject;
  const entries: TimelineEntry[] = [];
  for (const item of json as unknown[]) {
    if (!isJsonObject(item)) return reject;
    const status = text(item.status);
    const at = date(item.at);
    if (status === reject || at === reject) return reject;
    entries.push({ status, at });
  }
  return entries;
}

/** The booking, or `undefined` when the schema must read it (a fault, or anything out of the ordinary). */
function readBookingQuickly(json: unknown): Booking | undefined {
  if (!isJsonObject(json)) return undefined;
  const booking = {
    id: bookingId(json.id),
    status: text(json.status),
    pickup: quickPlace(json.pickup),
    drop: quickPlace(json.drop),
    vehicleType: textOrDefault(json.vehicleType, ''),
    goodsDescription: textOrNull(json.goodsDescription),
    fare: quickFare(json.fare),
    customer: quickParty(json.customer),
    partner: quickParty(json.partner),
    payment: quickPayment(json.payment),
    timeline: quickTimeline(json.timeline),
    createdAt: date(json.createdAt),
  };
  return Object.values(booking).includes(reject) ? undefined : (booking as Booking);
}

/** Both readers, for the test that holds them to the same results. */
export const bookingReadersForTests = {
  schema: (json: unknown): Booking => readJson(bookingSchema, json, 'booking'),
  quick: readBookingQuickly,
};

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
