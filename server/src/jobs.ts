/*
 * Generates bookings: random places near a partner's city, a customer, a fare and a payment
 * method, each open to being fixed by overrides. makeJob puts these together in order, since the
 * drop is placed around the pickup and the fare depends on the distance between the final places.
 * It returns a booking that is not yet stored; addDeliveredHistory stores its own, while other
 * callers must do so themselves. takeByRival works on an existing booking instead.
 */
import {
  addressForms,
  cityFor,
  findVehicleType,
  goodsByCategory,
  paymentMethods,
  personNames,
  rivalNames,
  vehicleTypes,
} from './catalog.js';
import { type Random, between, pick, round2 } from './clock.js';
import type { Booking, Partner, Party, Place, State } from './state.js';

/** What a pushed job may fix instead of leaving to chance. */
export interface JobOverrides {
  fareTotal?: number;
  pickup?: Partial<Place>;
  drop?: Partial<Place>;
  /**
   * Undefined leaves the text to chance, while null fixes the job to have none.
   */
  goodsDescription?: string | null;
  vehicleType?: string;
  customer?: Partial<Omit<Party, 'id'>>;
  paymentMethod?: string;
}

/**
 * Gives ten digits, the first from 6 to 9. They are joined as text, not added up.
 */
export function randomPhone(random: Random): string {
  let phone = pick(random, ['9', '8', '7', '6']);
  while (phone.length < 10) phone += String(Math.floor(random() * 10));
  return phone;
}

/** Straight-line distance in kilometres. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula, on angles in radians. The result is zero for identical points.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Six decimals of a degree are about 11 centimetres of latitude.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Picks a point at a random angle and distance from "near". The spread is in degrees, where 0.01
 * is about 1.1 km of latitude.
 */
function randomPlace(
  random: Random,
  city: ReturnType<typeof cityFor>,
  near: { lat: number; lng: number },
  spread: [number, number],
  avoidLocality?: string,
): Place & { locality: string } {
  const localities = city.localities.filter((l) => l !== avoidLocality);
  // If the avoided locality was the city's only one, it is used after all, so pick never gets an
  // empty list because of the filter.
  const locality = pick(random, localities.length > 0 ? localities : city.localities);
  const angle = random() * 2 * Math.PI;
  const radius = between(random, spread[0], spread[1]);
  const form = pick(random, addressForms);
  return {
    locality,
    address: form(locality, city.name, 1 + Math.floor(random() * 60)),
    lat: round6(near.lat + radius * Math.sin(angle)),
    lng: round6(near.lng + radius * Math.cos(angle)),
    contactName: pick(random, personNames),
    contactPhone: randomPhone(random),
  };
}

/** The fare for a trip: base plus distance, 5 % taxes on top; or a given total split the same way. */
export function fareFor(vehicleType: string, km: number, total?: number): Booking['fare'] {
  const rule = findVehicleType(vehicleType) ?? vehicleTypes[0];
  const base = rule?.baseFare ?? 50;
  const perKm = rule?.perKm ?? 10;
  if (total !== undefined) {
    // The total already includes the tax, so dividing by 1.05 takes it out: 105 gives taxes of 5
    // and 100 before taxes.
    const taxes = round2(total - total / 1.05);
    const beforeTaxes = round2(total - taxes);
    // Capped so that the distance charge cannot go below zero. With a base of 60, a total of 105
    // splits into 60, 40 and 5; a total of 42 gives 40, 0 and 2.
    const baseFare = Math.min(base, beforeTaxes);
    return { total: round2(total), baseFare, distanceCharge: round2(beforeTaxes - baseFare), taxes };
  }
  const distanceCharge = round2(km * perKm);
  // With a base of 50 and 10 per km, 12 km cost 120, taxes are 8.50 and the total is 178.50.
  const taxes = round2((base + distanceCharge) * 0.05);
  return { total: round2(base + distanceCharge + taxes), baseFare: base, distanceCharge, taxes };
}

