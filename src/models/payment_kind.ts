/**
 * How a booking's customer pays, read from the payment record's codes (compared in any case, spaces and
 * hyphens read as underscores: "cash on delivery" is CASH_ON_DELIVERY).
 *
 * - `cash`: a cash method (CASH, COD, CASH_ON_DELIVERY): the partner takes the fare from the customer.
 * - `paidOnline`: any other method whose status says the payment went through.
 * - `unknown`: no method, or another method not (yet) paid: the app claims nothing.
 */
import type { PaymentInfo } from '@/models/booking';

type PaymentKind = 'cash' | 'paidOnline' | 'unknown';

const cashMethods: ReadonlySet<string> = new Set(['CASH', 'COD', 'CASH_ON_DELIVERY']);
const paidStatuses: ReadonlySet<string> = new Set(['PAID', 'SUCCESS', 'SUCCEEDED', 'CAPTURED', 'COMPLETED']);

const code = (text: string | null | undefined): string =>
  (text ?? '')
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '_');

export function paymentKind(payment: PaymentInfo | null | undefined): PaymentKind {
  const method = code(payment?.method);
  if (method === '') return 'unknown';
  if (cashMethods.has(method)) return 'cash';
  return paidStatuses.has(code(payment?.status)) ? 'paidOnline' : 'unknown';
}
