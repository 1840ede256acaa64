// How soon an offer is on screen for a partner with 10,000 trips in their history, on a slow link
// (Chromium's emulation: 1.6 Mbps down, 750 kbps up, 150 ms round trip). Each run opens the app afresh
// (signed in), waits for the dashboard to say it is waiting for requests, and at that moment posts a
// job to the partner on the stand-in (the trips list is then still on its way); the figure is the time
// from the post to the offer's "Accept" on screen. BENCH_RUNS runs (5) against the stand-in as it is
// (ETags and gzip), then as many against it with both switched off (a server that knows neither).
// BENCH_TRIPS sets the history (10,000).
import { expect, test, type BrowserContext } from '@playwright/test';

import { byId, control, createPartner, pushJob, signInToHome } from '../e2e/helpers';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const trips = Number(process.env.BENCH_TRIPS ?? 10_000);
const slowLink = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

type SignedIn = Awaited<ReturnType<BrowserContext['storageState']>>;

test('an offer on screen on a slow link with a long history', async ({ browser }) => {
  test.setTimeout(60 * 60_000);
  const phone = await createPartner({ availability: 'ONLINE' });
  await control.post(`/partners/${phone}/history`, { trips });
  let signedIn: SignedIn;
  {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await signInToHome(page, phone);
    signedIn = await context.storageState();
    await context.close();
  }

  const figures: Record<string, number[]> = {};
  const lists: Record<string, string[]> = {};
  try {
    for (const server of ['ETag + gzip', 'plain'] as const) {
      await control.post('/http-savings', { etags: server !== 'plain', gzip: server !== 'plain' });
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext({ storageState: signedIn, viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', slowLink);
        // What became of the trips list meanwhile: how long each read took, or that it failed.
        const listReads: string[] = [];
        const started = new Map<string, number>();
        const isList = (url: string) => new URL(url).pathname.endsWith('/partners/me/trips');
        page.on('request', (r) => void (isList(r.url()) && started.set(r.url() + listReads.length, Date.now())));
        const ended = (what: string) => (r: { url(): string }) => {
          if (!isList(r.url())) return;
          const begun = started.get(r.url() + listReads.length) ?? Date.now();
          listReads.push(`${what} ${((Date.now() - begun) / 1000).toFixed(1)} s`);
        };
        page.on('requestfinished', ended('read in'));
        page.on('requestfailed', ended('failed after'));
        await page.goto('/');
        await expect(page.getByText('Waiting for delivery requests…')).toBeVisible({ timeout: 120_000 });
        const job = await pushJob(phone, { expiresInSeconds: 120 });
        const posted = Date.now();
        let shown = Number.NaN;
        try {
          await expect(byId(page, 'acceptJobButton')).toBeVisible({ timeout: 75_000 });
          shown = Date.now() - posted;
        } catch {
          // Not on screen within 75 s: the figure says so.
        }
        figures[server] = [...(figures[server] ?? []), shown];
        lists[server] = [...(lists[server] ?? []), listReads.join(' / ') || 'still on its way'];
        await control.post(`/bookings/${job.id as string}/status`, { status: 'CANCELLED' });
        await context.close();
      }
    }
  } finally {
    await control.post('/http-savings', { etags: true, gzip: true });
  }
  console.log(`Offer on screen after it was posted, ${trips} trips, 1.6 Mbps / 150 ms (s; NaN = not within 75 s):`);
  for (const [server, times] of Object.entries(figures)) {
    console.log(`  ${server.padEnd(11)}: ${times.map((ms) => (ms / 1000).toFixed(1)).join(', ')}`);
    console.log(`  ${''.padEnd(11)}  the trips list by then: ${(lists[server] ?? []).join('; ')}`);
  }
});
