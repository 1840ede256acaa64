/**
 * - `paymentNoteText(booking)`: how the customer pays, as the partner needs to know it:
 *   "Collect ₹450.00 in cash" for cash on delivery (method "CASH" or "COD", in any case), "Paid online"
 *   for any other method, null when the booking names no method (nothing is claimed then).
 * - `PaymentNote({ booking, testID })`: that text under a fare, the cash form with a payments icon and
 *   in the emphasised colour; nothing when there is no text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Booking } from '@/models/booking';
import { useAppTheme } from '@/theme';
import { formatCurrency, tabularFigures } from '@/utils/formatters';
import { AppIcon } from '@/views/app_icon';

const cashMethods: ReadonlySet<string> = new Set(['CASH', 'COD']);

export function isCashPayment(booking: Pick<Booking, 'payment'>): boolean {
  const method = booking.payment?.method?.trim().toUpperCase();
  return method !== undefined && cashMethods.has(method);
}

export function paymentNoteText(booking: Pick<Booking, 'payment' | 'fare'>): string | null {
  const method = booking.payment?.method?.trim();
  if (method === undefined || method === '') return null;
  if (isCashPayment(booking)) return `Collect ${formatCurrency(booking.fare.total, booking.fare.currency)} in cash`;
  return 'Paid online';
}

export function PaymentNote({ booking, testID = 'paymentNote' }: Readonly<{ booking: Booking; testID?: string }>) {
  const theme = useAppTheme();
  const text = paymentNoteText(booking);
  if (text === null) return null;
  const cash = isCashPayment(booking);
  const color = cash ? theme.colors.onTertiaryContainer : theme.colors.onSurfaceVariant;
  return (
    <View
      style={[styles.row, cash && { backgroundColor: theme.colors.tertiaryContainer }, cash && styles.cashRow]}
      testID={testID}
    >
      {cash && <AppIcon name="payments" size={18} color={color} />}
      <Text style={[tabularFigures(cash ? theme.textStyles.titleSmall : theme.textStyles.bodyMedium), styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8 },
  cashRow: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  text: { flexShrink: 1 },
});
