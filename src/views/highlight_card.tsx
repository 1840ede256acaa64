/**
 * - `HighlightCard({ children, padding, style, testID })`: a rose-washed box with a brand-tint border
 *   and radius 20; `padding` is its inner spacing (16 or 18 in the app).
 * - `BrandAccentDot({ size })`: a brand-coloured dot of that diameter, beside section titles.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { brandColors, radius } from '@/theme';

type HighlightCardProps = Readonly<{
  children: ReactNode;
  padding: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

export function HighlightCard({ children, padding, style, testID }: HighlightCardProps) {
  return (
    <View
      style={[
        {
          padding,
          backgroundColor: brandColors.brandWash,
          borderColor: brandColors.brandTint,
          borderWidth: 1,
          borderRadius: radius.xl,
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

export function BrandAccentDot({ size }: Readonly<{ size: number }>) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: brandColors.brand }} />;
}
