/**
 * The web page's start holds only the start icons (icon_paths_start.ts); an icon named anywhere in the
 * start's own modules but missing there would draw as an empty box. The start's modules are found by
 * following the static imports from index.ts as the browser build resolves them (`.web` files first);
 * the later download is reached only through a dynamic import, which this walk does not follow.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { iconPaths } from '@/views/icon_paths';
import { startIconPaths } from '@/views/icon_paths_start';
import { addLaterIcons, iconPathsOf } from '@/views/icon_table.web';

const root = join(__dirname, '..', '..');
const endings = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts'];

function moduleFile(specifier: string, from: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (base === null) return null;
  for (const ending of endings) if (existsSync(base + ending)) return base + ending;
  return null;
}

/** The app's modules in the web page's start script (by its static, non-type imports). */
function startModules(): string[] {
  const seen = new Set<string>();
  const queue = [join(root, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, clause, specifier] of source.matchAll(/^(?:import|export)\s+([^'";]*?)\s*from\s+'([^']+)'/gm)) {
      if (clause!.startsWith('type ')) continue;
      const found = moduleFile(specifier!, file);
      if (found !== null) queue.push(found);
    }
  }
  return [...seen];
}

/** Icon names written in a module: `icon="…"` props and `<AppIcon name="…"`. */
function iconNames(source: string): string[] {
  const props = [...source.matchAll(/\bicon="([a-z0-9_]+)"/g)].map((m) => m[1]!);
  const icons = [...source.matchAll(/<AppIcon\b[^>]*?\bname="([a-z0-9_]+)"/g)].map((m) => m[1]!);
  return [...props, ...icons];
}

describe('the icons of the web page start', () => {
  it('holds every icon the start modules name, and not the pages after sign-in', () => {
    const modules = startModules();
    // The walk found the start: the sign-in screen is in it, the pages after sign-in are not.
    expect(modules.some((file) => file.endsWith('login_screen.tsx'))).toBe(true);
    expect(modules.some((file) => file.endsWith('home_shell.tsx') || file.endsWith('otp_screen.tsx'))).toBe(false);
    const named = new Set(modules.flatMap((file) => iconNames(readFileSync(file, 'utf8'))));
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((name) => !(name in startIconPaths))).toEqual([]);
  });

  it('draws the start icons at once and every icon once the later download has handed them over', () => {
    expect(iconPathsOf('error_outline')).toEqual(startIconPaths.error_outline);
    expect(iconPathsOf('sos')).toBeUndefined();
    addLaterIcons(iconPaths);
    expect(iconPathsOf('sos')).toEqual(iconPaths.sos);
    expect(iconPathsOf('toString')).toBeUndefined();
  });
});
