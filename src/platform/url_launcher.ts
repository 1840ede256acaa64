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
