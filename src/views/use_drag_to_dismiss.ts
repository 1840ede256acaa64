/**
 * One drag that moves a panel and, let go, decides whether it closes: the side menu's sideways swipe
 * and a bottom sheet's drag down. The owner says which moves are the drag's, what a move does and how
 * the drag ends; this hook wires them to a PanResponder and keeps the one thing every drag needs in
 * the browser: a mouse drag that ends over the entry it began on also "clicks" that entry, so the
 * click the browser sends right after a drag this hook took is swallowed, inside the dragged view only.
 *
 * Spread `panHandlers` on the view the drag starts in and give it `attach` as its ref.
 */
import { useCallback, useMemo, useRef, type RefCallback } from 'react';
import { PanResponder, type GestureResponderHandlers, type PanResponderGestureState } from 'react-native';

import { isWeb } from '@/utils/detection';

type DragGesture = Readonly<{
  /** Whether a move is the drag's; asked on every move until one is. */
  claims: (gesture: PanResponderGestureState) => boolean;
  /** Claims in the capture phase, ahead of the views inside (a sideways list, a scroll view). */
  capture?: boolean;
  /** Once taken, the drag is not handed to another view that asks for it. */
  holds?: boolean;
  onStart?: () => void;
  onMove: (gesture: PanResponderGestureState) => void;
  /** Let go. */
  onEnd: (gesture: PanResponderGestureState) => void;
  /** Taken away by the system or another view; `onEnd` when not given. */
  onCancel?: (gesture: PanResponderGestureState) => void;
}>;

type DragToDismiss = Readonly<{ panHandlers: GestureResponderHandlers; attach: RefCallback<unknown> }>;

/** `drag` is best memoised: the responder is made again when it changes (a drag never spans that). */
export function useDragToDismiss(drag: DragGesture): DragToDismiss {
  const swallowingClick = useRef(false);

  const panHandlers = useMemo(() => {
    const finish = (handler: (gesture: PanResponderGestureState) => void, gesture: PanResponderGestureState) => {
      if (isWeb()) {
        swallowingClick.current = true;
        // The browser sends its click before any timer runs.
        setTimeout(() => {
          swallowingClick.current = false;
        }, 0);
      }
      handler(gesture);
    };
    const claims = (_event: unknown, gesture: PanResponderGestureState) => drag.claims(gesture);
    return PanResponder.create({
      ...(drag.capture === true
        ? { onMoveShouldSetPanResponderCapture: claims }
        : { onMoveShouldSetPanResponder: claims }),
      onPanResponderGrant: () => drag.onStart?.(),
      onPanResponderMove: (_event, gesture) => drag.onMove(gesture),
      ...(drag.holds === true ? { onPanResponderTerminationRequest: () => false } : {}),
      onPanResponderRelease: (_event, gesture) => finish(drag.onEnd, gesture),
      onPanResponderTerminate: (_event, gesture) => finish(drag.onCancel ?? drag.onEnd, gesture),
    }).panHandlers;
  }, [drag]);

  const attach = useCallback<RefCallback<unknown>>((node) => {
    // react-native-web's views are the page's own elements; phones send no click after a drag.
    if (!isWeb() || !isElement(node)) return;
    const swallow = (event: Event) => {
      if (!swallowingClick.current) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  return { panHandlers, attach };
}

function isElement(node: unknown): node is EventTarget {
  return (
    typeof node === 'object' && node !== null && typeof (node as Partial<EventTarget>).addEventListener === 'function'
  );
}
