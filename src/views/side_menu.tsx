/**
 * A side menu panel that slides in from the left over the page, above a scrim that closes it.
 *
 * The owner holds `open`; the panel asks to change it through `onOpen` and `onClose`: a tap on the
 * scrim, a swipe from the left edge while closed, a swipe back to the left while open, and Escape in
 * the browser. It is drawn with React Native's own Animated (on the native driver on phones) and
 * PanResponder, so the app carries no gesture or worklet runtime for one panel.
 *
 * While closed the panel is out of sight, hidden from screen readers and, in the browser, out of the
 * tab order; its content stays mounted, so it keeps its scroll position.
 *
 * While open the menu is modal: the panel is a dialog named by `label`, and the page behind is hidden
 * from screen readers (and, in the browser, inert: no click, key or focus reaches it). In the browser
 * the open panel takes the keyboard's focus and holds it (Tab and Shift+Tab cycle through its entries),
 * and when it closes, by Escape too, focus goes back where it was before it opened: the Menu button.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { isWeb, nativeAnimationDriver } from '@/utils/detection';
import { useDragToDismiss } from '@/views/use_drag_to_dismiss';
import { useTexts } from '@/utils/texts';

type SideMenuProps = Readonly<{
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** What the panel holds. */
  content: ReactNode;
  /** The page the panel slides over. */
  children: ReactNode;
  /** The open panel's accessible name, as a dialog. */
  label?: string;
  /** The scrim's accessible name: tapping it closes the menu. */
  closeLabel: string;
  /** The scrim's colour (drawn at full strength when the menu is fully open). */
  scrimColor: string;
  panelColor: string;
  /** How wide a strip along the left edge starts the opening swipe. */
  edgeWidth?: number;
  /** The panel's widest; it leaves at least 56 points of the page showing on narrow screens. */
  maxWidth?: number;
  testID?: string;
}>;

const slideMs = 250;
/** Movement before a drag counts as a swipe, so taps and a shaky thumb pass through to the page. */
const swipeSlop = 10;
/** Speed (points per millisecond) of a fling that decides the end state whatever the distance. */
const flingSpeed = 0.5;

type Gesture = Pick<PanResponderGestureState, 'moveX' | 'dx' | 'dy'>;

/**
 * Whether a drag is the menu's: sideways from the left edge while closed, toward the left while open.
 * (Before the menu takes the drag, the gesture's `x0` is not yet set: where it began is `moveX - dx`.)
 */
export function claimsSwipe(open: boolean, gesture: Gesture, edgeWidth: number): boolean {
  const sideways = Math.abs(gesture.dx) > swipeSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;
  if (!sideways) return false;
  return open ? gesture.dx < 0 : gesture.moveX - gesture.dx <= edgeWidth && gesture.dx > 0;
}

/** Where a swipe leaves the menu: a fling decides; otherwise open when more than half the panel shows. */
export function settlesOpen(open: boolean, dx: number, vx: number, width: number): boolean {
  if (vx > flingSpeed) return true;
  if (vx < -flingSpeed) return false;
  const shown = Math.min(Math.max((open ? width : 0) + dx, 0), width);
  return shown > width / 2;
}

// `visibility` takes a hidden panel's entries out of the browser's tab order; phones need no such thing.
const hiddenPanel: ViewStyle = isWeb() ? ({ visibility: 'hidden' } as ViewStyle) : {};

