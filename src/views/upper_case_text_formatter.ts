/** A text field's content with its cursor or selection (start = end for a bare cursor). */
export type TextEditingValue = Readonly<{
  text: string;
  selection: Readonly<{ start: number; end: number }>;
  /** The range an input method is still composing, when it reports one. */
  composing?: Readonly<{ start: number; end: number }> | null;
}>;

/** Turns every edit into capitals and leaves the cursor, selection and composing range where they were. */
export const UpperCaseTextFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: newValue.text.toUpperCase() };
  },
} as const;
