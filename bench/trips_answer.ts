/**
 * A trips answer of realistic bookings for the benches, the same for every run (a seeded random source).
 * `statuses` are taken in turn; finished ones alone make the history of a partner with no trip under way.
 */
const everyStatus = ['DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED', 'COMPLETED', 'CANCELLED'];
const vehicles = ['TWO_WHEELER', 'THREE_WHEELER', 'TATA_ACE', 'PICKUP_8FT', 'CANTER_14FT'];

/** A deterministic pseudo-random source, so every run reads the same answer. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function place(next: () => number, i: number) {
  return {
    address: `${1 + Math.floor(next() * 300)}, ${['MG Road', 'Brigade Road', 'HSR Layout', 'Indiranagar'][i % 4]}, Bengaluru 5600${String(i % 100).padStart(2, '0')}`,
    lat: 12.85 + next() * 0.25,
    lng: 77.45 + next() * 0.3,
    contactName: i % 3 === 0 ? null : `Contact ${i}`,
    contactPhone: `98${String(Math.floor(next() * 1e8)).padStart(8, '0')}`,
  };
}

function bookingJson(next: () => number, i: number, statuses: readonly string[]) {
  const created = new Date(Date.UTC(2024, 4, 1, 8, 0) + i * 600_000);
  const base = Math.round(next() * 400 + 100);
  return {
    id: `bk_${String(i).padStart(6, '0')}`,
    status: statuses[i % statuses.length],
    pickup: place(next, i),
    drop: place(next, i + 1),
    vehicleType: vehicles[i % vehicles.length],
    goodsDescription: i % 4 === 0 ? null : 'Household goods, 3 cartons',
    fare: {
      total: base + 60.5,
      currency: 'INR',
      breakdown: { baseFare: base, distanceCharge: 42.5, taxes: 18 },
    },
    customer: { id: `cu_${i}`, fullName: `Customer ${i}`, phone: `90${String(i).padStart(8, '0')}` },
    partner: { id: 'pt_1', fullName: 'Ravi Kumar', phone: '9876543210', vehicleNumber: 'KA01AB1234' },
    payment: { status: 'PAID', method: i % 2 === 0 ? 'UPI' : 'CASH' },
    timeline: [
      { status: 'PENDING_ASSIGNMENT', at: created.toISOString() },
      { status: 'DRIVER_ASSIGNED', at: new Date(created.getTime() + 120_000).toISOString() },
      { status: 'IN_TRANSIT', at: new Date(created.getTime() + 900_000).toISOString() },
    ],
    createdAt: created.toISOString(),
  };
}

/** The JSON text of a trips answer of `count` bookings. */
export function tripsAnswer(count: number, statuses: readonly string[] = everyStatus): string {
  const next = random(42);
  return JSON.stringify({ items: Array.from({ length: count }, (_, i) => bookingJson(next, i, statuses)) });
}
