/**
 * Transient messages at the bottom of the screen.
 *
 * - `<MessageHost>` once near the root (inside PaperProvider, around the navigation and dialogs).
 * - `const showMessage = useShowMessage();` then `showMessage('Saved.')` or
 *   `showMessage(text, { durationMs: 6000 })`; 4 seconds by default. A new message replaces the one shown.
 *   `showMessage` is stable: safe in effect dependencies and after awaits.
 * - `<MessageOutlet />`: where messages appear while a native modal window (e.g. a bottom sheet) covers
 *   the root; the most recently mounted outlet shows them. Hosts in this folder place it themselves.
 * The message view has the testID "transientMessage".
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme';

export type ShowMessageOptions = { durationMs?: number };
export type ShowMessage = (text: string, options?: ShowMessageOptions) => void;

type Message = { id: number; text: string };
type OutletState = {
  message: Message | null;
  topOutlet: number | null;
  register: (id: number) => () => void;
};

const ShowMessageContext = createContext<ShowMessage | null>(null);
const OutletContext = createContext<OutletState | null>(null);
const OutletIdContext = createContext<number | null>(null);

export function useShowMessage(): ShowMessage {
  const show = useContext(ShowMessageContext);
  if (show === null) throw new Error('useShowMessage needs a MessageHost above it');
  return show;
}

export function MessageHost({ children }: Readonly<{ children: ReactNode }>) {
  const [message, setMessage] = useState<Message | null>(null);
  const [outlets, setOutlets] = useState<number[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);

  const showMessage = useCallback<ShowMessage>((text, { durationMs = 4000 } = {}) => {
    if (timer.current !== null) clearTimeout(timer.current);
    const shown = { id: nextId.current++, text };
    setMessage(shown);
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

  const register = useCallback((id: number) => {
    setOutlets((list) => [...list, id]);
    return () => setOutlets((list) => list.filter((o) => o !== id));
  }, []);
  // The root's own view shows messages while no outlet is mounted.
  const outletState = useMemo<OutletState>(
    () => ({ message, topOutlet: outlets.length > 0 ? outlets[outlets.length - 1] : null, register }),
    [message, outlets, register],
  );

  return (
    <ShowMessageContext.Provider value={showMessage}>
      <OutletContext.Provider value={outletState}>
        <View style={styles.fill}>
          {children}
          <OutletIdContext.Provider value={null}>
            <MessageView />
          </OutletIdContext.Provider>
        </View>
      </OutletContext.Provider>
    </ShowMessageContext.Provider>
  );
}

let nextOutletId = 1;

/** Shows the current message inside a modal window that hides the root one. */
export function MessageOutlet() {
  const register = useContext(OutletContext)?.register;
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
  return (
    <View style={[styles.overlay, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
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
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  bar: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
