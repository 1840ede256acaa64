/**
 * The app's build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each one
 * is read by its literal name below and validated once, on first use.
 */
export type AppConfig = Readonly<{
  /** API root: https (plain http only for loopback and the emulator's host alias), path ending in /api/v1. */
  apiBaseUrl: string;
  /** Raster tile template with {z}, {x} and {y}. */
  tileUrl: string;
  /** Development sign-in code shown on the OTP screen; only a six-digit value counts. */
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

export const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const plainHttpHosts = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

function checkApiBaseUrl(raw: string | undefined): string {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  const value = raw?.trim() ?? '';
  if (value === '') {
    throw new ConfigError(`${name} is not set. Set it to the API root, e.g. https://api.example.com/api/v1.`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an absolute URL; got "${value}".`);
  }
  const isPlainHttpAllowed = url.protocol === 'http:' && plainHttpHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !isPlainHttpAllowed) {
    throw new ConfigError(
      `${name} must use https (plain http only for localhost, 127.0.0.1, [::1] or 10.0.2.2); got "${value}".`,
    );
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new ConfigError(`${name} must not carry credentials, a query or a fragment; got "${value}".`);
  }
  if (!url.pathname.endsWith('/api/v1') || value.endsWith('/')) {
    throw new ConfigError(`${name} must end in /api/v1 with no trailing slash; got "${value}".`);
  }
  return value;
}

function checkTileUrl(raw: string | undefined): string {
  const value = raw?.trim() ?? '';
  if (value === '') return defaultTileUrl;
  if (!/^https?:\/\//.test(value) || !['{z}', '{x}', '{y}'].every((part) => value.includes(part))) {
    throw new ConfigError(`EXPO_PUBLIC_TILE_URL must be an http(s) template with {z}, {x} and {y}; got "${value}".`);
  }
  return value;
}

function checkSupportPhone(raw: string | undefined): string | null {
  const value = raw?.trim() ?? '';
  if (value === '') return null;
  const digits = value.replace(/[ -]/g, '');
  if (!/^\+?[0-9]{3,15}$/.test(digits) || /^[ -]|[ -]$|[ -]{2}/.test(value)) {
    throw new ConfigError(
      `EXPO_PUBLIC_SUPPORT_PHONE must be a phone number: 3 to 15 digits, single spaces or hyphens between them, an optional leading +; got "${value}".`,
    );
  }
  return value;
}

/** Validates a set of settings; throws a `ConfigError` that names the offending setting. */
export function readConfig(env: ConfigEnv): AppConfig {
  const code = env.EXPO_PUBLIC_DEV_SIGN_IN_CODE?.trim() ?? '';
  return Object.freeze({
    apiBaseUrl: checkApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL),
    tileUrl: checkTileUrl(env.EXPO_PUBLIC_TILE_URL),
    devSignInCode: /^[0-9]{6}$/.test(code) ? code : null,
    supportPhone: checkSupportPhone(env.EXPO_PUBLIC_SUPPORT_PHONE),
  });
}

let cached: AppConfig | undefined;

/** The build's settings, validated on first call. */
export function appConfig(): AppConfig {
  cached ??= readConfig({
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_TILE_URL: process.env.EXPO_PUBLIC_TILE_URL,
    EXPO_PUBLIC_DEV_SIGN_IN_CODE: process.env.EXPO_PUBLIC_DEV_SIGN_IN_CODE,
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  });
  return cached;
}
