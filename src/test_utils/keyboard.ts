import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A 360 × 640 phone whose keyboard takes the lower 300 points. */
export const phone = { width: 360, height: 640, keyboardHeight: 300 } as const;

function avoidingHost(): ReactTestInstance {
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  return avoiding.find((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
}

/**
 * Lays the screen's keyboard-avoiding root out over the whole phone, then opens the keyboard the way
 * the platform reports it (Android: after it has shown; iOS: before it shows).
 */
export async function openKeyboard(): Promise<void> {
  await act(async () => {
    fireEvent(avoidingHost(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: phone.width, height: phone.height } },
      persist: () => undefined,
    });
  });
  const screenY = phone.height - phone.keyboardHeight;
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: phone.width, height: phone.keyboardHeight },
    });
  });
}

/** The room the screen's content keeps clear at its bottom (what the keyboard would otherwise cover). */
export function keyboardRoom(): number {
  const style = StyleSheet.flatten(avoidingHost().props.style) as { paddingBottom?: number } | undefined;
  return style?.paddingBottom ?? 0;
}
