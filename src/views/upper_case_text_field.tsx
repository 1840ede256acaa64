/**
 * `UpperCaseTextField({ value, onChangeText, ...AppTextFieldProps })`: an `AppTextField` whose every
 * edit shows capitals (through `UpperCaseTextFormatter`); `onChangeText` receives the upper-cased text.
 *
 * When the upper-casing replaces what was typed, the browser would move the cursor to the end; it is
 * put back where the edit left it. Native keyboards type capitals here already (`autoCapitalize`), and
 * their cursor is left to the platform, which reports it only after the change.
 */
import { useRef, useState } from 'react';
import type { TextInputSelectionChangeEvent } from 'react-native';

import { AppTextField, type AppTextFieldProps } from '@/views/app_text_field';
import { UpperCaseTextFormatter, type TextEditingValue } from '@/views/upper_case_text_formatter';

type Selection = TextEditingValue['selection'];

type UpperCaseTextFieldProps = Omit<
  AppTextFieldProps,
  'value' | 'onChangeText' | 'onChange' | 'onSelectionChange' | 'selection' | 'autoCapitalize'
> &
  Readonly<{ value: string; onChangeText: (text: string) => void }>;

export function UpperCaseTextField({ value, onChangeText, ...props }: UpperCaseTextFieldProps) {
  const lastSelection = useRef<Selection>({ start: value.length, end: value.length });
  const editSelection = useRef<Selection | null>(null);
  const [restore, setRestore] = useState<Selection | undefined>(undefined);

  const onSelectionChange = (event: TextInputSelectionChangeEvent) => {
    lastSelection.current = event.nativeEvent.selection;
    if (restore !== undefined) setRestore(undefined);
  };

  // Runs just before `onChangeText`. On the web the target is the input element, which knows where
  // the cursor is after the edit; on native platforms it is a view tag.
  const onChangeEvent = (event: { target?: unknown }) => {
    const target = event.target as { selectionStart?: unknown; selectionEnd?: unknown } | null | undefined;
    editSelection.current =
      target !== null &&
      typeof target === 'object' &&
      typeof target.selectionStart === 'number' &&
      typeof target.selectionEnd === 'number'
        ? { start: target.selectionStart, end: target.selectionEnd }
        : null;
  };

  const onTyped = (typed: string) => {
    const afterEdit = editSelection.current;
    editSelection.current = null;
    const formatted = UpperCaseTextFormatter.formatEditUpdate(
      { text: value, selection: lastSelection.current },
      { text: typed, selection: afterEdit ?? lastSelection.current },
    );
    if (afterEdit !== null) {
      lastSelection.current = formatted.selection;
      if (formatted.text !== typed) setRestore(formatted.selection);
    }
    onChangeText(formatted.text);
  };

  return (
    <AppTextField
      {...props}
      value={value}
      onChange={onChangeEvent}
      onChangeText={onTyped}
      onSelectionChange={onSelectionChange}
      selection={restore}
      autoCapitalize="characters"
    />
  );
}
