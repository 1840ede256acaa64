/**
 * `iconPathsOf(name)` in the browser: the start icons (`icon_paths_start.ts`, those of the pages drawn
 * before the later download: the error page and the page of a failed restore) until the later
 * download hands over the whole table (`addLaterIcons`), before any page after sign-in draws. The
 * phones' version is `icon_table.ts`.
 */
import { startIconPaths } from '@/views/icon_paths_start';

type IconTable = Readonly<Record<string, readonly string[]>>;

let table: IconTable = startIconPaths;

export function iconPathsOf(name: string): readonly string[] | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

export function addLaterIcons(all: IconTable): void {
  table = all;
}
