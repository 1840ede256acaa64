/**
 * What a booking says of its payment, in the partner's words:
 * - `paymentNoteText(booking, { cashDue })`: how the customer pays, as the record says it:
 *   "Collect ₹450.00 in cash" for a cash method ("CASH", "COD", "CASH_ON_DELIVERY", in any case) while
 *   `cashDue` (the default; a finished trip's page passes false and says nothing of cash); "Paid online"
 *   for another method only when the payment's status says it was paid; null otherwise (nothing is
 *   claimed that the record does not say).
 * - `cashToCollect(booking, { cashDue })`: the cash line alone (null for other methods or once no cash is due).
 * - `cashAmount(booking, { cashDue })`: the amount of that line alone ("₹450.00"), or null likewise.
 */
import type { Booking } from '@/models/booking';
import { paymentKind } from '@/models/payment_kind';
import { formatCurrency } from '@/utils/formatters';
import { texts } from '@/utils/texts';

export function isCashPayment(booking: Pick<Booking, 'payment'>): boolean {
  return paymentKind(booking.payment) === 'cash';
}

type PaymentNoteOptions = Readonly<{ cashDue?: boolean }>;

/** "₹450.00" for a cash payment while cash is due; null otherwise. */
export function cashAmount(
  booking: Pick<Booking, 'payment' | 'fare'>,
  { cashDue = true }: PaymentNoteOptions = {},
): string | null {
  return cashDue && isCashPayment(booking) ? formatCurrency(booking.fare.total, booking.fare.currency) : null;
}

/** "Collect ₹450.00 in cash" for a cash payment while cash is due; null otherwise. */
export function cashToCollect(
  booking: Pick<Booking, 'payment' | 'fare'>,
  options: PaymentNoteOptions = {},
): string | null {
  const amount = cashAmount(booking, options);
  return amount === null ? null : texts().t('payment.collectCash', { amount });
}

export function paymentNoteText(
  booking: Pick<Booking, 'payment' | 'fare'>,
  options: PaymentNoteOptions = {},
): string | null {
  const kind = paymentKind(booking.payment);
  if (kind === 'cash') return cashToCollect(booking, options);
  return kind === 'paidOnline' ? texts().t('payment.paidOnline') : null;
}
