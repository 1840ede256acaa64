/**
 * `useNaturalWidth(text, style)`: the width `text` takes on one line at `style`, with the phone's text
 * size applied, or 0 until it is known. It is measured on a copy of the text drawn out of sight, out of
 * the way of touches and out of the accessibility tree, on a stage wide enough that it never wraps; the
 * copy is there only until it has been measured (again when the text or the phone's text size changes),
 * so the page never holds the text twice for long. Views that must fit a text to its room (an amount,
 * two buttons side by side) measure it so: render the returned `measure` element beside them.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

export function useNaturalWidth(text: string, style: TextStyle): Readonly<{ width: number; measure: ReactNode }> {
  const { fontScale } = useWindowDimensions();
  const key = `${fontScale}|${text}`;
  const [measured, setMeasured] = useState<{ key: string; width: number } | null>(null);
  const known = measured !== null && measured.key === key;
  const measure = known ? null : (
    <View
      style={styles.window}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.stage}>
        <Text
          style={[style, styles.copy]}
          onLayout={(event) => {
            // A page taken out of layout (covered by the next one) measures nothing: wait for a width.
            const width = event.nativeEvent.layout.width;
            if (width > 0) setMeasured({ key, width });
          }}
        >
          {text}
        </Text>
      </View>
    </View>
  );
  // The last width stays in use while a new one is measured.
  return { width: measured?.width ?? 0, measure };
}

const styles = StyleSheet.create({
  // A box of no size that clips: the stage neither shows nor widens the page.
  window: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  stage: { width: 10_000, flexDirection: 'row', alignItems: 'flex-start' },
  copy: { flexShrink: 0 },
});
