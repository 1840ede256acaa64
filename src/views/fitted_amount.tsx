/**
 * `FittedAmount({ text, style, testID })`: an amount drawn on one line at its style's size, or smaller
 * when that would not fit the width it is given (a long fare, large text): it is never cut off or
 * wrapped mid-number. The size comes from the amount's own characters (tabular figures make every digit
 * as wide as the next), so it settles in one layout pass.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, type LayoutChangeEvent, type TextStyle } from 'react-native';

/**
 * Each character's advance as a share of the font size in Inter with tabular figures, rounded up: the
 * estimate errs on the wide side, so a fitted amount keeps a little air at its end.
 */
function emWidth(character: string): number {
  if (/[0-9₹]/.test(character)) return 0.66;
  if (/[.,]/.test(character)) return 0.32;
  if (character === ' ') return 0.3;
  return 0.72;
}

/** The font size at which `text` spans at most `width` (before the phone's own text scale). */
export function fittedFontSize(text: string, fontSize: number, width: number, fontScale: number): number {
  const ems = [...text].reduce((sum, character) => sum + emWidth(character), 0);
  if (ems === 0 || width <= 0) return fontSize;
  return Math.min(fontSize, width / (ems * Math.max(fontScale, 1)));
}

type FittedAmountProps = Readonly<{ text: string; style: TextStyle; testID?: string }>;

export function FittedAmount({ text, style, testID }: FittedAmountProps) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const baseSize = style.fontSize ?? 16;
  const size = fittedFontSize(text, baseSize, width, fontScale);
  const lineHeight = style.lineHeight === undefined ? undefined : (style.lineHeight * size) / baseSize;
  return (
    <Text onLayout={onLayout} style={[style, styles.line, { fontSize: size, lineHeight }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The whole width of its row, so the measured width is what the amount may take.
  line: { alignSelf: 'stretch' },
});
