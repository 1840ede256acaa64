/**
 * `Divider({ spacing = 32, inset, style })`: a 1-pixel outline-variant line centred in `spacing` of
 * vertical space; `inset` indents it on the left.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

type DividerProps = Readonly<{ spacing?: number; inset?: number; style?: StyleProp<ViewStyle> }>;

export function Divider({ spacing = 32, inset = 0, style }: DividerProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        {
          height: 1,
          backgroundColor: theme.colors.outlineVariant,
          marginVertical: (spacing - 1) / 2,
          marginLeft: inset,
        },
        style,
      ]}
    />
  );
}
