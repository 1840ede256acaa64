/**
 * `AppText({ variant, style, ...TextProps })`: Paper's `Text` in the type-scale style *and colour* of
 * its variant (body small and label small are on-surface-variant, the rest on-surface). `style` wins.
 */
import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { useAppTheme, type TypescaleVariant } from '@/theme';

export type AppTextProps = Omit<ComponentProps<typeof Text>, 'variant'> & { variant: TypescaleVariant };

export function AppText({ variant, style, ...props }: AppTextProps) {
  const theme = useAppTheme();
  return <Text {...props} style={[theme.textStyles[variant], style]} />;
}
