/*
 * Runs `readConfig` on hand-made settings, one setting at a time, and then on the real profiles of
 * eas.json. Calling `readConfig` rather than `appConfig` keeps the cached settings out of it, so
 * each case is validated afresh.
 */
import easJson from '../eas.json';

import { readConfig } from '@/config';

describe('readConfig', () => {
  it.each([
    ['https://api.carrivo.in/api/v1', true],
    ['http://127.0.0.1:8080/api/v1', true],
    ['http://localhost:8080/api/v1', true],
    ['http://[::1]:8080/api/v1', true],
    ['http://10.0.2.2:8080/api/v1', true],
    ['http://api.carrivo.in/api/v1', false],
    ['https://api.carrivo.in/api/v1/', false],
    ['https://api.carrivo.in/api/v2', false],
    ['https://api.carrivo.in/api/v1?x=1', false],
    ['ftp://api.carrivo.in/api/v1', false],
    ['', false],
  ])('API root %s accepted: %s', (url, ok) => {
    // Wrapped in a function because a refused URL throws, and `toThrow` has to make the call
    // itself.
    const run = () => readConfig({ EXPO_PUBLIC_API_BASE_URL: url });
    if (ok) expect(run().apiBaseUrl).toBe(url);
    else expect(run).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it.each([
    ['123456', '123456'],
    ['12345', null],
    ['1234567', null],
    ['abcdef', null],
    [undefined, null],
  ])('dev sign-in code %s gives %s', (code, expected) => {
    const config = readConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1', EXPO_PUBLIC_DEV_SIGN_IN_CODE: code });
    // A malformed code reads as null instead of throwing, unlike the other settings.
    expect(config.devSignInCode).toBe(expected);
  });

  it.each([
    ['1800 123 4567', '1800 123 4567'],
    ['+91-80-4567-8900', '+91-80-4567-8900'],
    ['  08045678900 ', '08045678900'],
    ['', null],
    [undefined, null],
  ])('support line %p gives %p', (phone, expected) => {
    const config = readConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1', EXPO_PUBLIC_SUPPORT_PHONE: phone });
    // Outer spaces are trimmed but inner separators stay as written.
    expect(config.supportPhone).toBe(expected);
  });

  it.each(['12', 'call us', '1800?x=1', '+91 80 4567 8900 1234 5', '91  80', '-1800', '1800/123', '+'])(
    'support line %p stops the start, naming the setting',
    (phone) => {
      // '91  80' has enough digits and fails on its double space; the long number fails with 17
      // digits, over the limit of 15.
      expect(() => readConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1', EXPO_PUBLIC_SUPPORT_PHONE: phone })).toThrow(
        /EXPO_PUBLIC_SUPPORT_PHONE/,
      );
    },
  );

  it('defaults the tile template to the standard OpenStreetMap server', () => {
    expect(readConfig({ EXPO_PUBLIC_API_BASE_URL: 'https://a.in/api/v1' }).tileUrl).toBe(
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    );
  });
});

describe('the EAS build profiles', () => {
  it.each(Object.entries(easJson.build))('%s sets all three settings to values the app accepts', (name, profile) => {
    const env = profile.env;
    // The exact key list means that a profile which gains or loses a setting fails here until the
    // list is changed too.
    expect(Object.keys(env).sort()).toEqual([
      'EXPO_PUBLIC_API_BASE_URL',
      'EXPO_PUBLIC_DEV_SIGN_IN_CODE',
      'EXPO_PUBLIC_TILE_URL',
    ]);
    // Throws, and so fails the profile, when a value is not accepted.
    const config = readConfig(env);
    // Only the development client may talk plain http (to the emulator's host) or show a sign-in hint.
    if (name !== 'development') {
      expect(config.apiBaseUrl).toMatch(/^https:/);
      expect(config.devSignInCode).toBeNull();
    }
  });
});
