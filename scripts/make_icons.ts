// Generates src/views/icon_paths.ts: the SVG path data of every Material icon the app draws, so that
// only these icons are bundled. Run after changing the list: npx tsx scripts/make_icons.ts
//
// The icons of the pages drawn before the later download in the browser (`startIcons`) go into
// src/views/icon_paths_start.ts, the rest only into icon_paths.ts (which holds them all), so that the
// web page's start script carries a handful of icons rather than all of them.
//
// A name ending in "_outlined" comes from outlined/<base>.svg of @material-design-icons/svg, any other
// name from filled/<name>.svg; `sources` below names the few icons that live elsewhere.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const icons = [
  // frame and navigation
  'menu',
  'arrow_back',
  'arrow_forward',
  'close',
  'check',
  'chevron_left',
  'chevron_right',
  'expand_more',
  'expand_less',
  'arrow_drop_down',
  'arrow_drop_up',
  'search',
  'refresh',
  'error_outline',
  'radio_button_checked',
  'radio_button_unchecked',
  'home',
  'home_outlined',
  'list_alt',
  'list_alt_outlined',
  'person',
  'person_outline',
  // dashboard and header
  'sos',
  'notifications_none',
  'help_outline',
  'bolt',
  'bolt_outlined',
  'lock_outline',
  'hourglass_top',
  'pause_circle_outline',
  'campaign_outlined',
  'cloud_off',
  // bookings and trips
  'trip_origin',
  'location_on',
  'location_on_outlined',
  'local_shipping',
  'local_shipping_outlined',
  'payments',
  'payments_outlined',
  'directions_car_outlined',
  'flag_outlined',
  'play_arrow',
  'check_circle',
  'check_circle_outlined',
  'cancel',
  'cancel_outlined',
  'info_outlined',
  'inventory_2_outlined',
  'shield_outlined',
  'phone',
  'contact_phone_outlined',
  'history',
  'directions',
  // side menu, profile and vehicle details
  'account_balance_wallet',
  'account_balance_wallet_outlined',
  'receipt_long_outlined',
  'school_outlined',
  'privacy_tip_outlined',
  'logout',
  'pin_outlined',
  'verified_outlined',
  'upload_file',
  'electric_rickshaw_outlined',
  'two_wheeler_outlined',
  // money
  'north_east',
  'south_west',
  'receipt',
  'calendar_today',
  'schedule',
  // emergency
  'local_police_outlined',
  'medical_services_outlined',
];

/**
 * The icons drawn before the later download: the error page, the page of a failed restore (its icons
 * and buttons). src/views/icon_table_web.test.tsx checks that those pages need no other.
 */
const startIcons = ['error_outline', 'home_outlined', 'logout'];

/** Icons whose file does not follow the naming rule (the set names the outlined lock "lock_outline"). */
const sources: Record<string, string> = {
  lock_outline: 'outlined/lock.svg',
};

const root = join(__dirname, '..', 'node_modules', '@material-design-icons', 'svg');

function sourceOf(name: string): string {
  if (sources[name]) return sources[name];
  return name.endsWith('_outlined') ? `outlined/${name.slice(0, -'_outlined'.length)}.svg` : `filled/${name}.svg`;
}

function attributes(tag: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [, key, value] of tag.matchAll(/([\w-]+)="([^"]*)"/g))
    if (key !== undefined && value !== undefined) result[key] = value;
  return result;
}

const num = (text: string | undefined, what: string): number => {
  const value = Number(text);
  if (text === undefined || text === '' || !Number.isFinite(value)) throw new Error(`bad ${what}: ${text}`);
  return value;
};

/** The path data of one SVG file: its <path>s, and <circle>s turned into two arcs. */
function pathsOf(file: string, svg: string): string[] {
  if (!svg.includes('viewBox="0 0 24 24"')) throw new Error(`${file}: view box is not 24`);
  const body = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const paths: string[] = [];
  for (const [tag, element] of body.matchAll(/<(\w+)\b[^>]*\/>/g)) {
    const attrs = attributes(tag);
    const extra = Object.keys(attrs).filter((k) => !['d', 'cx', 'cy', 'r'].includes(k));
    if (extra.length > 0) throw new Error(`${file}: unsupported attributes ${extra.join(', ')}`);
    if (element === 'path') {
      if (!attrs.d) throw new Error(`${file}: <path> without d`);
      paths.push(attrs.d);
    } else if (element === 'circle') {
      const [cx, cy, r] = [num(attrs.cx, 'cx'), num(attrs.cy, 'cy'), num(attrs.r, 'r')];
      paths.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);
    } else {
      throw new Error(`${file}: unsupported element <${element}>`);
    }
  }
  const leftover = body.replace(/<(\w+)\b[^>]*\/>/g, '').trim();
  if (leftover !== '') throw new Error(`${file}: unsupported content ${leftover.slice(0, 60)}`);
  if (paths.length === 0) throw new Error(`${file}: no paths`);
  return paths;
}

const unique = [...new Set(icons)].sort();
const missing = startIcons.filter((name) => !unique.includes(name));
if (missing.length > 0) throw new Error(`start icons missing from the list: ${missing.join(', ')}`);
const lineOf = (name: string) => {
  const file = sourceOf(name);
  const paths = pathsOf(file, readFileSync(join(root, file), 'utf8'));
  return `  ${name}: [${paths.map((d) => JSON.stringify(d)).join(', ')}],`;
};
const header = `// generated by scripts/make_icons.ts from @material-design-icons/svg — do not edit; add names there and rerun.`;

const startOut = `${header}

/** Path data (view box 0 0 24 24) of the icons drawn before the later download, by their Material names. */
export const startIconPaths = {
${[...startIcons].sort().map(lineOf).join('\n')}
} as const satisfies Record<string, readonly string[]>;
`;

const out = `${header}

import { startIconPaths } from '@/views/icon_paths_start';

/** Path data (view box 0 0 24 24) of every Material icon the app draws, by its Material name. */
export const iconPaths = {
  ...startIconPaths,
${unique
  .filter((name) => !startIcons.includes(name))
  .map(lineOf)
  .join('\n')}
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof iconPaths;
`;

const views = join(__dirname, '..', 'src', 'views');
writeFileSync(join(views, 'icon_paths_start.ts'), startOut);
writeFileSync(join(views, 'icon_paths.ts'), out);
console.log(`icon_paths.ts: ${unique.length} icons, ${startIcons.length} of them also in icon_paths_start.ts`);
