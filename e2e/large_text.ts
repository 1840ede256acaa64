// Large system text in the browser, and the checks that go with it: no label cut, and the page's main
// action reachable. A phone set to 200 % text draws every text at twice its size (and line height) while
// boxes, icons and paddings keep theirs; the web build knows no such setting, so `useLargeText` makes
// the page do the same before the app starts. Journeys of any screen can call `expectNoClippedText`
// and `expectReachable` on what they show.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * From the next navigation on, every font size and line height the page sets (inline, or in the
 * style sheet rules the app inserts) is drawn `scale` times as large.
 */
export async function useLargeText(page: Page, scale = 2): Promise<void> {
  await page.addInitScript((factor: number) => {
    const times = (value: string) => value.replace(/^([\d.]+)px$/, (_all, px: string) => `${Number(px) * factor}px`);
    const scaleRule = (rule: string) =>
      rule.replace(
        /(font-size|line-height|font)\s*:\s*([\d.]+)px/g,
        (_all, property: string, px: string) => `${property}:${Number(px) * factor}px`,
      );

    // Rules inserted by the app (compiled style sheets).
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      return insertRule.call(this, scaleRule(rule), index);
    };

    // Inline styles: each element's own font size and line height, scaled again whenever the app sets
    // a new one (what it set is kept, so a value is never scaled twice).
    const scaled = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();
    const apply = (element: Element) => {
      if (!(element instanceof HTMLElement)) return;
      const style = element.style;
      const seen = scaled.get(element) ?? { fontSize: '', lineHeight: '' };
      for (const property of ['fontSize', 'lineHeight'] as const) {
        const value = style[property];
        if (value === '' || value === seen[property]) continue;
        const larger = times(value);
        seen[property] = larger;
        if (larger !== value) style[property] = larger;
      }
      scaled.set(element, seen);
    };
    const applyTree = (root: Node) => {
      if (!(root instanceof Element)) return;
      apply(root);
      for (const element of Array.from(root.querySelectorAll('[style]'))) apply(element);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') apply(record.target as Element);
        else for (const node of Array.from(record.addedNodes)) applyTree(node);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  }, scale);
}

/**
 * Texts on screen that are cut: shortened with an ellipsis or clipped inside their own box, or running
 * past an ancestor that clips them (a scroller's own scroll direction excepted: that text is reached by
 * scrolling). Texts inside an element whose test id is in `mayShorten` may end in an ellipsis by
 * design (an address kept to one line).
 */
export function clippedTexts(page: Page, mayShorten: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowed: readonly string[]) => {
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const found: string[] = [];
    const elements = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    for (const element of elements) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]') !== null || element.closest('[inert]') !== null) continue;
      const box = element.getBoundingClientRect();
      // Nothing drawn, or a screen reader's text kept out of sight in a 1-pixel box.
      if (box.width <= 1 || box.height <= 1) continue;
      const label = `"${ownText.slice(0, 40)}"`;
      const shortened = allowed.some((id) => element.closest(`[data-testid="${id}"]`) !== null);

      const style = getComputedStyle(element);
      const cutInside =
        (clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1);
      if (cutInside && !shortened) {
        found.push(`${label} is cut inside its own box`);
        continue;
      }

      // What of the text is drawn: an element that clips itself (an address kept to one line) shows
      // only what lies inside its own box.
      const range = document.createRange();
      range.selectNodeContents(element);
      const whole = range.getBoundingClientRect();
      const ownX = clips(style.overflowX);
      const ownY = clips(style.overflowY);
      const text = {
        left: ownX ? Math.max(whole.left, box.left) : whole.left,
        right: ownX ? Math.min(whole.right, box.right) : whole.right,
        top: ownY ? Math.max(whole.top, box.top) : whole.top,
        bottom: ownY ? Math.min(whole.bottom, box.bottom) : whole.bottom,
      };
      // Past a scroller, text beyond its edges in its scroll direction is reached by scrolling.
      let scrollsX = false;
      let scrollsY = false;
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      for (
        let parent = element.parentElement;
        parent !== null && parent !== document.body;
        parent = parent.parentElement
      ) {
        const parentStyle = getComputedStyle(parent);
        const clipX = !scrollsX && clips(parentStyle.overflowX);
        const clipY = !scrollsY && clips(parentStyle.overflowY);
        scrollsX ||= scrolls(parentStyle.overflowX);
        scrollsY ||= scrolls(parentStyle.overflowY);
        if (!clipX && !clipY) continue;
        const frame = parent.getBoundingClientRect();
        // Wholly outside what clips it, the text is not shown at all (a tab page beside the one in view).
        const meetsX = text.right > frame.left && text.left < frame.right;
        const meetsY = text.bottom > frame.top && text.top < frame.bottom;
        if ((clipX && !meetsX) || (clipY && !meetsY)) break;
        const outX = clipX && (text.left < frame.left - 1 || text.right > frame.right + 1);
        const outY = clipY && (text.top < frame.top - 1 || text.bottom > frame.bottom + 1);
        if (outX || outY) {
          found.push(`${label} runs past ${parent.dataset.testid ?? parent.tagName.toLowerCase()}`);
          break;
        }
      }
    }
    return found;
  }, mayShorten);
}

/** No text on screen is cut (see `clippedTexts`). */
export async function expectNoClippedText(
  page: Page,
  where: string,
  mayShorten: readonly string[] = [],
): Promise<void> {
  // Layout settles after the fonts have loaded and the entry animations have ended.
  await page.waitForTimeout(400);
  expect.soft(await clippedTexts(page, mayShorten), `clipped texts on ${where}`).toEqual([]);
}

/**
 * The control can be brought into view and tapped there: scrolled to, wholly inside the window, and
 * not covered at its centre by anything else (a pinned bar, the navigation bar).
 */
export async function expectReachable(control: Locator, what: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect(control, `${what} in view`).toBeInViewport({ ratio: 1 });
  const coveredBy = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit !== null && (element === hit || element.contains(hit))) return null;
    const cover = hit?.closest('[data-testid]');
    return cover?.getAttribute('data-testid') ?? hit?.tagName.toLowerCase() ?? 'nothing';
  });
  expect(coveredBy, `${what} is not covered`).toBeNull();
}
