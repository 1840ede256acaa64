/*
 * Checks how a wallet answer is read and how ledger codes are labelled and signed. A wallet is
 * read as a whole, entries included, so a fault in one entry rejects it all. Type codes are looked
 * up afterwards, separately from reading, which is why an unknown code is no parse error.
 */
import { ParseError } from '@/models/read_json';
import { LedgerEntryType, WalletSummary } from '@/models/wallet';

const entry = { type: 'RECHARGE', status: 'SUCCESS', amount: 500, createdAt: '2024-05-01T10:00:00Z' };

describe('WalletSummary', () => {
  it('reads the balance and the entries in order', () => {
    // The two entries cover both ways a text can be absent: `bookingId` is null in the first,
    // `description` is left out of the second, and both come out as null. The second date has no
    // zone and is read as local time.
    const wallet = WalletSummary.fromJson({
      balance: 1250.75,
      entries: [
        { ...entry, description: 'UPI top-up', bookingId: null, reference: 'x' },
        { type: 'PENALTY', status: 'PENDING', amount: 20.5, bookingId: 'b-9', createdAt: '2024-05-02T09:15:00' },
      ],
    });
    expect(wallet.balance).toBe(1250.75);
    expect(wallet.entries).toEqual([
      {
        type: 'RECHARGE',
        status: 'SUCCESS',
        amount: 500,
        description: 'UPI top-up',
        bookingId: null,
        createdAt: new Date('2024-05-01T10:00:00Z'),
      },
      {
        type: 'PENALTY',
        status: 'PENDING',
        amount: 20.5,
        description: null,
        bookingId: 'b-9',
        createdAt: new Date(2024, 4, 2, 9, 15),
      },
    ]);
  });

  // The inner `[]` of the last row is the argument itself, an empty list.
  it.each([[undefined], [null], [[]]])('entries %p give an empty list', (entries) => {
    expect(WalletSummary.fromJson({ balance: 0, entries }).entries).toEqual([]);
  });

  // Numbers are not converted from text, so a balance of '10' fails. `status: undefined` overrides
  // the spread value and counts as missing.
  it.each([
    ['no balance', { entries: [] }],
    ['a text balance', { balance: '10' }],
    ['an entry without status', { balance: 0, entries: [{ ...entry, status: undefined }] }],
    ['an entry with a null amount', { balance: 0, entries: [{ ...entry, amount: null }] }],
    ['an entry with a numeric bookingId', { balance: 0, entries: [{ ...entry, bookingId: 9 }] }],
    ['an entry whose createdAt is no date', { balance: 0, entries: [{ ...entry, createdAt: 'yesterday' }] }],
    ['an entry that is not an object', { balance: 0, entries: ['RECHARGE'] }],
    ['an array', [{ balance: 0 }]],
  ])('%s fails the whole wallet', (_name, json) => {
    expect(() => WalletSummary.fromJson(json)).toThrow(ParseError);
  });
});

describe('LedgerEntryType', () => {
  // 'PENALTY' and lower-case 'recharge' are not in the table, so each is its own label and counts
  // as a debit.
  it.each([
    ['RECHARGE', 'Recharge', true],
    ['TRIP_EARNING', 'Trip Earning', true],
    ['ADJUSTMENT', 'Adjustment', true],
    ['WITHDRAWAL', 'Withdrawal', false],
    ['REGISTRATION_FEE', 'Registration Fee', false],
    ['PENALTY', 'PENALTY', false],
    ['recharge', 'recharge', false],
  ])('%s is labelled %s, credit %s', (code, label, isCredit) => {
    expect(LedgerEntryType.label(code)).toBe(label);
    expect(LedgerEntryType.isCredit(code)).toBe(isCredit);
  });
});