/** The controls inside `root` that Tab stops at, in order. */
function tabStopsIn(root: HTMLElement): HTMLElement[] {
  const candidates = root.querySelectorAll<HTMLElement>(
    'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  return Array.from(candidates).filter((node) => node.getClientRects().length > 0);
}

/**
 * Makes the open panel modal in the browser: the page behind inert, the focus in the panel and held
 * there (Tab past the last entry comes back to the first, Shift+Tab the other way). Gives back a
 * function that undoes it and returns focus to what had it before, when that is still on the page.
 */
function holdFocusIn(panel: HTMLElement, page: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  page.inert = true;
  panel.tabIndex = -1;
  panel.focus({ preventScroll: true });
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const stops = tabStopsIn(panel);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    // From the panel itself (just opened) Tab goes on to the first entry as usual.
    if (active === panel && !event.shiftKey) return;
    const inside = active !== null && active !== panel && panel.contains(active);
    if (!inside || active === (event.shiftKey ? first : last)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('keydown', onKey);
    page.inert = false;
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}

/** `holdFocusIn` for as long as the menu is open, in the browser. */
function useBrowserModal(
  open: boolean,
  page: RefObject<ViewInstance | null>,
  panel: RefObject<ViewInstance | null>,
): void {
  useEffect(() => {
    if (!isWeb() || !open || typeof document === 'undefined') return;
    // react-native-web's views are the page's own elements.
    const pageNode = page.current as unknown as HTMLElement | null;
    const panelNode = panel.current as unknown as HTMLElement | null;
    if (pageNode === null || panelNode === null) return;
    return holdFocusIn(panelNode, pageNode);
  }, [open, page, panel]);
}

export function SideMenu({
  open,
  onOpen,
  onClose,
  content,
  children,
  label,
  closeLabel,
  scrimColor,
  panelColor,
  edgeWidth = 32,
  maxWidth = 304,
  testID,
}: SideMenuProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { t } = useTexts();
  const menuLabel = label ?? t('common.menu');
  const width = Math.max(Math.min(maxWidth, windowWidth - 56), 0);
  // 0 closed … 1 open.
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  // Whether the panel has slid fully away: it is drawn while open and until its slide out ends.
  const [slidOut, setSlidOut] = useState(!open);
  const drawn = open || !slidOut;

  const slideTo = useCallback(
    (toOpen: boolean) => {
      Animated.timing(shown, {
        toValue: toOpen ? 1 : 0,
        duration: slideMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeAnimationDriver(),
      }).start(({ finished }) => {
        if (toOpen) setSlidOut(false);
        else if (finished) setSlidOut(true);
      });
    },
    [shown],
  );

  useEffect(() => {
    slideTo(open);
  }, [open, slideTo]);

  // In the browser Escape closes the menu, as it does a dialog.
  useEffect(() => {
    if (!isWeb() || !open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  // Made again when the menu opens or closes; a swipe never spans that change.
  const { panHandlers: swipeHandlers, attach: attachSwipe } = useDragToDismiss(
    useMemo(() => {
      const from = open ? 1 : 0;
      return {
        // Captured, so the edge swipe wins over the page's own sideways lists.
        capture: true,
        holds: true,
        claims: (gesture: PanResponderGestureState) => claimsSwipe(open, gesture, edgeWidth),
        onStart: () => {
          shown.stopAnimation();
          setSlidOut(false);
        },
        onMove: (gesture: PanResponderGestureState) => {
          shown.setValue(width === 0 ? from : Math.min(Math.max(from + gesture.dx / width, 0), 1));
        },
        onEnd: (gesture: PanResponderGestureState) => {
          const toOpen = settlesOpen(open, gesture.dx, gesture.vx, width);
          // A change of state slides the panel through `open`; a swipe that changes nothing slides it back.
          if (toOpen !== open) (toOpen ? onOpen : onClose)();
          else slideTo(open);
        },
      };
    }, [open, width, edgeWidth, onOpen, onClose, shown, slideTo]),
  );

  const pageRef = useRef<ViewInstance>(null);
  const panelRef = useRef<ViewInstance>(null);
  useBrowserModal(open, pageRef, panelRef);

  const translateX = useMemo(() => shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }), [shown, width]);

  return (
    <View ref={attachSwipe} style={styles.fill} {...swipeHandlers}>
      {/* Behind the open menu the page is out of screen readers' reach (and inert in the browser). */}
      <View
        ref={pageRef}
        style={styles.fill}
        aria-hidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
        testID="sideMenuPage"
      >
        {children}
      </View>
      {drawn && (
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor, opacity: shown }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            testID="sideMenuScrim"
          />
        </Animated.View>
      )}
      <Animated.View
        ref={panelRef}
        style={[
          styles.panel,
          { width, backgroundColor: panelColor, transform: [{ translateX }] },
          !drawn && hiddenPanel,
        ]}
        role="dialog"
        aria-modal={open}
        aria-label={menuLabel}
        accessibilityLabel={menuLabel}
        accessibilityViewIsModal={open}
        onAccessibilityEscape={onClose}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!open}
        pointerEvents={drawn ? 'auto' : 'none'}
        testID={testID}
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
