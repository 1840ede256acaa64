/*
 * Maps stored records to the plain objects the API sends, picking fields by name so that a field
 * added to a record stays private until it is listed here. Stored times go through `iso` on the
 * way out. Bookings and wallets also need the state, to look up the assigned partner or the
 * balance and ledger.
 */
import { iso } from './clock.js';
import type { Booking, LedgerEntry, Partner, Party, State } from './state.js';

/** The answer shapes of the partner API. */

export function profileJson(p: Partner) {
  return {
    id: p.id,
    phone: p.phone,
    fullName: p.fullName,
    email: p.email,
    vehicleType: p.vehicleType,
    vehicleNumber: p.vehicleNumber,
    availability: p.availability,
    isVerified: p.isVerified,
    vehicleCategory: p.vehicleCategory,
    vehicleBodySize: p.vehicleBodySize,
    vehicleBodyType: p.vehicleBodyType,
    fuelType: p.fuelType,
    vehicleRcDocumentUrl: p.vehicleRcDocumentUrl,
    cityOfOperation: p.cityOfOperation,
    kycSubmittedAt: p.kycSubmittedAt === null ? null : iso(p.kycSubmittedAt),
  };
}

function partyJson(party: Party) {
  // An undefined value would vanish from the JSON text, so null keeps the key present for clients.
  return { id: party.id, fullName: party.fullName, phone: party.phone, vehicleNumber: party.vehicleNumber ?? null };
}

export function bookingJson(state: State, b: Booking) {
  // An assigned partner found in the state wins over a rival. With neither, or with an id the
  // state does not know and no rival, `partner` is null. A missing name becomes an empty string.
  const assigned = b.partnerId === null ? undefined : state.partners.get(b.partnerId);
  const partner = assigned
    ? partyJson({
        id: assigned.id,
        fullName: assigned.fullName ?? '',
        phone: assigned.phone,
        vehicleNumber: assigned.vehicleNumber ?? undefined,
      })
    : b.rival
      ? partyJson(b.rival)
      : null;
  return {
    id: b.id,
    status: b.status,
    pickup: { ...b.pickup },
    drop: { ...b.drop },
    vehicleType: b.vehicleType,
    goodsDescription: b.goodsDescription,
    fare: {
      total: b.fare.total,
      currency: 'INR',
      breakdown: { baseFare: b.fare.baseFare, distanceCharge: b.fare.distanceCharge, taxes: b.fare.taxes },
    },
    customer: { id: b.customer.id, fullName: b.customer.fullName, phone: b.customer.phone },
    partner,
    payment: { ...b.payment },
    timeline: b.timeline.map((t) => ({ status: t.status, at: iso(t.at) })),
    createdAt: iso(b.createdAt),
  };
}

export function ledgerEntryJson(e: LedgerEntry) {
  return {
    id: e.id,
    type: e.type,
    status: e.status,
    amount: e.amount,
    description: e.description,
    bookingId: e.bookingId,
    createdAt: iso(e.createdAt),
  };
}

export function walletJson(state: State, partnerId: string) {
  return {
    balance: state.balanceOf(partnerId),
    currency: 'INR',
    entries: state.ledgerOf(partnerId).map(ledgerEntryJson),
  };
}
