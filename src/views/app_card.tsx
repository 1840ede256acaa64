/**
 * `AppCard({ children, onPress, style, contentStyle, testID })`: the app's flat card: radius 16, a 1-px
 * outline-variant border, content clipped to the shape, no outer margin. With `onPress` the whole card
 * reacts to taps (with a ripple). `style` can change the fill or border (e.g. tinted cards).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { radius, useAppTheme } from '@/theme';

type AppCardProps = Readonly<{
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}>;

export function AppCard({ children, onPress, style, contentStyle, testID, accessibilityLabel }: AppCardProps) {
  const theme = useAppTheme();
  const frame = [
    styles.card,
    { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.colors.outlineVariant },
    style,
  ];
  if (onPress === undefined) {
    return (
      <View style={frame} testID={testID} accessibilityLabel={accessibilityLabel}>
        <View style={contentStyle}>{children}</View>
      </View>
    );
  }
  return (
    <View style={frame}>
      <TouchableRipple
        onPress={onPress}
        style={contentStyle}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <View>{children}</View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
});
