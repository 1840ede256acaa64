/**
 * What reading a large trips answer costs beyond decoding its JSON.
 * Run: npx tsx bench/read_trips.ts [bookings] [repetitions]
 *
 * Builds a trips answer of realistic bookings, then times JSON.parse alone and JSON.parse plus the
 * trips read of PartnerApi (every element through Booking.fromJson), and prints the ratio of the medians.
 */
import { PartnerApi } from '@/services/partner_api';

const count = Number(process.argv[2] ?? 2_000);
const repetitions = Number(process.argv[3] ?? 25);
const warmUp = 10;

const statuses = ['DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED', 'COMPLETED', 'CANCELLED'];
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

function bookingJson(next: () => number, i: number) {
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2 : (sorted[middle] ?? 0);
}

async function time(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const next = random(42);
const text = JSON.stringify({ items: Array.from({ length: count }, (_, i) => bookingJson(next, i)) });

/** A client whose every GET decodes the prepared answer, as the API client does with a response body. */
const unused = () => Promise.reject(new Error('not used by this benchmark'));
const partnerApi = new PartnerApi({ get: async () => JSON.parse(text), post: unused, patch: unused });

async function main(): Promise<void> {
  if ((await partnerApi.getTrips()).length !== count) throw new Error('the answer did not read back whole');

  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < warmUp + repetitions; round++) {
    const parse = await time(() => JSON.parse(text));
    const read = await time(() => partnerApi.getTrips());
    if (round >= warmUp) {
      parseTimes.push(parse);
      readTimes.push(read);
    }
  }

  const parseMedian = median(parseTimes);
  const readMedian = median(readTimes);
  console.log(`${count} bookings, ${(text.length / 1024).toFixed(0)} KiB, ${repetitions} runs after ${warmUp} warm-up`);
  console.log(`JSON.parse:               ${parseMedian.toFixed(2)} ms (median)`);
  console.log(`JSON.parse + trips read:  ${readMedian.toFixed(2)} ms (median)`);
  console.log(`ratio: ${(readMedian / parseMedian).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
