/**
 * Start of the web build against the bare app (see bench/builds.ts), in the system's Chromium,
 * unthrottled and with the CPU slowed 4× through CDP. Per page load it records:
 * - "visible": when the login screen's phone field (the app) or the button (the bare app) is on screen,
 *   by the page's own clock: no splash left in the page and the element itself is what the page shows
 *   at its centre (so a screen drawn early beneath the splash does not count until the splash is gone);
 * - "first paint": the browser's first contentful paint, and whether the brand was on the page then;
 * - "blank frames": animation frames, once the page is parsed, with neither a splash nor the target in it.
 * The app shows its splash for at least 900 ms by design, so its goal is visible ≤ 1.1 × (bare + 900 ms).
 * The sizes and loads are interleaved (app, bare, app, …) so that machine load hits both alike.
 * Run: npx tsx bench/start_time.ts [runs]   (9 by default, plus one warm-up of each)
 * BENCH_WEB_BUILDS=<dir> reuses the builds in <dir>/app-web and <dir>/bare-web; BENCH_WEB_BEFORE=<dir>
 * adds an earlier build of the app (<dir>/app-web) to the same interleaved rounds, for a before/after
 * in one run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';
import { buildBoth, median, type Which } from './builds';
import { serve } from './static_server';

const runs = Number(process.argv[2] ?? 9);
const rates = [1, 4] as const;
const splashFloorMs = 900;

/** What is loaded: this app, the bare app and, when asked for, an earlier build of this app. */
type Page = Which | 'before';
const targets: Record<Page, string> = {
  app: '[data-testid="phoneField"]',
  bare: '[data-testid="bareButton"]',
  before: '[data-testid="phoneField"]',
};

function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  return found;
}

/**
 * Set before the page's own scripts run. Given as text: the TypeScript runner adds helpers to
 * functions that do not exist in the page.
 */
const watchScript = (selector: string) => `
  (() => {
    const brand = () => document.querySelector('#static-splash, [data-testid="splashScreen"]') !== null;
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) window.brandAtPaint = brand();
    }).observe({ type: 'paint', buffered: true });
    // When the page's own splash leaves (the app drew): a first paint before then showed it.
    document.addEventListener('DOMContentLoaded', () => {
      if (document.getElementById('static-splash') === null) return;
      const gone = new MutationObserver(() => {
        if (document.getElementById('static-splash') === null) {
          window.staticSplashGoneAt = performance.now();
          gone.disconnect();
        }
      });
      gone.observe(document, { childList: true, subtree: true });
      window.staticSplashShown = true;
    });
    // Visible means on top: no splash left in the page, and what the page shows at the middle of the
    // field is the field itself (not a splash or anything else drawn over it).
    const onTop = (el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    };
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el !== null && !brand() && onTop(el)) window.visibleAt = performance.now();
      else {
        // A frame after the page's content arrived with neither splash nor the screen: a blank page.
        if (document.readyState !== 'loading' && el === null && !brand()) window.blankFrames = (window.blankFrames ?? 0) + 1;
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();
`;

type Sample = { visible: number; firstPaint: number; brandAtFirstPaint: boolean; blankFrames: number };

async function load(browser: Browser, origin: string, which: Page, rate: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchScript(targets[which]));
  await page.goto(origin);
  // Polled over CDP: Playwright's own waiting helpers first evaluate its injected script in the page
  // (about 50 ms of the page's main thread at 4×), which would land in the middle of the start.
  const deadline = Date.now() + 60_000;
  const done = "window.visibleAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0";
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: done, returnByValue: true });
    if (result.value === true) break;
    if (Date.now() > deadline) throw new Error(`The ${which} page did not show its screen within 60 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const sample = (await page.evaluate(`({
    visible: window.visibleAt,
    blankFrames: window.blankFrames ?? 0,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    brandAtFirstPaint: window.brandAtPaint === true ||
      (window.staticSplashShown === true &&
        (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity) < (window.staticSplashGoneAt ?? Infinity)),
  })`)) as Sample;
  await context.close();
  return sample;
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'carrivo-start-'));
  const servers: Server[] = [];
  try {
    // BENCH_WEB_BUILDS: a folder with app-web and bare-web from an earlier run, to skip the builds.
    const kept = process.env.BENCH_WEB_BUILDS;
    const built = kept ? { app: join(kept, 'app-web'), bare: join(kept, 'bare-web') } : buildBoth('web', workDir);
    const before = process.env.BENCH_WEB_BEFORE;
    const dirs: Partial<Record<Page, string>> = { ...built, ...(before ? { before: join(before, 'app-web') } : {}) };
    const pages = (['app', 'bare', 'before'] as const).filter((page) => dirs[page] !== undefined);
    const origins = {} as Record<Page, string>;
    for (const page of pages) {
      const { server, origin } = await serve(dirs[page]!);
      servers.push(server);
      origins[page] = origin;
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const samples: Record<string, Sample[]> = {};
    for (let round = 0; round < runs + 1; round++) {
      for (const rate of rates) {
        for (const page of pages) {
          const sample = await load(browser, origins[page], page, rate);
          console.error(
            `round ${round} ${page} @${rate}×: visible ${sample.visible.toFixed(0)} ms, first paint ${sample.firstPaint.toFixed(0)} ms`,
          );
          if (round > 0) (samples[`${page}@${rate}`] ??= []).push(sample);
        }
      }
    }
    await browser.close();

    console.log(`medians of ${runs} loads each, in one run, interleaved`);
    for (const rate of rates) {
      const bare = samples[`bare@${rate}`]!;
      const bareVisible = median(bare.map((s) => s.visible));
      const barePaint = median(bare.map((s) => s.firstPaint));
      const label = rate === 1 ? 'no CPU throttle' : `CPU ${rate}×`;
      for (const page of pages.filter((p) => p !== 'bare')) {
        const app = samples[`${page}@${rate}`]!;
        const appVisible = median(app.map((s) => s.visible));
        const appPaint = median(app.map((s) => s.firstPaint));
        const brand = app.filter((s) => s.brandAtFirstPaint).length;
        const blank = app.filter((s) => s.blankFrames > 0).length;
        const name = page === 'app' ? '' : ` (${page})`;
        console.log(
          `${label}${name}: login visible ${appVisible.toFixed(0)} ms, bare ${bareVisible.toFixed(0)} ms (+ ${splashFloorMs}), ` +
            `ratio ${(appVisible / (bareVisible + splashFloorMs)).toFixed(3)} of bare+${splashFloorMs}`,
        );
        console.log(
          `${label}${name}: first contentful paint ${appPaint.toFixed(0)} ms, bare ${barePaint.toFixed(0)} ms, ratio ${(appPaint / barePaint).toFixed(2)}; ` +
            `brand on the page at first paint in ${brand} of ${app.length} loads; ` +
            `a blank frame between the splash and the login in ${blank} of ${app.length} loads`,
        );
      }
    }
  } finally {
    for (const server of servers) server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
