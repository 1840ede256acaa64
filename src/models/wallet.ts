import { number, object, string, type output } from 'zod/mini';

import { dateTime, listOr, optionalText } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

const ledgerEntrySchema = object({
  /** A `LedgerEntryType` code; unknown codes are kept. */
  type: string(),
  /** Settlement status: "SUCCESS", "FAILURE" or any other text the server uses. */
  status: string(),
  amount: number(),
  description: optionalText,
  bookingId: optionalText,
  createdAt: dateTime,
});

const walletSummarySchema = object({
  balance: number(),
  entries: listOr(ledgerEntrySchema),
});

/** One wallet transaction. */
export type LedgerEntry = Readonly<output<typeof ledgerEntrySchema>>;
export const LedgerEntry = {
  fromJson: (json: unknown): LedgerEntry => readJson(ledgerEntrySchema, json, 'ledger entry'),
};

/** The wallet balance and its transactions in the server's order. */
export type WalletSummary = Readonly<output<typeof walletSummarySchema>>;
export const WalletSummary = {
  fromJson: (json: unknown): WalletSummary => readJson(walletSummarySchema, json, 'wallet'),
};

const ledgerEntryTypes: ReadonlyMap<string, Readonly<{ label: string; isCredit: boolean }>> = new Map([
  ['RECHARGE', { label: 'Recharge', isCredit: true }],
  ['TRIP_EARNING', { label: 'Trip Earning', isCredit: true }],
  ['ADJUSTMENT', { label: 'Adjustment', isCredit: true }],
  ['WITHDRAWAL', { label: 'Withdrawal', isCredit: false }],
  ['REGISTRATION_FEE', { label: 'Registration Fee', isCredit: false }],
]);

/** Ledger entry type codes. Codes compare exactly; an unknown code is its own label and a debit. */
export const LedgerEntryType = {
  label(code: string): string {
    return ledgerEntryTypes.get(code)?.label ?? code;
  },
  isCredit(code: string): boolean {
    return ledgerEntryTypes.get(code)?.isCredit ?? false;
  },
} as const;

/** How far a ledger entry's money has moved: settled ("SUCCESS"), failed ("FAILURE"), or still under way. */
export type Settlement = 'settled' | 'failed' | 'pending';

const settlements: ReadonlyMap<string, Settlement> = new Map([
  ['SUCCESS', 'settled'],
  ['FAILURE', 'failed'],
]);

/** Ledger entry status codes. Codes compare exactly; any other code is a movement still under way. */
export const LedgerEntryStatus = {
  settlement(code: string): Settlement {
    return settlements.get(code) ?? 'pending';
  },
} as const;
