import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the stand-in can be tuned with. Times are in seconds. */
export interface Settings {
  port: number;
  host: string;
  /** The one sign-in code accepted for every number: six digits, the form of every OTP. There is deliberately no default. */
  signInCode: string;
  otpTtlSeconds: number;
  /** Wrong codes a number may try against one OTP before it is used up (429 from then on). */
  otpMaxWrongAttempts: number;
  /** OTPs a number may request within `otpRequestWindowSeconds` (429 beyond). */
  otpMaxRequests: number;
  otpRequestWindowSeconds: number;
  accessTokenTtlSeconds: number;
  /** Whether the job simulator starts switched on (control can switch it later). */
  simulatorEnabled: boolean;
  /** How often an online partner is offered a new job (the first one comes sooner). */
  jobIntervalSeconds: number;
  /** How long a simulated offer stays open. */
  jobTtlSeconds: number;
  /** Share (0..1) of simulated offers that a rival partner takes before they expire. */
  rivalShare: number;
  /** Whether submitting vehicle details verifies the partner at once. */
  autoVerify: boolean;
  controlEnabled: boolean;
  /** Directory of the web build, or null to serve no web app. */
  webDir: string | null;
  /** One line per API request (method, path, status, time) on stdout. Never bodies or headers. */
  logRequests: boolean;
  /** An ETag on successful GET answers and 304 to an If-None-Match that names it. */
  etags: boolean;
  /** Gzip for answers of 1 KB or more to clients that accept it. */
  gzip: boolean;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** The repository root (the folder above server/). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const defaultWebDir = path.join(repoRoot, 'dist', 'web');

export const defaultSettings: Omit<Settings, 'signInCode'> = {
  port: 8080,
  host: '127.0.0.1',
  otpTtlSeconds: 120,
  otpMaxWrongAttempts: 5,
  otpMaxRequests: 5,
  otpRequestWindowSeconds: 10 * 60,
  accessTokenTtlSeconds: 15 * 60,
  simulatorEnabled: true,
  jobIntervalSeconds: 20,
  jobTtlSeconds: 60,
  rivalShare: 0.25,
  autoVerify: true,
  controlEnabled: false,
  webDir: defaultWebDir,
  logRequests: false,
  etags: true,
  gzip: true,
};

/** The environment variable behind each setting. The simulator is switched off by STANDIN_JOB_EVERY_S=0. */
export const envNames = {
  port: 'STANDIN_PORT',
  host: 'STANDIN_HOST',
  signInCode: 'STANDIN_SIGN_IN_CODE',
  otpTtlSeconds: 'STANDIN_OTP_TTL_S',
  otpMaxWrongAttempts: 'STANDIN_OTP_MAX_WRONG',
  otpMaxRequests: 'STANDIN_OTP_MAX_REQUESTS',
  otpRequestWindowSeconds: 'STANDIN_OTP_REQUEST_WINDOW_S',
  accessTokenTtlSeconds: 'STANDIN_ACCESS_TOKEN_TTL_S',
  jobIntervalSeconds: 'STANDIN_JOB_EVERY_S',
  jobTtlSeconds: 'STANDIN_JOB_TTL_S',
  rivalShare: 'STANDIN_RIVAL_SHARE',
  autoVerify: 'STANDIN_AUTO_VERIFY',
  controlEnabled: 'STANDIN_CONTROL',
  webDir: 'STANDIN_WEB_DIR',
  logRequests: 'STANDIN_LOG_REQUESTS',
  etags: 'STANDIN_ETAGS',
  gzip: 'STANDIN_GZIP',
} as const satisfies Record<Exclude<keyof Settings, 'simulatorEnabled'>, string>;

type Env = Readonly<Record<string, string | undefined>>;

/** Every OTP is six digits, so the stand-in's one code is too. */
export const isSignInCode = (code: string): boolean => /^[0-9]{6}$/.test(code);

/** Reads the settings from the environment; throws ConfigError with a readable message. */
export function settingsFromEnv(env: Env): Settings {
  type Key = keyof typeof envNames;
  const read = (key: Key): string | undefined => {
    const value = env[envNames[key]];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const signInCode = read('signInCode');
  if (signInCode === undefined) {
    throw new ConfigError(
      `${envNames.signInCode} is not set. The stand-in has no built-in sign-in code: ` +
        `start it with e.g. ${envNames.signInCode}=123456.`,
    );
  }
  if (!isSignInCode(signInCode)) {
    throw new ConfigError(
      `${envNames.signInCode}=${JSON.stringify(signInCode)} is not valid: expected six digits, e.g. 123456.`,
    );
  }
  const number = (key: Key, fallback: number, check: (n: number) => boolean, rule: string) => {
    const text = read(key);
    if (text === undefined) return fallback;
    const value = Number(text);
    if (!Number.isFinite(value) || !check(value)) {
      throw new ConfigError(`${envNames[key]}=${JSON.stringify(text)} is not valid: expected ${rule}.`);
    }
    return value;
  };
  const flag = (key: Key, fallback: boolean) => {
    const text = read(key);
    if (text === undefined) return fallback;
    const lower = text.toLowerCase();
    if (['1', 'true', 'on', 'yes'].includes(lower)) return true;
    if (['0', 'false', 'off', 'no'].includes(lower)) return false;
    throw new ConfigError(
      `${envNames[key]}=${JSON.stringify(text)} is not valid: expected on or off (1/0, true/false).`,
    );
  };
  const positive = (n: number) => n > 0;
  const wholePositive = (n: number) => Number.isInteger(n) && n >= 1;
  const webDirText = read('webDir');
  const jobEvery = number(
    'jobIntervalSeconds',
    defaultSettings.jobIntervalSeconds,
    (n) => n >= 0,
    'a number of seconds; 0 switches the simulator off',
  );
  const settings: Settings = {
    port: number(
      'port',
      defaultSettings.port,
      (n) => Number.isInteger(n) && n >= 0 && n <= 65535,
      'a port number from 0 to 65535',
    ),
    host: read('host') ?? defaultSettings.host,
    signInCode,
    otpTtlSeconds: number(
      'otpTtlSeconds',
      defaultSettings.otpTtlSeconds,
      (n) => n >= 0,
      'a number of seconds, 0 or more',
    ),
    otpMaxWrongAttempts: number(
      'otpMaxWrongAttempts',
      defaultSettings.otpMaxWrongAttempts,
      wholePositive,
      'a whole number, 1 or more',
    ),
    otpMaxRequests: number(
      'otpMaxRequests',
      defaultSettings.otpMaxRequests,
      wholePositive,
      'a whole number, 1 or more',
    ),
    otpRequestWindowSeconds: number(
      'otpRequestWindowSeconds',
      defaultSettings.otpRequestWindowSeconds,
      positive,
      'a positive number of seconds',
    ),
    accessTokenTtlSeconds: number(
      'accessTokenTtlSeconds',
      defaultSettings.accessTokenTtlSeconds,
      positive,
      'a positive number of seconds',
    ),
    simulatorEnabled: jobEvery > 0,
    jobIntervalSeconds: jobEvery > 0 ? jobEvery : defaultSettings.jobIntervalSeconds,
    jobTtlSeconds: number('jobTtlSeconds', defaultSettings.jobTtlSeconds, positive, 'a positive number of seconds'),
    rivalShare: number('rivalShare', defaultSettings.rivalShare, (n) => n >= 0 && n <= 1, 'a share from 0 to 1'),
    autoVerify: flag('autoVerify', defaultSettings.autoVerify),
    controlEnabled: flag('controlEnabled', defaultSettings.controlEnabled),
    webDir: webDirText === undefined ? defaultSettings.webDir : path.resolve(repoRoot, webDirText),
    logRequests: flag('logRequests', defaultSettings.logRequests),
    etags: flag('etags', defaultSettings.etags),
    gzip: flag('gzip', defaultSettings.gzip),
  };
  return settings;
}

/** Fills in the defaults for settings given in code (tests, the demo script, the journey harness). */
export function resolveSettings(partial: Partial<Settings> & { signInCode: string }): Settings {
  if (typeof partial.signInCode !== 'string' || partial.signInCode.trim() === '') {
    throw new ConfigError('signInCode is required: the stand-in has no built-in sign-in code.');
  }
  if (!isSignInCode(partial.signInCode)) throw new ConfigError('signInCode must be six digits.');
  return { ...defaultSettings, ...partial };
}
