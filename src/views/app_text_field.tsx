/**
 * `AppTextField(props)`: Paper's outlined `TextInput` in the app's look: a light fill, corner radius 12,
 * a 2-pixel brand outline when focused, inner spacing 16 (Paper's own), hints in on-surface-variant. Every TextInput
 * prop passes through (`label`, `value`, `onChangeText`, `left={<TextInput.Affix text="₹ " />}`,
 * `keyboardType`, `testID`, `error`, …). A text `label` is also the field's accessible name: Paper draws
 * the floating label as a separate text that browsers do not tie to the input. `onChangeText` receives
 * the text without control and direction characters (`cleanTypedText`), typed or pasted.
 */
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { blendOver, radius, useAppTheme, type AppTheme } from '@/theme';
import { cleanTypedText } from '@/utils/typed_text';

export type AppTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** The field fill: surface-container-highest at 30 % laid over the surface, as one opaque colour (the floating label's notch is filled with it). */
function fieldFill(theme: AppTheme): string {
  return blendOver(theme.colors.surfaceContainerHighest, theme.colors.surface, 0.3);
}

export function AppTextField({ style, outlineStyle, accessibilityLabel, onChangeText, ...props }: AppTextFieldProps) {
  const theme = useAppTheme();
  return (
    <TextInput
      mode="outlined"
      activeOutlineColor={theme.brand.brand}
      placeholderTextColor={theme.colors.onSurfaceVariant}
      accessibilityLabel={accessibilityLabel ?? (typeof props.label === 'string' ? props.label : undefined)}
      {...props}
      onChangeText={onChangeText && ((text: string) => onChangeText(cleanTypedText(text)))}
      style={[{ backgroundColor: fieldFill(theme) }, style]}
      outlineStyle={[{ borderRadius: radius.md }, outlineStyle]}
    />
  );
}
