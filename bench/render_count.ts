/**
 * Counting the components React renders, from outside the app (the browser benches).
 *
 * The counter stands in for React's developer-tools hook (the production build reports every commit
 * to it). Per commit it walks only the parts of the tree that React went through: a component counts
 * when it was mounted or did its render work in that commit; a subtree whose children were not even
 * cloned is skipped, as the developer tools do.
 */
import type { Page } from '@playwright/test';

/** The benches' one median (also the start bench's). */
export { median } from './builds';

/** Installs the counter; call before the page loads. */
export async function countRenders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Fiber = { tag: number; flags: number; alternate: Fiber | null; child: Fiber | null; sibling: Fiber | null };
    // Function, class, forwardRef, memo and simple memo components: what "components rendered" counts.
    const componentTags = new Set([0, 1, 11, 14, 15]);
    const performedWork = 1;
    const probe = globalThis as { __renders?: number; __commits?: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
    probe.__renders = 0;
    probe.__commits = 0;
    const countCommit = (root: Fiber): number => {
      let rendered = 0;
      const stack: [Fiber, boolean][] = [];
      for (let child = root.child; child !== null; child = child.sibling) stack.push([child, root.alternate === null]);
      while (stack.length > 0) {
        const [fiber, mounted] = stack.pop()!;
        const previous = mounted ? null : fiber.alternate;
        const isNew = previous === null;
        if (componentTags.has(fiber.tag) && (isNew || (fiber.flags & performedWork) !== 0)) rendered++;
        if (isNew || fiber.child !== previous.child) {
          for (let child = fiber.child; child !== null; child = child.sibling) stack.push([child, isNew]);
        }
      }
      return rendered;
    };
    probe.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        probe.__commits = (probe.__commits ?? 0) + 1;
        probe.__renders = (probe.__renders ?? 0) + countCommit(root.current);
      },
    };
  });
}

export type RenderCount = Readonly<{ renders: number; commits: number }>;

/** Components rendered and commits since the counter was installed. */
export function rendersSoFar(page: Page): Promise<RenderCount> {
  return page.evaluate(() => {
    const probe = globalThis as { __renders?: number; __commits?: number };
    return { renders: probe.__renders ?? -1, commits: probe.__commits ?? -1 };
  });
}

/** What `action` cost in renders and commits. */
export async function rendersDuring(page: Page, action: () => Promise<unknown>): Promise<RenderCount> {
  const before = await rendersSoFar(page);
  await action();
  const after = await rendersSoFar(page);
  return { renders: after.renders - before.renders, commits: after.commits - before.commits };
}