/** A new booking for a job near the partner's city, for the partner's vehicle. Not yet offered to anyone. */
export function makeJob(
  state: State,
  partner: Partner,
  createdAt: number,
  random: Random,
  overrides: JobOverrides = {},
): Booking {
  const city = cityFor(partner.cityOfOperation);
  const vehicleType = overrides.vehicleType ?? partner.vehicleType ?? 'TATA_ACE';
  const category = findVehicleType(vehicleType)?.category ?? 'TRUCK';
  const pickupPlace = randomPlace(random, city, city, [0.005, 0.06]);
  const dropPlace = randomPlace(random, city, pickupPlace, [0.02, 0.08], pickupPlace.locality);
  const { locality: _p, ...pickupBase } = pickupPlace;
  const { locality: _d, ...dropBase } = dropPlace;
  // Overrides are spread last and win field by field, so a given address can sit beside generated
  // coordinates.
  const pickup: Place = { ...pickupBase, ...overrides.pickup };
  const drop: Place = { ...dropBase, ...overrides.drop };
  // Without a name given, the customer is the pickup contact and shares that phone. A different
  // name gets a new random phone unless one is given.
  const customerName = overrides.customer?.fullName ?? pickup.contactName;
  const customer: Party = {
    id: state.nextId('customer'),
    fullName: customerName,
    phone:
      overrides.customer?.phone ?? (customerName === pickup.contactName ? pickup.contactPhone : randomPhone(random)),
  };
  // The straight line is lengthened by 30 %, with at least 1 km charged: 10 km count as 13, and
  // 0.5 km as 1.
  const km = Math.max(1, distanceKm(pickup, drop) * 1.3);
  return {
    id: state.nextId('booking'),
    status: 'PENDING_ASSIGNMENT',
    pickup,
    drop,
    vehicleType,
    goodsDescription:
      overrides.goodsDescription === undefined ? pick(random, goodsByCategory[category]) : overrides.goodsDescription,
    fare: fareFor(vehicleType, km, overrides.fareTotal),
    customer,
    partnerId: null,
    rival: null,
    payment: { status: 'PENDING', method: overrides.paymentMethod ?? pick(random, paymentMethods) },
    timeline: [{ status: 'PENDING_ASSIGNMENT', at: createdAt }],
    createdAt,
    offer: null,
    earningRecorded: false,
  };
}

export function rivalParty(random: Random): Party {
  return {
    id: `rival-${Math.floor(random() * 9000) + 1000}`,
    fullName: pick(random, rivalNames),
    phone: randomPhone(random),
    vehicleNumber: `KA0${Math.floor(random() * 9) + 1}C${Math.floor(random() * 9000) + 1000}`,
  };
}

/** Another partner takes the job off the offer. */
export function takeByRival(state: State, booking: Booking, at: number): void {
  // The booking's partnerId stays as it was, so a later accept by the offered partner is refused
  // on the TAKEN offer.
  if (booking.offer) booking.offer.state = 'TAKEN';
  booking.rival = rivalParty(state.random);
  state.setStatus(booking, 'DRIVER_ASSIGNED', at);
}

/**
 * Gives `partner` a history of `count` delivered, paid trips, one every 90 minutes back from `now`
 * (the newest first), as a partner of many months has.
 */
export function addDeliveredHistory(state: State, partner: Partner, count: number, now: number): void {
  const minute = 60_000;
  for (let k = 0; k < count; k++) {
    // The newest trip is created 90 minutes before now and delivered 60 minutes later, 30 minutes
    // ago. The next one was delivered 120 minutes ago, so trips do not overlap.
    const createdAt = now - (k + 1) * 90 * minute;
    const trip = makeJob(state, partner, createdAt, state.random);
    trip.partnerId = partner.id;
    // Written directly rather than through setStatus, with the timeline entry added by hand at its
    // past time.
    trip.status = 'DELIVERED';
    trip.payment.status = 'PAID';
    trip.timeline.push({ status: 'DELIVERED', at: createdAt + 60 * minute });
    state.bookings.set(trip.id, trip);
  }
}
