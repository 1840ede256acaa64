/*
 * Checks that capitalising an edit changes only its text.
 */
import { UpperCaseTextFormatter } from '@/views/upper_case_text_formatter';

it('upper-cases the new text and keeps its selection and composing range', () => {
  const old = { text: 'MH1', selection: { start: 3, end: 3 } };
  // The letter typed at index 3 leaves the cursor at 4, before the 2.
  const typed = { text: 'MH1a2', selection: { start: 4, end: 4 }, composing: { start: 3, end: 4 } };
  expect(UpperCaseTextFormatter.formatEditUpdate(old, typed)).toEqual({
    text: 'MH1A2',
    selection: { start: 4, end: 4 },
    composing: { start: 3, end: 4 },
  });
});
