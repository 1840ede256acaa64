/*
 * Parses trip JSON into a Booking and checks the sentence made from its payment and fare, so
 * parsing and wording are tested together.
 */
import { Booking } from '@/models/booking';
import { tripJson } from '@/test_utils/trip_json';
import { paymentNoteText } from '@/views/payment_note';

/**
 * The default fare of 1249.5 has one decimal, so the expected ₹1,249.50 also shows the grouping
 * and the padding to two places.
 */
const withPayment = (payment: unknown, fare: unknown = { total: 1249.5 }) =>
  Booking.fromJson(tripJson('b-1', 'DRIVER_ASSIGNED', { payment, fare }));

describe('paymentNoteText', () => {
  // Cash is matched on the whole method, ignoring case and outer spaces: ' Cash ' counts,
  // CASHBACK_WALLET does not. With no method there is no sentence, even when the status is PAID.
  it.each([
    [{ status: 'PENDING', method: 'CASH' }, 'Collect ₹1,249.50 in cash'],
    [{ method: 'cod' }, 'Collect ₹1,249.50 in cash'],
    [{ method: ' Cash ' }, 'Collect ₹1,249.50 in cash'],
    [{ method: 'UPI' }, 'Paid online'],
    [{ method: 'CASHBACK_WALLET' }, 'Paid online'],
    [{ status: 'PAID' }, null],
    [{ method: '' }, null],
    [null, null],
  ])('%j → %s', (payment, expected) => {
    expect(paymentNoteText(withPayment(payment))).toBe(expected);
  });

  it('asks for the fare in its own currency', () => {
    expect(paymentNoteText(withPayment({ method: 'COD' }, { total: 10, currency: 'USD' }))).toBe('Collect USD 10.00 in cash');
  });
});
