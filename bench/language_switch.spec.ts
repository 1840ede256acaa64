// The open Home screen switching language: from the tap on a language in the side menu's list to the
// first frame that shows Home's line in the new language, stamped in the page (a click listener in
// the capture phase, then a check on every animation frame), with the CPU slowed 4× through Chromium's
// DevTools protocol. English → Hindi and back, BENCH_RUNS times (5 by default); the median and range.
import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/utils/texts/en';
import { hi } from '../src/utils/texts/hi';
import { byId, createPartner, signInToHome } from '../e2e/helpers';
import { median } from './builds';

const runs = Number(process.env.BENCH_RUNS ?? 5);

/** Chooses `language` from the menu's list and gives the milliseconds until `line` is on screen. */
async function switchTo(page: Page, language: string, line: string): Promise<number> {
  await byId(page, 'menuButton').click();
  await byId(page, 'drawerEntry-Language').click();
  const option = byId(page, `languageOption-${language}`);
  await expect(option).toBeVisible();
  await page.waitForTimeout(500);
  await page.evaluate((text) => {
    const stamps = window as unknown as { switchStart?: number; switchDrawn?: number };
    stamps.switchStart = undefined;
    stamps.switchDrawn = undefined;
    document.addEventListener('click', () => (stamps.switchStart ??= performance.now()), { capture: true, once: true });
    const check = () => {
      if (stamps.switchStart !== undefined && document.body.innerText.includes(text)) {
        stamps.switchDrawn = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, line);
  await option.click();
  await page.waitForFunction(() => (window as unknown as { switchDrawn?: number }).switchDrawn !== undefined);
  return page.evaluate(() => {
    const stamps = window as unknown as { switchStart: number; switchDrawn: number };
    return stamps.switchDrawn - stamps.switchStart;
  });
}

test('time to switch language on the open Home screen (4× CPU)', async ({ page }) => {
  const phone = await createPartner({ availability: 'ONLINE' });
  await signInToHome(page, phone);
  await page.waitForTimeout(1_500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const toHindi: number[] = [];
  const toEnglish: number[] = [];
  for (let run = 0; run < runs; run++) {
    toHindi.push(await switchTo(page, 'hi', hi['home.ready']));
    toEnglish.push(await switchTo(page, 'en', en['home.ready']));
  }
  const show = (label: string, times: number[]) =>
    console.log(
      `${label}: median ${median(times).toFixed(0)} ms (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms, ${times.length} runs)`,
    );
  show('English → Hindi', toHindi);
  show('Hindi → English', toEnglish);
});
