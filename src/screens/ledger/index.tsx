/**
 * The partner's wallet: the balance with "Withdraw" and "Recharge", and the list of transactions.
 * Opened from the side menu as "Payments" or "Ledger"; the title is the only difference.
 *
 * This module wires the page (the wallet load, the money movements, and the session's `MoneyLock`
 * while a movement's outcome is unknown); `ledger_view.tsx` draws it.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation, type RootStackParamList } from '@/navigation/app_navigation';
import { LedgerView } from '@/screens/ledger/ledger_view';
import type { WalletSummary } from '@/models/wallet';
import { useApi, useAuthStateActions } from '@/state/app_state_context';
import { unconfirmedMoneyHoldMs, type MoneyMovement, type PendingMovement } from '@/state/money_lock';
import { useNotifier } from '@/state/notifier';
import { ApiException, errorText } from '@/utils/errors';
import { formatCurrency } from '@/utils/formatters';
import { useServerAction } from '@/utils/server_action';
import { useDialogs } from '@/views/dialog_host';
import { useShowMessage } from '@/views/message_host';
import { useServerData } from '@/utils/server_data';
import { texts, useTexts } from '@/utils/texts';

type Movement = MoneyMovement;

const movements = {
  recharge: {
    dialogTitle: 'ledger.rechargeTitle',
    actionLabel: 'ledger.recharge',
    done: 'ledger.recharged',
    unconfirmed: 'ledger.rechargeUnconfirmed',
  },
  withdraw: {
    dialogTitle: 'ledger.withdrawTitle',
    actionLabel: 'ledger.withdraw',
    done: 'ledger.withdrew',
    unconfirmed: 'ledger.withdrawUnconfirmed',
  },
} as const;

/**
 * Whether a failed money call leaves its outcome unknown: no answer came (a time-out, a dropped
 * connection), the answer could not be read, or the server failed (5xx) after it may have moved the
 * money. Only a refusal (4xx) says that nothing moved.
 */
function isOutcomeUnknown(error: unknown): boolean {
  return !(error instanceof ApiException) || error.statusCode >= 500;
}

/** How often the wallet is read while a movement may still be on its way (and the screen shows). */
const recheckEveryMs = 5_000;

/** The card's line while a movement may still be on its way. */
function pendingMovementText({ kind, amount }: PendingMovement): string {
  const minutes = Math.round(unconfirmedMoneyHoldMs / 60_000);
  const key = kind === 'withdraw' ? 'ledger.pendingWithdrawal' : 'ledger.pendingRecharge';
  return texts().t(key, { amount: formatCurrency(amount), minutes });
}

export function LedgerScreen({ route }: Readonly<{ route: RouteProp<RootStackParamList, 'Ledger'> }>) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const { partnerApi } = useApi();
  const moneyLock = useNotifier(useAuthStateActions().moneyLock);
  const { promptAmount } = useDialogs();
  const showMessage = useShowMessage();
  const load = useCallback(() => partnerApi.getWallet(), [partnerApi]);
  // Every wallet read may show the movement the lock waits for.
  const onData = useCallback((wallet: WalletSummary) => moneyLock.settle(wallet), [moneyLock]);
  const state = useServerData(load, { onData });
  const { reload } = state;
  const walletOnScreen = useRef<WalletSummary | undefined>(undefined);
  useEffect(() => {
    walletOnScreen.current = state.data;
  }, [state.data]);

  // A hold from before a restart, or from another tab, is read back whenever the ledger opens.
  useEffect(() => {
    void moneyLock.restore();
  }, [moneyLock]);

  const pending = moneyLock.pending;
  const waiting = pending !== null;
  // While a movement may still be on its way the wallet is read again every few seconds.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => void reload(), recheckEveryMs);
    return () => clearInterval(timer);
  }, [waiting, reload]);

  // The text of the last amount whose call failed, per movement: the dialog opens with it again.
  const failedText = useRef<Record<Movement, string>>({ recharge: '', withdraw: '' });
  // The server's reason for refusing the movement just sent: said in the dialog, which stays open.
  const refusal = useRef<string | null>(null);

  // One money movement at a time: the call, then the wallet read again whatever its outcome.
  const moveCall = useServerAction(
    async (kind: Movement, amount: number, _text: string) => {
      try {
        return await (kind === 'recharge' ? partnerApi.rechargeWallet(amount) : partnerApi.withdrawWallet(amount));
      } catch (error) {
        // Kept past this screen and across a restart until the wallet shows the movement.
        if (isOutcomeUnknown(error)) await moneyLock.hold(kind, amount, walletOnScreen.current);
        throw error;
      }
    },
    {
      reload,
      onSuccess: (_answer, kind, amount) => {
        failedText.current[kind] = '';
        showMessage(texts().t(movements[kind].done, { amount: formatCurrency(amount) }));
      },
      onError: (error, _message, kind, _amount, text) => {
        if (isOutcomeUnknown(error)) {
          // The money may have moved, or may still move: say so, and never offer the amount again.
          failedText.current[kind] = '';
          showMessage(texts().t(movements[kind].unconfirmed));
        } else {
          // Refused: nothing moved. The dialog opens with the same text again.
          failedText.current[kind] = text;
        }
      },
      // The balance the server holds now is on screen before the server's reason for a refusal.
      afterErrorReload: (error) => {
        if (!isOutcomeUnknown(error)) refusal.current = errorText(error);
      },
    },
  );
  // From the tap itself, before the amount dialog opens, to the end of the movement: taps that land
  // before the buttons redraw as disabled cannot queue a second money movement.
  // The call runs with the dialog open: a refusal is said under the amount, and the dialog stays.
  const move = useServerAction(async (kind: Movement) => {
    // Another tab of the browser may have left a hold since this page read the store.
    await moneyLock.restore();
    if (moneyLock.pending !== null) return null;
    const { dialogTitle, actionLabel } = movements[kind];
    return promptAmount({
      title: texts().t(dialogTitle),
      actionLabel: texts().t(actionLabel),
      initialText: failedText.current[kind],
      submit: async ({ amount, text }) => {
        refusal.current = null;
        await moneyLock.restore();
        // A hold that came meanwhile closes the dialog; the page says why nothing can move.
        if (moneyLock.pending !== null) return null;
        await moveCall.run(kind, amount, text);
        return refusal.current;
      },
    });
  });
  // Closed while a movement runs, while one may still be on its way, and until a stored hold has been read.
  const busy = moveCall.busy || !moneyLock.isRestored;

  return (
    <LedgerView
      title={t(route.params.title === 'Payments' ? 'page.payments' : 'page.ledger')}
      onBack={navigation.goBack}
      state={state}
      busy={busy}
      unconfirmed={pending === null ? null : pendingMovementText(pending)}
      onRecharge={() => void move.run('recharge')}
      onWithdraw={() => void move.run('withdraw')}
    />
  );
}
