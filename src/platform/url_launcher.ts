import { createContext, useContext } from 'react';
import { Linking, Platform } from 'react-native';

/** Opens URIs in other apps, such as a "tel" URI in the phone's dialer. */
export interface UrlLauncher {
  /** Opens `url`; answers false when nothing could open it. Never rejects. */
  openUrl(url: string): Promise<boolean>;
}

/** Through React Native's Linking (on the web, react-native-web's Linking). */
export const linkingUrlLauncher: UrlLauncher = {
  async openUrl(url) {
    try {
      // The dialer intent is declared among the app's package queries, so Android answers truthfully.
      if (Platform.OS === 'android' && !(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

const UrlLauncherContext = createContext<UrlLauncher>(linkingUrlLauncher);

/** Gives the views below another launcher (tests hand in a fake); the app uses Linking's. */
export const UrlLauncherProvider = UrlLauncherContext.Provider;

/** The launcher of the nearest `UrlLauncherProvider`, else Linking's. */
export function useUrlLauncher(): UrlLauncher {
  return useContext(UrlLauncherContext);
}

/**
 * The "tel" URI for a phone number, the number as the URI's path. Characters that could end the
 * path or start parameters ("?", "#", ";", "/") are percent-encoded along with everything encodeURI
 * encodes, so a number from the server only ever dials: "100" gives tel:100, "+91 98765" gives
 * tel:+91%2098765. Null when the number cannot be encoded (a broken character).
 */
export function telUri(number: string): string | null {
  let path: string;
  try {
    path = encodeURI(number);
  } catch {
    return null;
  }
  return `tel:${path.replace(/[?#;/]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)}`;
}

/** Coordinates in URIs: six decimals (about 10 cm), never exponent notation. */
function coordinate(value: number): string {
  const fixed = value.toFixed(6);
  return fixed === '-0.000000' ? '0.000000' : fixed;
}

/**
 * The URI that opens directions to a place in the phone's maps app, or null without usable coordinates
 * (missing, not finite, or outside the globe's ranges).
 * - Android: "geo:lat,lng?q=lat,lng", the VIEW intent every maps app registers for, so the partner's
 *   chosen maps app opens (or Android asks which) with the destination pinned and its directions one
 *   tap away. "google.navigation:" would start turn-by-turn at once, but only in Google Maps.
 * - iOS: Apple Maps' directions URL (daddr, driving), which the phone's own maps app answers.
 * - Web: Google Maps' directions URL (destination, driving), in a new browser tab.
 */
export function directionsUri(
  place: Readonly<{ lat: number | null; lng: number | null }>,
  os: string = Platform.OS,
): string | null {
  const { lat, lng } = place;
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  const at = `${coordinate(lat)},${coordinate(lng)}`;
  if (os === 'android') return `geo:${at}?q=${at}`;
  if (os === 'ios') return `https://maps.apple.com/?daddr=${at}&dirflg=d`;
  return `https://www.google.com/maps/dir/?api=1&destination=${at}&travelmode=driving`;
}
