/**
 * `FittedAmount({ text, style, testID })`: an amount drawn on one line at its style's size, or smaller
 * when that would not fit the width it is given (a long fare, large system text): it is never cut off
 * or wrapped mid-number. The amount's own width is measured at the style's size (`useNaturalWidth`), so
 * the fitted size follows the font and the phone's text size as they are.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { useNaturalWidth } from '@/views/measured_text';

/** A little air at the end of a fitted amount, so rounding never pushes its last digit out. */
const fitMargin = 0.96;

/** The font size at which a text `natural` wide at `fontSize` spans at most `room`. */
export function fittedFontSize(fontSize: number, natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return fontSize;
  return (fontSize * room * fitMargin) / natural;
}

type FittedAmountProps = Readonly<{ text: string; style: TextStyle; testID?: string }>;

export function FittedAmount({ text, style, testID }: FittedAmountProps) {
  const [room, setRoom] = useState(0);
  const { width: natural, measure } = useNaturalWidth(text, style);
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const baseSize = style.fontSize ?? 16;
  const size = fittedFontSize(baseSize, natural, room);
  const lineHeight = style.lineHeight === undefined ? undefined : (style.lineHeight * size) / baseSize;
  return (
    <View style={styles.room} onLayout={onLayout}>
      {measure}
      <Text style={[style, { fontSize: size, lineHeight }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole width of its row: the measured width is what the amount may take.
  room: { alignSelf: 'stretch' },
});
