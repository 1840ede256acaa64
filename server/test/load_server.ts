// The stand-in as the load test meets it, in a process of its own so that the test's clients do not
// share its CPU: on a free loopback port, with LOAD_PARTNERS verified partners online and
// LOAD_HISTORY delivered trips each. Prints one JSON line, { url, tokens }, once it listens; a line
// "cpu" on stdin prints { cpuMs }, the process's CPU time so far; it serves until stdin closes (the
// test holding it ends).
import { createInterface } from 'node:readline';
import { addDeliveredHistory } from '../src/jobs.js';
import { startServer } from '../src/server.js';

const partners = Number(process.env.LOAD_PARTNERS ?? 500);
const history = Number(process.env.LOAD_HISTORY ?? 20);
const minute = 60_000;

const server = await startServer({
  signInCode: '123456',
  port: 0,
  host: '127.0.0.1',
  webDir: null,
  controlEnabled: false,
  simulatorEnabled: true,
});
const { state } = server;
const now = state.now();
const tokens: string[] = [];
for (let i = 0; i < partners; i++) {
  const partner = state.addPartner(String(7_000_000_000 + i), {
    fullName: `Load Partner ${i}`,
    availability: 'ONLINE',
    isVerified: true,
    kycSubmittedAt: now - 30 * 24 * 60 * minute,
    cityOfOperation: 'Bengaluru',
    vehicleCategory: 'TRUCK',
    vehicleType: 'TATA_ACE',
    vehicleNumber: `KA01AB${1000 + i}`,
    hasSignedIn: true,
  });
  addDeliveredHistory(state, partner, history, now);
  tokens.push(state.issueAccessToken(partner.id));
}
console.log(JSON.stringify({ url: server.url, tokens }));

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() !== 'cpu') return;
  const used = process.cpuUsage();
  console.log(JSON.stringify({ cpuMs: (used.user + used.system) / 1000 }));
});
process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
