/*
 * Exercises the build-settings rules through `readConfig`, passing plain records and explicit
 * targets, so neither `process.env` nor the cached `appConfig` is involved. The tables go through
 * the settings in turn, pairing inputs with the value returned or the error expected. `readConfig`
 * checks the API root first, then tiles, sign-in code and support line, and stops at the first
 * failure, so each case keeps the earlier settings valid. The last part runs the real `eas.json`
 * profiles through the same function, so a profile the app would refuse at start fails here.
 */
import easJson from '../../eas.json';

import { type BuildTarget, readConfig } from '@/utils/config';

/**
 * Web is not a release build even with `development: false`: the release rules apply only to phone
 * targets. Cases using it may therefore leave the tile URL unset.
 */
const web: BuildTarget = { platform: 'web', development: false };
const androidDev: BuildTarget = { platform: 'android', development: true };
const androidRelease: BuildTarget = { platform: 'android', development: false };
const iosRelease: BuildTarget = { platform: 'ios', development: false };
/**
 * Meets the release rules for tiles (https, all three placeholders, not an OpenStreetMap host), so
 * release cases about another setting get past the tile check.
 */
const ownTiles = 'https://tiles.carrivo.example/{z}/{x}/{y}.png';

describe('readConfig', () => {
  // The refused rows break different rules. Several near the end are valid URLs that fail only
  // because the parser writes them back differently: it drops the default port 443, lowercases the
  // host, resolves `..` and encodes a space. Port 8443 is kept, so that row passes.
  it.each([
    ['https://api.carrivo.in/api/v1', true],
    ['https://api.carrivo.in:8443/deploy/api/v1', true],
    ['http://127.0.0.1:8080/api/v1', true],
    ['http://localhost:8080/api/v1', true],
    ['http://[::1]:8080/api/v1', true],
    ['http://10.0.2.2:8080/api/v1', true],
    ['http://api.carrivo.in/api/v1', false],
    ['https://api.carrivo.in/api/v1/', false],
    ['https://api.carrivo.in/api/v2', false],
    ['https://api.carrivo.in/api/v1?x=1', false],
    // The URL parser drops an empty query or fragment; the text still has them.
    ['https://api.carrivo.in/api/v1?', false],
    ['https://api.carrivo.in/api/v1#', false],
    ['https://api.carrivo.in/api/v1#/x', false],
    ['https://api.carrivo.in/api?/v1', false],
    ['https://user:pw@api.carrivo.in/api/v1', false],
    ['ftp://api.carrivo.in/api/v1', false],
    // Texts the URL parser rewrites: what was checked would not be where requests go.
    ['https:/evil.example\\@api.carrivo.example/api/v1', false],
    ['https:/evil.example/@api.carrivo.example/api/v1', false],
    ['https:api.carrivo.in/api/v1', false],
    ['https://@api.carrivo.in/api/v1', false],
    ['https://API.carrivo.in/api/v1', false],
    ['https://api.carrivo.in:443/api/v1', false],
    ['https://api.carrivo.in/x/../api/v1', false],
    ['https://api.carrivo.in/a b/api/v1', false],
    ['not-a-url', false],
    ['', false],
  ])('API root %s accepted: %s', (url, ok) => {
    // The development target allows plain http to the listed local hosts and fills in default
    // tiles, so only the API root can throw. Wrapped in a function because `toThrow` has to make
    // the call itself.
    const run = () => readConfig({ EXPO_PUBLIC_API_BASE_URL: url }, androidDev);
    if (ok) expect(run().apiBaseUrl).toBe(url);
    else expect(run).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  // Surrounding spaces are trimmed before the check, and a blank or absent code means none.
  it.each([
    ['123456', '123456'],
    [' 123456 ', '123456'],
    ['', null],
    [undefined, null],
  ])('dev sign-in code %p gives %p', (code, expected) => {
    const config = readConfig(
      { EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1', EXPO_PUBLIC_DEV_SIGN_IN_CODE: code },
      web,
    );
    expect(config.devSignInCode).toBe(expected);
  });

  it.each([androidRelease, iosRelease])('a dev sign-in code is refused for a release build (%o)', (target) => {
    // The code is well formed, so the refusal comes from the release target alone. The tile URL
    // must be given, or its own error would be thrown first.
    expect(() =>
      readConfig(
        {
          EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1',
          EXPO_PUBLIC_TILE_URL: ownTiles,
          EXPO_PUBLIC_DEV_SIGN_IN_CODE: '123456',
        },
        target,
      ),
    ).toThrow('EXPO_PUBLIC_DEV_SIGN_IN_CODE must be empty in a release build, which shows no sign-in hint.');
  });

  // `12 456` has six characters but only five digits; trimming does not touch the inner space, so
  // the pattern refuses it.
  it.each(['12345', '1234567', 'abcdef', '12 456'])('a dev sign-in code %p is reported, not dropped', (code) => {
    expect(() =>
      readConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1', EXPO_PUBLIC_DEV_SIGN_IN_CODE: code }, web),
    ).toThrow(/EXPO_PUBLIC_DEV_SIGN_IN_CODE must be six digits/);
  });

  // Separators stay in the result as written; only the outer spaces go.
  it.each([
    ['1800 123 4567', '1800 123 4567'],
    ['+91-80-4567-8900', '+91-80-4567-8900'],
    ['  08045678900 ', '08045678900'],
    ['', null],
    [undefined, null],
  ])('support line %p gives %p', (phone, expected) => {
    const config = readConfig(
      { EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1', EXPO_PUBLIC_SUPPORT_PHONE: phone },
      web,
    );
    expect(config.supportPhone).toBe(expected);
  });

  // Both the shape and the digit count are tested. `12` has too few digits, while `+91 80 4567
  // 8900 1234 5` is well shaped but has 17, over the limit of 15. `91  80` fails on its double
  // space.
  it.each([
    '12',
    'call us',
    '1800?x=1',
    '+91 80 4567 8900 1234 5',
    '91  80',
    '-1800',
    '1800/123',
    '+',
    '+-123',
    '+ 123',
  ])('support line %p stops the start, naming the setting', (phone) => {
    expect(() =>
      readConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1', EXPO_PUBLIC_SUPPORT_PHONE: phone }, web),
    ).toThrow(/EXPO_PUBLIC_SUPPORT_PHONE/);
  });

  // Which build may do what: plain http to loopback, the default tiles, plain-http tiles.
  it.each<[string, BuildTarget, { api: string; tiles?: string }, RegExp | string]>([
    [
      'web: loopback API, default tiles',
      web,
      { api: 'http://127.0.0.1:8080/api/v1' },
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ],
    [
      'web: plain-http loopback tiles',
      web,
      { api: 'http://127.0.0.1:8080/api/v1', tiles: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png' },
      'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
    ],
    [
      'development phone: the emulator host alias',
      androidDev,
      { api: 'http://10.0.2.2:8080/api/v1' },
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ],
    ['release Android: its own https tiles', androidRelease, { api: 'https://a.in/api/v1', tiles: ownTiles }, ownTiles],
    [
      'release Android: plain http to the emulator host',
      androidRelease,
      { api: 'http://10.0.2.2:8080/api/v1', tiles: ownTiles },
      /EXPO_PUBLIC_API_BASE_URL must use https in a release build/,
    ],
    [
      'release iOS: plain http to localhost',
      iosRelease,
      { api: 'http://localhost:8080/api/v1', tiles: ownTiles },
      /EXPO_PUBLIC_API_BASE_URL must use https in a release build/,
    ],
    [
      'release Android: plain-http tiles',
      androidRelease,
      { api: 'https://a.in/api/v1', tiles: 'http://tiles.a.in/{z}/{x}/{y}.png' },
      /EXPO_PUBLIC_TILE_URL must use https in a release build/,
    ],
    [
      'release Android: no tile server named',
      androidRelease,
      { api: 'https://a.in/api/v1' },
      /EXPO_PUBLIC_TILE_URL is not set. A release build names its own tile server/,
    ],
    [
      "release Android: OpenStreetMap's own tile server",
      androidRelease,
      { api: 'https://a.in/api/v1', tiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png' },
      /EXPO_PUBLIC_TILE_URL must name the company's own tile server in a release build/,
    ],
    [
      "release iOS: one of OpenStreetMap's lettered tile hosts",
      iosRelease,
      { api: 'https://a.in/api/v1', tiles: 'https://b.Tile.OpenStreetMap.org/{z}/{x}/{y}.png' },
      /EXPO_PUBLIC_TILE_URL must name the company's own tile server in a release build/,
    ],
    [
      'any build: a tile template without {x}',
      web,
      { api: 'https://a.in/api/v1', tiles: 'https://t.in/{z}/{y}.png' },
      /EXPO_PUBLIC_TILE_URL must be an http\(s\) template/,
    ],
  ])('%s', (_name, target, { api, tiles }, expected) => {
    // A row without `tiles` passes undefined, which `readConfig` treats as not set: the default
    // template on web and development targets, an error on a release.
    const run = () => readConfig({ EXPO_PUBLIC_API_BASE_URL: api, EXPO_PUBLIC_TILE_URL: tiles }, target);
    // The type of `expected` picks the outcome: a string is the template that must come back, a
    // pattern is the message that must be thrown.
    if (typeof expected === 'string') expect(run().tileUrl).toBe(expected);
    else expect(run).toThrow(expected);
  });
});

describe('the EAS build profiles', () => {
  // Kept in alphabetical order, because the profile's keys are sorted before the comparison. The
  // match is exact: a profile that adds another `EXPO_PUBLIC_` setting, the support line included,
  // fails until it is listed here.
  const publicSettings = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_DEV_SIGN_IN_CODE', 'EXPO_PUBLIC_TILE_URL'];

  it.each(Object.entries(easJson.build))('%s sets all three settings to values its builds accept', (name, profile) => {
    const env: Readonly<Record<string, string>> = profile.env;
    expect(
      Object.keys(env)
        .filter((key) => key.startsWith('EXPO_PUBLIC_'))
        .sort(),
    ).toEqual(publicSettings);
    // Profiles without the `developmentClient` key count as not development, which makes both
    // phone targets below release builds.
    const development = 'developmentClient' in profile && profile.developmentClient;
    // Only the development client generates its native projects with the development doors open.
    expect(env.APP_VARIANT === 'development').toBe(development);
    // Each profile has to pass for both phone platforms; `readConfig` throws on a bad setting,
    // which fails the test by itself.
    for (const platform of ['android', 'ios']) {
      const config = readConfig(env, { platform, development });
      if (!development) {
        expect(config.apiBaseUrl).toMatch(/^https:/);
        expect(config.devSignInCode).toBeNull();
      }
    }
  });

  it.each(['preview', 'production'] as const)('%s names its own tile server, not the OpenStreetMap servers', (name) => {
    // Placeholders become 0 before parsing, as `readConfig` does in its own host check. The
    // pattern matches the bare domain and its subdomains, but not a longer name that merely ends
    // in the same letters.
    expect(new URL(easJson.build[name].env.EXPO_PUBLIC_TILE_URL.replace(/\{[xyz]\}/g, '0')).hostname).not.toMatch(
      /(^|\.)openstreetmap\.org$/,
    );
  });
});
