/**
 * Where the bytes of a build go: each script is split by its source map into the packages and app
 * folders its code came from, with their raw bytes and an estimate of their share of the gzipped
 * script (each group's code gzipped on its own, scaled so the groups add up to the whole script
 * gzipped; code that compresses well against its neighbours is slightly overstated).
 *
 * Web: the scripts the page loads at start, and then every later chunk on its own. Android: the
 * JavaScript bundle before hermesc (Hermes bytecode follows it closely, bench/bundle_size.ts measures
 * that).
 *
 * With --bare, the bare app of bench/builds.ts (with the app's bundler settings) is broken down too,
 * and the groups are listed by what the app adds to it.
 *
 * Run: npx tsx bench/bundle_breakdown.ts [web|android] [--bare] [--top N] [--files N]
 *        [--dir <an export of the app with source maps>] [--bare-dir <one of the bare app>]
 *   What is not given is exported afresh (with source maps; Android without hermesc) into a
 *   temporary folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appSettings, exportBuild, filesEnding, makeBareProject, root, type Platform } from './builds';

type SourceMap = Readonly<{ sources: string[]; mappings: string }>;

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((char, index) => [char, index]));

/** The values of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64Value.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

type MapSection = Readonly<{ offset: { line: number; column: number }; map: SourceMap }>;
/** A plain source map, or an indexed one (the web export's: a section per module). */
type AnyMap = SourceMap | Readonly<{ sections: MapSection[] }>;

/**
 * The script's text cut into runs, each with the source file it maps to (undefined: none, such as
 * the module wrappers the bundler adds). Columns count UTF-16 units, as the text's own indices do.
 */
function runsBySource(code: string, map: AnyMap): { source: string | undefined; text: string }[] {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const marks: { at: number; source: string | undefined }[] = [];
  const sections = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  for (const { offset, map: part } of sections) {
    const start = (lineStarts[offset.line] ?? code.length) + offset.column;
    marks.push({ at: start, source: undefined });
    let source = 0;
    part.mappings.split(';').forEach((mapLine, index) => {
      const lineStart = (lineStarts[offset.line + index] ?? code.length) + (index === 0 ? offset.column : 0);
      let column = 0;
      for (const segment of mapLine.split(',')) {
        if (segment === '') continue;
        const values = decodeSegment(segment);
        column += values[0]!;
        if (values.length >= 4) source += values[1]!;
        marks.push({ at: lineStart + column, source: values.length >= 4 ? part.sources[source] : undefined });
      }
    });
  }
  marks.sort((x, y) => x.at - y.at);
  const runs: { source: string | undefined; text: string }[] = [];
  if (marks.length === 0 || marks[0]!.at > 0) runs.push({ source: undefined, text: code.slice(0, marks[0]?.at) });
  marks.forEach((mark, index) => {
    const end = marks[index + 1]?.at ?? code.length;
    if (end > mark.at) runs.push({ source: mark.source, text: code.slice(mark.at, end) });
  });
  return runs;
}

