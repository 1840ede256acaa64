/**
 * `PaymentNote({ booking, cashDue, testID })`: how the customer pays (`paymentNoteText`,
 * models/payment_note.ts) under a fare, the cash form with a payments icon and in the emphasised
 * colour; nothing when there is no text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Booking } from '@/models/booking';
import { isCashPayment, paymentNoteText } from '@/models/payment_note';
import { radius, space, useAppTheme } from '@/theme';
import { tabularFigures } from '@/utils/formatters';
import { AppIcon } from '@/views/app_icon';

/**
 * Only the payment and fare are needed, so a caller can pass any object that has these two.
 */
type PaymentNoteProps = Readonly<{ booking: Pick<Booking, 'payment' | 'fare'>; cashDue?: boolean; testID?: string }>;

/**
 * cashDue is only handed on to paymentNoteText; the cash look below does not depend on it.
 */
export function PaymentNote({ booking, cashDue = true, testID = 'paymentNote' }: PaymentNoteProps) {
  const theme = useAppTheme();
  const text = paymentNoteText(booking, { cashDue });
  // Without a text nothing is drawn, not even an empty row, so a parent's testID lookup finds no
  // element.
  if (text === null) return null;
  // One flag picks the icon, background, padding, text style and colour together, which keeps the
  // text colour paired with its container.
  const cash = isCashPayment(booking);
  const color = cash ? theme.colors.onTertiaryContainer : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[styles.row, cash && { backgroundColor: theme.colors.tertiaryContainer }, cash && styles.cashRow]}
      testID={testID}
    >
      {cash && <AppIcon name="payments" size={18} color={color} />}
      <Text
        style={[
          tabularFigures(cash ? theme.textStyles.titleSmall : theme.textStyles.bodyMedium),
          styles.text,
          { color },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * alignSelf keeps the row as wide as its content, so the cash background hugs the note; flexShrink
 * lets a long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: space.sm },
  cashRow: { borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: space.sm },
  text: { flexShrink: 1 },
});
