/**
 * A screen that may be drawn ahead of time, beneath the splash, while it waits for its turn. While
 * `hidden`, it is out of reach: screen readers skip it (Android and iOS alike, and `aria-hidden` in the
 * browser), it takes no touch or click, and in the browser it is not painted either, which also keeps
 * its fields out of the keyboard's tab order. Showing it is one cheap redraw; nothing is built again.
 *
 * Views inside read `useScreenShown()` to hold back what should happen when the partner first sees
 * the screen (the brand mark's pop-in) until it is shown.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isWeb } from '@/utils/detection';

const ScreenShownContext = createContext(true);

/** Whether the screen around the caller is on show (false while drawn ahead beneath the splash). */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

// react-native-web hands CSS properties on to the page as they are; the native style type has no
// `visibility`, so the browser's rule is typed here on its own.
const notPainted = { visibility: 'hidden' } as unknown as ViewStyle;

export function ScreenLayer({ hidden, children }: Readonly<{ hidden: boolean; children: ReactNode }>) {
  return (
    <View
      style={[styles.fill, hidden && styles.untouchable, hidden && isWeb() && notPainted]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <ScreenShownContext.Provider value={!hidden}>{children}</ScreenShownContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
});
