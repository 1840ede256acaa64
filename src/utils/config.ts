/**
 * The app's build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each one
 * is read by its literal name below and validated once, on first use. The build scripts check the same
 * settings with `readConfig` before they bundle.
 */
type AppConfig = Readonly<{
  /** API root: https (plain http to loopback and the emulator's host alias only where allowed), path ending in /api/v1. */
  apiBaseUrl: string;
  /** Raster tile template with {z}, {x} and {y}. */
  tileUrl: string;
  /** Development sign-in code shown on the OTP screen: six digits, or null when not set. */
  devSignInCode: string | null;
  /** The platform's support line, which Help & Support dials; null when the build has none. */
  supportPhone: string | null;
}>;

export type ConfigEnv = Readonly<{
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_TILE_URL?: string;
  EXPO_PUBLIC_DEV_SIGN_IN_CODE?: string;
  EXPO_PUBLIC_SUPPORT_PHONE?: string;
}>;

/**
 * What a bundle is built for. A release build is a phone bundle made without the development server
 * (`__DEV__` false): Android refuses its plain-http traffic, so it gets no plain http at all, and it
 * names its tile server itself. Web builds reach loopback over plain http (the demo and the journeys
 * serve the app and the API from one local origin); development bundles may reach the machine that
 * serves them.
 */
export type BuildTarget = Readonly<{ platform: string; development: boolean }>;

const isReleaseBuild = (target: BuildTarget): boolean => !target.development && target.platform !== 'web';

/** The standard OpenStreetMap tiles: fine for development and the web demo, not for a published app. */
const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const plainHttpHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

function checkApiBaseUrl(raw: string | undefined, release: boolean): string {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  const value = raw?.trim() ?? '';
  if (value === '') {
    throw new ConfigError(`${name} is not set. Set it to the API root, e.g. https://api.example.com/api/v1.`);
  }
  // A backslash is read as a slash by the URL parser, which may then take another host.
  if (value.includes('\\')) throw new ConfigError(`${name} must not contain a backslash; got "${value}".`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an absolute URL; got "${value}".`);
  }
  const isPlainHttpAllowed = !release && url.protocol === 'http:' && plainHttpHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !isPlainHttpAllowed) {
    throw new ConfigError(
      release
        ? `${name} must use https in a release build; got "${value}".`
        : `${name} must use https (plain http only for localhost, 127.0.0.1, [::1] or 10.0.2.2); got "${value}".`,
    );
  }
  // The URL parser drops an empty query or fragment ("…/api/v1#"), so the text itself is checked.
  if (value.includes('?') || value.includes('#') || url.username !== '' || url.password !== '') {
    throw new ConfigError(`${name} must not carry credentials, a query or a fragment; got "${value}".`);
  }
  if (!url.pathname.endsWith('/api/v1') || value.endsWith('/')) {
    throw new ConfigError(`${name} must end in /api/v1 with no trailing slash; got "${value}".`);
  }
  // What is checked must be what requests go to: the text must be the URL as the parser writes it back
  // (a text it rewrites, "https:/evil.example…", may name another host than it seems to).
  if (url.hostname === '' || url.href !== value) {
    throw new ConfigError(`${name} must be written as a plain URL; got "${value}", which reads as "${url.href}".`);
  }
  return value;
}

/** Whether a tile template points at OpenStreetMap's own servers (tile.openstreetmap.org and the like). */
function isOpenStreetMapHost(template: string): boolean {
  try {
    const host = new URL(template.replace(/\{[zxy]\}/g, '0')).hostname.toLowerCase().replace(/\.$/, '');
    return host === 'openstreetmap.org' || host.endsWith('.openstreetmap.org');
  } catch {
    return false;
  }
}

function checkTileUrl(raw: string | undefined, release: boolean): string {
  const name = 'EXPO_PUBLIC_TILE_URL';
  const value = raw?.trim() ?? '';
  if (value === '') {
    if (!release) return defaultTileUrl;
    throw new ConfigError(
      `${name} is not set. A release build names its own tile server (the OpenStreetMap tile policy forbids ` +
        'apps from using its servers by default), e.g. https://tiles.example.com/{z}/{x}/{y}.png.',
    );
  }
  if (!/^https?:\/\//.test(value) || !['{z}', '{x}', '{y}'].every((part) => value.includes(part))) {
    throw new ConfigError(`${name} must be an http(s) template with {z}, {x} and {y}; got "${value}".`);
  }
  if (release && !value.startsWith('https://')) {
    throw new ConfigError(`${name} must use https in a release build; got "${value}".`);
  }
  if (release && isOpenStreetMapHost(value)) {
    throw new ConfigError(
      `${name} must name the company's own tile server in a release build: the OpenStreetMap tile policy ` +
        `forbids published apps from using its servers; got "${value}".`,
    );
  }
  return value;
}

function checkDevSignInCode(raw: string | undefined, release: boolean): string | null {
  const value = raw?.trim() ?? '';
  if (value === '') return null;
  // The OTP screen shows the code as a hint: a build partners install must have none.
  if (release) {
    throw new ConfigError(
      'EXPO_PUBLIC_DEV_SIGN_IN_CODE must be empty in a release build, which shows no sign-in hint.',
    );
  }
  if (!/^[0-9]{6}$/.test(value)) {
    throw new ConfigError(`EXPO_PUBLIC_DEV_SIGN_IN_CODE must be six digits, or empty for none; got "${value}".`);
  }
  return value;
}

function checkSupportPhone(raw: string | undefined): string | null {
  const value = raw?.trim() ?? '';
  if (value === '') return null;
  const digitCount = value.replace(/[^0-9]/g, '').length;
  // Single separators only between two digits: "+-123" and "+ 123" are not numbers.
  if (!/^\+?[0-9]+(?:[ -][0-9]+)*$/.test(value) || digitCount < 3 || digitCount > 15) {
    throw new ConfigError(
      `EXPO_PUBLIC_SUPPORT_PHONE must be a phone number: 3 to 15 digits, single spaces or hyphens between them, an optional leading +; got "${value}".`,
    );
  }
  return value;
}

/** Validates a set of settings for a build target; throws a `ConfigError` that names the offending setting. */
export function readConfig(env: ConfigEnv, target: BuildTarget): AppConfig {
  const release = isReleaseBuild(target);
  return Object.freeze({
    apiBaseUrl: checkApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL, release),
    tileUrl: checkTileUrl(env.EXPO_PUBLIC_TILE_URL, release),
    devSignInCode: checkDevSignInCode(env.EXPO_PUBLIC_DEV_SIGN_IN_CODE, release),
    supportPhone: checkSupportPhone(env.EXPO_PUBLIC_SUPPORT_PHONE),
  });
}

let cached: AppConfig | undefined;

/** The target this bundle was built for: Expo inlines the platform and `__DEV__`. */
function bundleTarget(): BuildTarget {
  return { platform: process.env.EXPO_OS ?? 'web', development: typeof __DEV__ !== 'undefined' && __DEV__ };
}

/** The build's settings, validated on first call. */
export function appConfig(): AppConfig {
  cached ??= readConfig(
    {
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_TILE_URL: process.env.EXPO_PUBLIC_TILE_URL,
      EXPO_PUBLIC_DEV_SIGN_IN_CODE: process.env.EXPO_PUBLIC_DEV_SIGN_IN_CODE,
      EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    },
    bundleTarget(),
  );
  return cached;
}
