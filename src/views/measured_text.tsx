/**
 * `MeasuredText({ text, style, onWidth })`: a copy of a text drawn out of sight, out of the way of
 * touches and out of the accessibility tree, on a stage wide enough that it never wraps: `onWidth`
 * hears the width it takes on one line at `style`, with the phone's text size applied. Views that must
 * fit a text to its room (an amount, two buttons side by side) measure it so.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

type MeasuredTextProps = Readonly<{ text: string; style: TextStyle; onWidth: (width: number) => void }>;

export function MeasuredText({ text, style, onWidth }: MeasuredTextProps) {
  return (
    <View
      style={styles.window}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.stage}>
        <Text style={[style, styles.copy]} onLayout={(event) => onWidth(event.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A box of no size that clips: the stage neither shows nor widens the page.
  window: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  stage: { width: 10_000, flexDirection: 'row', alignItems: 'flex-start' },
  copy: { flexShrink: 0 },
});
