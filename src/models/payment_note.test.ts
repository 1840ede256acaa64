/*
 * Runs payment records through `Booking.fromJson` and `paymentNoteText` together, so a row fails
 * if either the parsing or the choice of wording changes.
 */
import { Booking } from '@/models/booking';
import { tripJson } from '@/test_utils/trip_json';
import { paymentNoteText } from '@/models/payment_note';

const withPayment = (payment: unknown, fare: unknown = { total: 1249.5 }) =>
  Booking.fromJson(tripJson('b-1', 'DRIVER_ASSIGNED', { payment, fare }));

/**
 * The default fare of 1249.5, grouped and padded to two decimals.
 */
const cash = 'Collect ₹1,249.50 in cash';

describe('paymentNoteText', () => {
  // Method is decided before status, so COD marked PAID still asks for cash. Codes must match
  // whole after trimming, upper-casing and turning spaces into underscores: "cash on delivery" is
  // cash, CASHBACK_WALLET is not. A status without a method yields null.
  it.each([
    [{ status: 'PENDING', method: 'CASH' }, cash],
    [{ method: 'cod' }, cash],
    [{ method: ' Cash ' }, cash],
    [{ method: 'CASH_ON_DELIVERY', status: 'PENDING' }, cash],
    [{ method: 'cash on delivery' }, cash],
    [{ method: 'COD', status: 'PAID' }, cash],
    [{ method: 'UPI', status: 'PAID' }, 'Paid online'],
    [{ method: 'CARD', status: 'success' }, 'Paid online'],
    [{ method: 'UPI', status: 'PENDING' }, null],
    [{ method: 'UPI' }, null],
    [{ method: 'CASHBACK_WALLET', status: 'FAILED' }, null],
    [{ status: 'PAID' }, null],
    [{ method: '' }, null],
    [null, null],
  ])('%j → %s', (payment, expected) => {
    expect(paymentNoteText(withPayment(payment))).toBe(expected);
  });

  it('says nothing of cash once no cash is due, and still says what was paid online', () => {
    expect(paymentNoteText(withPayment({ method: 'CASH', status: 'PENDING' }), { cashDue: false })).toBeNull();
    expect(paymentNoteText(withPayment({ method: 'UPI', status: 'PAID' }), { cashDue: false })).toBe('Paid online');
  });

  it('asks for the fare in its own currency', () => {
    expect(paymentNoteText(withPayment({ method: 'COD' }, { total: 10, currency: 'USD' }))).toBe(
      'Collect USD 10.00 in cash',
    );
  });
});
