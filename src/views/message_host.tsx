/**
 * Transient messages at the bottom of the screen.
 *
 * - `<MessageHost>` once near the root (inside PaperProvider, around the navigation and dialogs).
 * - `const showMessage = useShowMessage();` then `showMessage('Saved.')` or
 *   `showMessage(text, { durationMs: 6000 })`; 4 seconds by default. A new message replaces the one shown.
 *   `showMessage` is stable: safe in effect dependencies and after awaits.
 * - `const hideMessage = useHideMessage();` closes the message shown, if any (a page that takes over the
 *   screen, such as the next job offer, so the last page's message does not sit over it). Stable too.
 * - `<MessageOutlet />`: where messages appear while a native modal window (e.g. a bottom sheet) covers
 *   the root; the most recently mounted outlet shows them. Hosts in this folder place it themselves.
 * - `useMessageClearance(height, active)`: while `active`, messages keep `height` clear at the bottom
 *   of the screen (the home frame's navigation bar, a pinned action bar) instead of the safe-area
 *   inset alone; the most recently set clearance counts.
 * - `<MessageClearanceView style testID>`: a bar's own view that measures itself and keeps its height
 *   clear while its page is on top; a new height or a move of the stack redraws that view alone, not
 *   the bar inside it.
 * When the session ends the message shown goes. The sentence of an expired session is never a message:
 * the login screen says it, once, while the page that met the expiry closes.
 * The message view has the testID "transientMessage".
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsPageFocused } from '@/navigation/app_navigation';
import { announce } from '@/platform/announce';
import { isWeb } from '@/utils/detection';
import { useOnSessionEnd } from '@/state/app_state_context';
import { appRoles, radius, space, useAppTheme } from '@/theme';
import { ownErrorText } from '@/utils/errors';

type ShowMessageOptions = { durationMs?: number };
export type ShowMessage = (text: string, options?: ShowMessageOptions) => void;

type Message = { id: number; text: string };
/** What the message views draw: it changes with every message and clearance. */
type OutletState = {
  message: Message | null;
  topOutlet: number | null;
  /** Height kept clear under messages shown by the root's own view; null: the safe-area inset. */
  clearance: number | null;
};
/** How outlets and clearances are set: stable for the host's life, so setting them redraws nobody. */
type OutletControl = {
  register: (id: number) => () => void;
  setClearance: (id: number, height: number | null) => void;
};

const ShowMessageContext = createContext<ShowMessage | null>(null);
const HideMessageContext = createContext<() => void>(() => {});
const OutletContext = createContext<OutletState | null>(null);
const OutletControlContext = createContext<OutletControl | null>(null);
const OutletIdContext = createContext<number | null>(null);

export function useShowMessage(): ShowMessage {
  const show = useContext(ShowMessageContext);
  if (show === null) throw new Error('useShowMessage needs a MessageHost above it');
  return show;
}

/** Closes the message shown, if any. Stable. */
export function useHideMessage(): () => void {
  return useContext(HideMessageContext);
}

