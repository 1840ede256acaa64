/**
 * What reading a large trips answer costs beyond decoding its JSON.
 * Run: npx tsx bench/read_trips.ts [bookings] [repetitions]
 *
 * Builds a trips answer of realistic bookings, then times JSON.parse alone and JSON.parse plus the
 * trips read of PartnerApi (every element through Booking.fromJson), and prints the ratio of the medians.
 */
import { PartnerApi } from '@/services/partner_api';

import { tripsAnswer } from './trips_answer';

const count = Number(process.argv[2] ?? 2_000);
const repetitions = Number(process.argv[3] ?? 25);
const warmUp = 10;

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

const text = tripsAnswer(count);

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
