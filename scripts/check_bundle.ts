/**
 * Checks a build's settings before it bundles, and that the exported bundle carries the API root it
 * was built for.
 *
 *   tsx scripts/check_bundle.ts --settings <web|android|ios>    before `expo export`
 *   tsx scripts/check_bundle.ts <export dir>                    after it
 *
 * The settings are the EXPO_PUBLIC_* values from the environment, else from the project's .env files,
 * read the way `expo export` reads them. Before bundling they are held to the rules the app itself
 * applies when it starts (src/utils/config.ts) for an exported bundle of that platform, so a missing or
 * malformed setting fails in a second rather than after the build, or on the phone.
 *
 * Every build runs it after `expo export` (build:web, export:android, the rebuild in `npm start` and
 * the journeys' web build): a bundle that talks to another server than the one asked for must never
 * leave the machine. On failure it prints one line saying what the bundle carries and exits with 1.
 *
 * The web bundle is JavaScript, where the root must appear as a whole string literal; the Android
 * bundle is Hermes bytecode, whose string table holds the root's bytes as they are.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseProjectEnv } from '@expo/env';
import { type ConfigEnv, ConfigError, readConfig } from '../src/utils/config';

const bundleExtensions = ['.js', '.hbc'];

/** An API root, for saying what a wrong bundle carries instead. */
const apiRootPattern = String.raw`https?://[A-Za-z0-9.\-:[\]]+(?:/[A-Za-z0-9._~\-]+)*/api/v1`;
/** In JavaScript only whole string literals count (the app's messages quote an example root). */
const literalApiRoot = new RegExp(String.raw`(?<=["'\`])${apiRootPattern}(?=["'\`])`, 'g');
/** Hermes keeps its strings end to end, so any run of bytes that looks like a root counts. */
const looseApiRoot = new RegExp(`${apiRootPattern}(?![A-Za-z0-9/])`, 'g');

function bundleFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...bundleFiles(full));
    else if (bundleExtensions.includes(path.extname(name))) found.push(full);
  }
  return found;
}

function carriesRoot(file: string, contents: Buffer, apiRoot: string): boolean {
  if (path.extname(file) === '.hbc') return contents.includes(Buffer.from(apiRoot, 'utf8'));
  const text = contents.toString('utf8');
  return ['"', "'", '`'].some((quote) => text.includes(`${quote}${apiRoot}${quote}`));
}

/** Null when the export in `exportDir` carries `apiRoot`, else the reason in one line. */
export function bundleProblem(exportDir: string, apiRoot: string | undefined): string | null {
  if (apiRoot === undefined || apiRoot.trim() === '') {
    return 'EXPO_PUBLIC_API_BASE_URL is not set, so the bundle has no API root; set it and build again';
  }
  const scripts = path.join(exportDir, '_expo', 'static', 'js');
  const files = bundleFiles(scripts);
  if (files.length === 0) return `no bundle found under ${scripts}`;
  const others = new Set<string>();
  for (const file of files) {
    const contents = readFileSync(file);
    if (carriesRoot(file, contents, apiRoot.trim())) return null;
    const pattern = path.extname(file) === '.hbc' ? looseApiRoot : literalApiRoot;
    for (const match of contents.toString('latin1').matchAll(pattern)) others.add(match[0]);
  }
  const instead = others.size > 0 ? ` (it carries ${[...others].join(', ')})` : '';
  return `the bundle in ${exportDir} does not carry the API root ${apiRoot}${instead}; build again with --clear`;
}

/** Throws an Error whose message is the one-line reason when the export is wrong. */
export function assertBundleCarries(exportDir: string, apiRoot: string | undefined): void {
  const problem = bundleProblem(exportDir, apiRoot);
  if (problem !== null) throw new Error(problem);
}

const settingNames = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_TILE_URL',
  'EXPO_PUBLIC_DEV_SIGN_IN_CODE',
  'EXPO_PUBLIC_SUPPORT_PHONE',
] as const;

/** The settings an export of this project is built with: each from the environment first, then the .env files. */
export function requestedSettings(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ConfigEnv {
  const fromFiles = parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env;
  return Object.fromEntries(settingNames.map((name) => [name, env[name] ?? fromFiles[name]]));
}

/** The API root an export of this project is built with. */
export function requestedApiRoot(projectRoot: string): string | undefined {
  return requestedSettings(projectRoot).EXPO_PUBLIC_API_BASE_URL;
}

/** Null when an exported (not development) bundle for `platform` accepts `settings`, else the reason. */
export function settingsProblem(settings: ConfigEnv, platform: string): string | null {
  try {
    readConfig(settings, { platform, development: false });
    return null;
  } catch (error) {
    if (error instanceof ConfigError) return error.message;
    throw error;
  }
}

function checkSettingsBeforeBundling(platform: string | undefined): never {
  if (platform === undefined || !['web', 'android', 'ios'].includes(platform)) {
    console.error('usage: tsx scripts/check_bundle.ts --settings <web|android|ios>');
    process.exit(2);
  }
  const problem = settingsProblem(requestedSettings(path.join(__dirname, '..')), platform);
  if (problem !== null) {
    console.error(`Build settings: ${problem}`);
    process.exit(1);
  }
  process.exit(0);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  if (process.argv[2] === '--settings') checkSettingsBeforeBundling(process.argv[3]);
  const exportDir = process.argv[2];
  if (exportDir === undefined) {
    console.error('usage: tsx scripts/check_bundle.ts <export dir>');
    process.exit(2);
  }
  const apiRoot = requestedApiRoot(path.join(__dirname, '..'));
  const problem = bundleProblem(exportDir, apiRoot);
  if (problem !== null) {
    console.error(`Build check failed: ${problem}`);
    process.exit(1);
  }
  console.log(`Build check: ${exportDir} carries the API root ${apiRoot}`);
}
