// The stand-in for the bytes bench, in a process of its own: one verified partner online with
// BENCH_TRIPS delivered trips and no offers (the simulator off), ETags and gzip as STANDIN_ETAGS and
// STANDIN_GZIP say. Prints one JSON line, { url, token }, once it listens; serves until stdin closes.
import { addDeliveredHistory } from '../server/src/jobs.js';
import { startServer } from '../server/src/server.js';

const trips = Number(process.env.BENCH_TRIPS ?? 2_000);
const flag = (name: string) => (process.env[name] ?? 'on') === 'on';
const minute = 60_000;

async function main(): Promise<void> {
  const server = await startServer({
    signInCode: '123456',
    port: 0,
    host: '127.0.0.1',
    webDir: null,
    controlEnabled: false,
    simulatorEnabled: false,
    etags: flag('STANDIN_ETAGS'),
    gzip: flag('STANDIN_GZIP'),
  });
  const { state } = server;
  const now = state.now();
  const partner = state.addPartner('7100000000', {
    fullName: 'Bench Partner',
    availability: 'ONLINE',
    isVerified: true,
    kycSubmittedAt: now - 365 * 24 * 60 * minute,
    cityOfOperation: 'Bengaluru',
    vehicleCategory: 'TRUCK',
    vehicleType: 'TATA_ACE',
    vehicleNumber: 'KA01AB1000',
    hasSignedIn: true,
  });
  addDeliveredHistory(state, partner, trips, now);
  console.log(JSON.stringify({ url: server.url, token: state.issueAccessToken(partner.id) }));

  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

void main();
