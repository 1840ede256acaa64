/*
 * Pins down the exact URIs built for calls and directions, and the yes-or-no answer of the
 * launcher that opens them. The builders are checked by tables of input and result, the launcher
 * against spies on Linking.
 */
import { Linking, Platform } from 'react-native';

import { directionsUri, linkingUrlLauncher, telUri } from '@/platform/url_launcher';

describe('telUri', () => {
  // encodeURI runs first and turns "%" into %25; the second pass then encodes only "?", "#", ";"
  // and "/", so nothing is encoded twice.
  it.each([
    ['100', 'tel:100'],
    ['+91 98765', 'tel:+91%2098765'],
    ['100?body=x', 'tel:100%3Fbody=x'],
    ['100#frag', 'tel:100%23frag'],
    ['100;ext=1', 'tel:100%3Bext=1'],
    ['100/../sms:1', 'tel:100%2F..%2Fsms:1'],
    ['50%', 'tel:50%25'],
  ])('%j → %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  it('gives null for a number that cannot be encoded', () => {
    expect(telUri('10\uD800')).toBeNull();
  });
});

describe('directionsUri', () => {
  const drop = { lat: 12.9116, lng: 77.6474 };
  it.each([
    ['android', 'geo:12.911600,77.647400?q=12.911600,77.647400'],
    ['ios', 'https://maps.apple.com/?daddr=12.911600,77.647400&dirflg=d'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=12.911600,77.647400&travelmode=driving'],
  ])('on %s → %s', (os, uri) => {
    expect(directionsUri(drop, os)).toBe(uri);
  });

  it('writes tiny and negative coordinates without an exponent', () => {
    // toFixed(6) makes "-0.000000" of -1e-7, and the sign of that zero is dropped; -0.5 keeps its
    // sign.
    expect(directionsUri({ lat: -1e-7, lng: -0.5 }, 'android')).toBe('geo:0.000000,-0.500000?q=0.000000,-0.500000');
  });

  // The limits themselves are allowed: only a latitude beyond 90 or a longitude beyond 180, in
  // either direction, is refused.
  it.each([
    ['no lat', { lat: null, lng: 77.6 }],
    ['no lng', { lat: 12.9, lng: null }],
    ['a latitude past the pole', { lat: 91, lng: 77.6 }],
    ['a longitude past the date line', { lat: 12.9, lng: -180.5 }],
    ['NaN', { lat: Number.NaN, lng: 77.6 }],
  ])('gives null for %s', (_, place) => {
    expect(directionsUri(place, 'android')).toBeNull();
  });
});

describe('linkingUrlLauncher', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it('answers true when Linking opened the URI', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(linkingUrlLauncher.openUrl('tel:100')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:100');
  });

  it('answers false when Linking throws', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(linkingUrlLauncher.openUrl('tel:100')).resolves.toBe(false);
  });

  it('on Android answers false without opening when no app handles the URI', async () => {
    const os = Platform.OS;
    // canOpenURL is asked only on Android. This override is not a spy, so restoreAllMocks would
    // not undo it; the finally block does, even when an expectation fails.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await expect(linkingUrlLauncher.openUrl('tel:100')).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
