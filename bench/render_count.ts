/**
 * Shared by the browser benches: counting the components React renders, from outside the app, and a
 * static server for an earlier web build of the app (a before/after in one run), and the median.
 *
 * The counter stands in for React's developer-tools hook (the production build reports every commit
 * to it). Per commit it walks only the parts of the tree that React went through: a component counts
 * when it was mounted or did its render work in that commit; a subtree whose children were not even
 * cloned is skipped, as the developer tools do.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import type { Page } from '@playwright/test';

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

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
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

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** A loopback static server for one web export; unknown paths get the page itself. */
export function serveBuild(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}
