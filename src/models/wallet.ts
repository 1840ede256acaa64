import { number, object, string, type output } from 'zod/mini';

import { dateTime, listOr, optionalText } from '@/models/json_fields';
import { readJson } from '@/models/read_json';
import { texts, type BareKey } from '@/utils/texts';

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

const ledgerEntryTypes: ReadonlyMap<string, Readonly<{ label: BareKey; isCredit: boolean }>> = new Map([
  ['RECHARGE', { label: 'ledger.type.recharge', isCredit: true }],
  ['TRIP_EARNING', { label: 'ledger.type.tripEarning', isCredit: true }],
  ['ADJUSTMENT', { label: 'ledger.type.adjustment', isCredit: true }],
  ['WITHDRAWAL', { label: 'ledger.type.withdrawal', isCredit: false }],
  ['REGISTRATION_FEE', { label: 'ledger.type.registrationFee', isCredit: false }],
] as const);

/** Ledger entry type codes. Codes compare exactly; an unknown code is its own label and a debit. */
export const LedgerEntryType = {
  label(code: string): string {
    const key = ledgerEntryTypes.get(code)?.label;
    return key === undefined ? code : texts().t(key);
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

/** The words the status chip says for the codes the platform uses; any other code is shown as it is. */
const statusWords: ReadonlyMap<string, BareKey> = new Map([
  ['SUCCESS', 'ledger.settled'],
  ['FAILURE', 'ledger.failed'],
  ['PENDING', 'ledger.pending'],
] as const);

/** Ledger entry status codes. Codes compare exactly; any other code is a movement still under way. */
export const LedgerEntryStatus = {
  settlement(code: string): Settlement {
    return settlements.get(code) ?? 'pending';
  },
  label(code: string): string {
    const key = statusWords.get(code);
    return key === undefined ? code : texts().t(key);
  },
} as const;
