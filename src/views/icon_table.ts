/**
 * `iconPathsOf(name)`: an icon's path data, or undefined for a name the app has no icon for. On the
 * phones the whole table (`icon_paths.ts`) is at hand. In the browser (`icon_table.web.ts`) the page's
 * start holds only the icons of the pages drawn before the later download, which brings the rest
 * (`addLaterIcons`, called by `src/app/after_start.ts`).
 */
import { iconPaths } from '@/views/icon_paths';

type IconTable = Readonly<Record<string, readonly string[]>>;

const table: IconTable = iconPaths;

export function iconPathsOf(name: string): readonly string[] | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** On a phone the table is whole from the start: nothing to add. */
export function addLaterIcons(_all: IconTable): void {}