/** The group a source file counts under: its package, or its app folder (src/views, ...). */
function groupOf(source: string | undefined): string {
  if (source === undefined) return '(bundler: module wrappers, runtime)';
  const path = source.replace(/^(?:webpack|file):\/\//, '').replaceAll('\\', '/');
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = path.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const inApp = projectPath(path).split('/');
  if (inApp[0] === 'src' && inApp.length > 2) return `app: src/${inApp[1]}`;
  return `app: ${inApp.slice(0, -1).join('/') || inApp[0]}`;
}

/** A source's path inside the project (the maps name them from the project's root, as `/src/...`). */
function projectPath(path: string): string {
  const inside = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
  return inside.replace(/^(?:\.\.\/|\/)+/, '');
}

type Group = { raw: number; gzipAlone: number; files: Map<string, number> };
export type Breakdown = Readonly<{ raw: number; gzip: number; groups: Map<string, Group & { gzip: number }> }>;

/** Splits the scripts (each with its `.map` beside it) into groups; their sizes add up to the scripts'. */
export function breakdown(scripts: string[]): Breakdown {
  const texts = new Map<string, string[]>();
  const fileBytes = new Map<string, Map<string, number>>();
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const code = readFileSync(script, 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
    const mapFile = `${script}.map`;
    if (!existsSync(mapFile)) throw new Error(`no source map beside ${script}: export with --source-maps`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as AnyMap;
    for (const run of runsBySource(code, map)) {
      const source = run.source;
      const group = groupOf(source);
      const list = texts.get(group) ?? [];
      list.push(run.text);
      texts.set(group, list);
      const files = fileBytes.get(group) ?? new Map<string, number>();
      const file = source === undefined ? '(none)' : relativeSource(source);
      files.set(file, (files.get(file) ?? 0) + Buffer.byteLength(run.text));
      fileBytes.set(group, files);
    }
  }
  const groups = new Map<string, Group>();
  let gzipAloneSum = 0;
  for (const [group, list] of texts) {
    const text = list.join('');
    const gzipAlone = gzipSync(text, { level: 9 }).length;
    gzipAloneSum += gzipAlone;
    groups.set(group, { raw: Buffer.byteLength(text), gzipAlone, files: fileBytes.get(group)! });
  }
  const scale = gzipAloneSum > 0 ? gzip / gzipAloneSum : 0;
  return {
    raw,
    gzip,
    groups: new Map([...groups].map(([name, group]) => [name, { ...group, gzip: group.gzipAlone * scale }])),
  };
}

function relativeSource(source: string): string {
  const path = source.replace(/^(?:webpack|file):\/\//, '');
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages >= 0) return path.slice(inPackages + 'node_modules/'.length);
  return projectPath(path);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`;

function report(title: string, result: Breakdown, top: number, filesPerGroup: number): string {
  const lines = [`${title}: ${kib(result.raw)} raw, ${kib(result.gzip)} gzip`];
  const sorted = [...result.groups].sort((a, b) => b[1].raw - a[1].raw);
  for (const [name, group] of sorted.slice(0, top)) {
    lines.push(`  ${kib(group.raw)} raw ${kib(group.gzip)} gzip  ${name}`);
    const files = [...group.files].sort((a, b) => b[1] - a[1]).slice(0, filesPerGroup);
    for (const [file, bytes] of files) lines.push(`        ${kib(bytes)}  ${file}`);
  }
  const rest = sorted.slice(top);
  if (rest.length > 0) {
    const raw = rest.reduce((sum, [, g]) => sum + g.raw, 0);
    const gz = rest.reduce((sum, [, g]) => sum + g.gzip, 0);
    lines.push(`  ${kib(raw)} raw ${kib(gz)} gzip  (${rest.length} more groups)`);
  }
  return lines.join('\n');
}

/** The groups side by side, by what the app adds to the bare app (gzip estimate), largest first. */
function compare(title: string, app: Breakdown, bare: Breakdown, top: number): string {
  const names = new Set([...app.groups.keys(), ...bare.groups.keys()]);
  const rows = [...names].map((name) => {
    const a = app.groups.get(name);
    const b = bare.groups.get(name);
    return { name, raw: (a?.raw ?? 0) - (b?.raw ?? 0), gzip: (a?.gzip ?? 0) - (b?.gzip ?? 0), bareRaw: b?.raw ?? 0 };
  });
  rows.sort((x, y) => y.raw - x.raw);
  const lines = [
    `${title}: app ${kib(app.raw)} raw ${kib(app.gzip)} gzip; bare ${kib(bare.raw)} raw ${kib(bare.gzip)} gzip; ` +
      `the app adds ${kib(app.raw - bare.raw)} raw ${kib(app.gzip - bare.gzip)} gzip`,
    '  added raw    added gzip    (bare raw)',
  ];
  for (const row of rows.slice(0, top)) {
    lines.push(`  ${kib(row.raw)} ${kib(row.gzip)}  (${kib(row.bareRaw)})  ${row.name}`);
  }
  return lines.join('\n');
}

type Build = Readonly<{ atStart: string[]; later: string[] }>;

/** The build's scripts: on the web, those the page loads at start and the later chunks; on Android, its one bundle. */
function scriptsOf(dir: string, platform: Platform): Build {
  const scripts = filesEnding(join(dir, '_expo'), '.js');
  if (scripts.length === 0) throw new Error(`no JavaScript under ${dir} (Android: export with --no-bytecode)`);
  if (platform !== 'web') return { atStart: scripts, later: [] };
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = scripts.filter((file) => page.includes(basename(file)));
  return { atStart, later: scripts.filter((file) => !atStart.includes(file)) };
}

function main(): void {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const platform = (args.find((a) => a === 'web' || a === 'android') ?? 'web') as Platform;
  const top = Number(option('--top') ?? 30);
  const filesPerGroup = Number(option('--files') ?? 3);
  const withBare = args.includes('--bare') || option('--bare-dir') !== undefined;
  const workDir = mkdtempSync(join(tmpdir(), 'carrivo-breakdown-'));
  // Android is exported without bytecode here: its JavaScript is what the source map describes.
  const options = { sourceMaps: true, bytecode: false };
  try {
    const appDir = option('--dir') ?? join(workDir, `app-${platform}`);
    if (option('--dir') === undefined) exportBuild(root, platform, appDir, appSettings, options);
    let bareDir = option('--bare-dir');
    if (withBare && bareDir === undefined) {
      bareDir = join(workDir, `bare-${platform}`);
      const project = makeBareProject('app');
      try {
        exportBuild(project, platform, bareDir, {}, options);
      } finally {
        rmSync(project, { recursive: true, force: true });
      }
    }
    const app = scriptsOf(appDir, platform);
    const label = platform === 'web' ? 'web, loaded at start' : 'android JavaScript (before hermesc)';
    const appStart = breakdown(app.atStart);
    console.log(report(label, appStart, top, filesPerGroup));
    for (const later of app.later) {
      console.log(report(`web, later: ${basename(later)}`, breakdown([later]), Math.min(top, 12), filesPerGroup));
    }
    if (bareDir !== undefined) {
      console.log(
        compare(`${label}, against the bare app`, appStart, breakdown(scriptsOf(bareDir, platform).atStart), top),
      );
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