export function MessageHost({ children }: Readonly<{ children: ReactNode }>) {
  const [message, setMessage] = useState<Message | null>(null);
  const [outlets, setOutlets] = useState<number[]>([]);
  // Clearances in the order they were set; the last one counts.
  const [clearances, setClearances] = useState<readonly (readonly [number, number])[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);

  const showMessage = useCallback<ShowMessage>((text, { durationMs = 4000 } = {}) => {
    if (text === ownErrorText.sessionExpired()) return;
    if (timer.current !== null) clearTimeout(timer.current);
    const shown = { id: nextId.current++, text };
    setMessage(shown);
    // Browsers read the bar out as it appears (its alert role); TalkBack and VoiceOver need telling.
    if (!isWeb()) announce(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage((current) => (current?.id === shown.id ? null : current));
    }, durationMs);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const clearMessage = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setMessage(null);
  }, []);
  useOnSessionEnd(clearMessage);

  const register = useCallback((id: number) => {
    setOutlets((list) => [...list, id]);
    return () => setOutlets((list) => list.filter((o) => o !== id));
  }, []);
  const setClearance = useCallback((id: number, height: number | null) => {
    setClearances((list) => {
      const last = list.at(-1) ?? null;
      // Setting what already counts changes nothing (and so draws nothing).
      if (height !== null && last !== null && last[0] === id && last[1] === height) return list;
      if (height === null && !list.some(([owner]) => owner === id)) return list;
      const others = list.filter(([owner]) => owner !== id);
      return height === null ? others : [...others, [id, height]];
    });
  }, []);
  const control = useMemo<OutletControl>(() => ({ register, setClearance }), [register, setClearance]);
  // The root's own view shows messages while no outlet is mounted.
  const topOutlet = outlets.at(-1) ?? null;
  const clearance = clearances.at(-1)?.[1] ?? null;
  const outletState = useMemo<OutletState>(() => ({ message, topOutlet, clearance }), [message, topOutlet, clearance]);

  return (
    <ShowMessageContext.Provider value={showMessage}>
      <HideMessageContext.Provider value={clearMessage}>
        <OutletControlContext.Provider value={control}>
          <OutletContext.Provider value={outletState}>
            <View style={styles.fill}>
              {children}
              <OutletIdContext.Provider value={null}>
                <MessageView />
              </OutletIdContext.Provider>
            </View>
          </OutletContext.Provider>
        </OutletControlContext.Provider>
      </HideMessageContext.Provider>
    </ShowMessageContext.Provider>
  );
}

let nextOutletId = 1;
let nextClearanceId = 1;

/**
 * Keeps `height` logical pixels clear under transient messages while `active` (a bar drawn at the
 * bottom of the screen, its safe-area inset included), so a message never covers that bar.
 */
export function useMessageClearance(height: number, active: boolean): void {
  const setClearance = useContext(OutletControlContext)?.setClearance;
  const [own] = useState(() => nextClearanceId++);
  useEffect(() => {
    if (setClearance === undefined) return;
    setClearance(own, active && height > 0 ? height : null);
  }, [setClearance, own, height, active]);
  useEffect(() => () => setClearance?.(own, null), [setClearance, own]);
}

type MessageClearanceViewProps = Readonly<{
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}>;

/**
 * A view at the bottom of the screen that keeps its own height clear under messages while its page is
 * the one on top. The children are the caller's elements: a new height, or another page pushed over
 * this one, redraws this view only. A height of 0 (a page covered by the next one on the web, taken
 * out of layout) is no height to keep: the last one stays.
 */
export function MessageClearanceView({ style, children, testID }: MessageClearanceViewProps) {
  const [height, setHeight] = useState(0);
  useMessageClearance(height, useIsPageFocused());
  return (
    <View
      style={style}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        if (measured > 0) setHeight(measured);
      }}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** Shows the current message inside a modal window that hides the root one. */
export function MessageOutlet() {
  const register = useContext(OutletControlContext)?.register;
  const [own] = useState(() => nextOutletId++);
  useEffect(() => register?.(own), [register, own]);
  return (
    <OutletIdContext.Provider value={own}>
      <MessageView />
    </OutletIdContext.Provider>
  );
}

function MessageView() {
  const state = useContext(OutletContext);
  const outletId = useContext(OutletIdContext);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  if (state === null || state.message === null) return null;
  const mine = outletId === null ? state.topOutlet === null : state.topOutlet === outletId;
  if (!mine) return null;
  // Clearances belong to the root's screens; a modal window's outlet sits above them all.
  const bottom =
    outletId === null && state.clearance !== null ? Math.max(state.clearance, insets.bottom) : insets.bottom;
  return (
    <View
      style={[styles.overlay, { paddingBottom: bottom + space.lg }]}
      pointerEvents="box-none"
      testID="transientMessageArea"
    >
      <View
        key={state.message.id}
        style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="transientMessage"
      >
        <Text style={[theme.fonts.bodyMedium, { color: theme.colors.inverseOnSurface }]}>{state.message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: space.lg },
  bar: {
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
    minHeight: 48,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: appRoles.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
