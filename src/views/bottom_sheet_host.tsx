/**
 * Modal bottom sheets.
 *
 * - `<BottomSheetHost>` once near the root (inside PaperProvider and MessageHost).
 * - `const showSheet = useBottomSheet();` then `showSheet((close) => <Content onDone={close} />, { label })`:
 *   the promise resolves once the sheet has closed, whether by `close()`, a tap on the scrim
 *   (testID "bottomSheetScrim"), a drag down, or the back gesture. The content unmounts on close, so
 *   its own `useIsMounted()` reads false from then on. Transient messages show above an open sheet.
 * - `const closeSheets = useCloseBottomSheets();` then `closeSheets()` closes every open sheet at once
 *   (no slide).
 * While a sheet is open, job offers wait behind it (src/state/offer_hold.ts) and open once it has
 * closed: a partner on the emergency sheet is never taken off it.
 * When the session ends every sheet closes at once, as `closeSheets()` does.
 * The sheet has the testID "bottomSheet". Dialogs of the DialogHost open below a sheet: close it first.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, View, type PanResponderGestureState } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb, nativeAnimationDriver } from '@/utils/detection';
import { useOnSessionEnd } from '@/state/app_state_context';
import { useHoldOffers } from '@/state/offer_hold';
import { appRoles, radius, space, useAppTheme, withAlpha } from '@/theme';
import { MessageOutlet } from '@/views/message_host';
import { useDragToDismiss } from '@/views/use_drag_to_dismiss';
import { useTexts } from '@/utils/texts';

type SheetRender = (close: () => void) => ReactNode;
/** `label` names the sheet for screen readers (usually its title). */
type SheetOptions = Readonly<{ label: string }>;
export type ShowSheet = (render: SheetRender, options: SheetOptions) => Promise<void>;

type Sheet = { id: number; render: SheetRender; label: string; closed: () => void };

const SheetContext = createContext<ShowSheet | null>(null);
const CloseSheetsContext = createContext<() => void>(() => {});

export function useBottomSheet(): ShowSheet {
  const show = useContext(SheetContext);
  if (show === null) throw new Error('useBottomSheet needs a BottomSheetHost above it');
  return show;
}

export function BottomSheetHost({ children }: Readonly<{ children: ReactNode }>) {
  const [sheets, setSheets] = useState<Sheet[]>([]);
  const nextId = useRef(1);
  const openSheets = useRef(new Map<number, () => void>());

  const showSheet = useCallback<ShowSheet>(
    (render, { label }) =>
      new Promise<void>((resolve) => {
        const id = nextId.current++;
        let done = false;
        const closed = () => {
          if (done) return;
          done = true;
          openSheets.current.delete(id);
          setSheets((list) => list.filter((s) => s.id !== id));
          resolve();
        };
        openSheets.current.set(id, closed);
        setSheets((list) => [...list, { id, render, label, closed }]);
      }),
    [],
  );

  const closeSheets = useCallback(() => {
    for (const closed of [...openSheets.current.values()]) closed();
  }, []);
  // A sheet of an ended session (the emergency sheet) must not stay over the login screen.
  useOnSessionEnd(closeSheets);
  useHoldOffers(sheets.length > 0);

  return (
    <SheetContext.Provider value={showSheet}>
      <CloseSheetsContext.Provider value={closeSheets}>
        {children}
        {sheets.map((sheet) => (
          <HostedSheet key={sheet.id} sheet={sheet} />
        ))}
      </CloseSheetsContext.Provider>
    </SheetContext.Provider>
  );
}

const useNativeDriver = nativeAnimationDriver();

function HostedSheet({ sheet }: Readonly<{ sheet: Sheet }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const offscreen = Dimensions.get('window').height;
  const [offset] = useState(() => new Animated.Value(offscreen));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [offset]);

  // A second close while the sheet slides away only restarts the slide; `closed` runs once.
  const close = useCallback(() => {
    Animated.timing(offset, { toValue: offscreen, duration: 180, useNativeDriver }).start(() => sheet.closed());
  }, [offset, offscreen, sheet]);

  const { panHandlers: dragHandlers, attach: attachDrag } = useDragToDismiss(
    useMemo(
      () => ({
        claims: (g: PanResponderGestureState) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onMove: (g: PanResponderGestureState) => offset.setValue(Math.max(0, g.dy)),
        onEnd: (g: PanResponderGestureState) => {
          if (g.dy > 80 || g.vy > 0.5) close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
        onCancel: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
      [offset, close],
    ),
  );

  const content = useMemo(() => sheet.render(close), [sheet, close]);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      // The web build's modal is the dialog element: its name is the sheet's.
      {...{ 'aria-label': sheet.label }}
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: appRoles.sheetScrim }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID="bottomSheetScrim"
        />
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.surfaceContainerLow, paddingBottom: insets.bottom + space.lg },
            { transform: [{ translateY: offset }] },
          ]}
          ref={attachDrag}
          {...dragHandlers}
          accessibilityLabel={isWeb() ? undefined : sheet.label}
          testID="bottomSheet"
        >
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: withAlpha(theme.colors.onSurfaceVariant, 0.4) }]} />
          </View>
          {content}
        </Animated.View>
        <MessageOutlet />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    maxHeight: '90%',
    paddingHorizontal: space.lg,
  },
  handleArea: { alignItems: 'center', paddingVertical: space.md },
  handle: { width: 32, height: 4, borderRadius: radius.full },
});
