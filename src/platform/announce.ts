/**
 * `announce(text)`: has the screen reader say `text` now, without moving its focus (TalkBack and
 * VoiceOver; a no-op when neither runs). For changes that happen without the partner touching
 * anything: a transient message, a code that expires, an offer that opens.
 */
import { AccessibilityInfo } from 'react-native';

export function announce(text: string): void {
  if (text === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}
