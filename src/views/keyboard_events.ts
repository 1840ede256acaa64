/**
 * Keyboard events on the web build (react-native-web hands views DOM keyboard events) and from a
 * hardware keyboard: React Native's view types have no keyboard props, so they are passed through here.
 */
import { isWeb } from '@/utils/detection';

/** The key of a keyboard event from react-native-web (a DOM event) or a native keyboard event. */
export function keyOf(event: unknown): string | undefined {
  const e = event as { key?: unknown; nativeEvent?: { key?: unknown } } | null;
  const key = e?.key ?? e?.nativeEvent?.key;
  return typeof key === 'string' ? key : undefined;
}

export function preventDefault(event: unknown): void {
  (event as { preventDefault?: () => void } | null)?.preventDefault?.();
}

/** React Native's types have no keyboard props on views; react-native-web has them, native ignores them. */
export function keyDownProps(handler: (event: unknown) => void): object {
  return { onKeyDown: handler };
}

/** Moves focus to a view that can take it (a no-op where it cannot). */
export function focusOn(node: unknown): void {
  (node as { focus?: () => void } | null)?.focus?.();
}

/**
 * Props for a scroll view whose content may hold nothing focusable: in the browser the region itself
 * takes focus, so the keyboard can scroll it. Phones scroll by touch and their screen readers' gestures.
 */
export const keyboardScrollable: Readonly<{ focusable?: boolean }> = isWeb() ? { focusable: true } : {};
