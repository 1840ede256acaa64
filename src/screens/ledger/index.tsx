/**
 * The partner's wallet: the balance with "Withdraw" and "Recharge", and the list of transactions.
 * Opened from the side menu as "Payments" or "Ledger"; the title is the only difference.
 *
 * This module wires the page (the wallet load, the money movements and the lock while one's outcome is
 * unknown); `ledger_view.tsx` draws it.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation, type RootStackParamList } from '@/navigation/app_navigation';
import { LedgerView } from '@/screens/ledger/ledger_view';
import type { ServiceSet } from '@/services/service_set';
import { useApi } from '@/state/app_state_context';
import { ApiException, errorText } from '@/utils/errors';
import { formatCurrency } from '@/utils/formatters';
import { useServerAction } from '@/utils/server_action';
import { useDialogs } from '@/views/dialog_host';
import { useShowMessage } from '@/views/message_host';
import { useServerData } from '@/utils/server_data';

type Movement = 'recharge' | 'withdraw';

const movements = {
  recharge: {
    dialogTitle: 'Recharge Wallet',
    actionLabel: 'Recharge',
    done: 'Recharged ',
    unconfirmed: "We couldn't confirm the recharge. Check your ledger before trying again.",
  },
  withdraw: {
    dialogTitle: 'Withdraw from Wallet',
    actionLabel: 'Withdraw',
    done: 'Withdrew ',
    unconfirmed: "We couldn't confirm the withdrawal. Check your ledger before trying again.",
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

/** How long after a call with an unknown outcome the wallet is read again, and again while that fails. */
const recheckAfterMs = 5_000;

/**
 * A money call whose outcome is not known yet, per session's partner API: it outlives the screen, so
 * that leaving the ledger and opening it again does not invite the same movement before the wallet
 * has been read after `checkAfter` (a call that timed out can still land on the server a little later).
 */
type Unconfirmed = Readonly<{ kind: Movement; checkAfter: number }>;
const unconfirmedMoves = new WeakMap<ServiceSet['partnerApi'], Unconfirmed>();

export function LedgerScreen({ route }: Readonly<{ route: RouteProp<RootStackParamList, 'Ledger'> }>) {
  const navigation = useAppNavigation();
  const { partnerApi } = useApi();
  const { promptAmount } = useDialogs();
  const showMessage = useShowMessage();
  // When the load whose answer is on screen started: only a wallet read after `checkAfter` settles an
  // unconfirmed movement (the latest-started load is the one whose answer is shown).
  const lastLoadStartedAt = useRef(0);
  const load = useCallback(() => {
    lastLoadStartedAt.current = Date.now();
    return partnerApi.getWallet();
  }, [partnerApi]);
  const [unconfirmed, setUnconfirmed] = useState<Movement | null>(() => unconfirmedMoves.get(partnerApi)?.kind ?? null);
  const onData = useCallback(() => {
    const pending = unconfirmedMoves.get(partnerApi);
    if (pending === undefined || lastLoadStartedAt.current < pending.checkAfter) return;
    unconfirmedMoves.delete(partnerApi);
    setUnconfirmed(null);
  }, [partnerApi]);
  const state = useServerData(load, { onData });
  const { reload } = state;

  // While a movement is unconfirmed the wallet is read again once `checkAfter` has passed, and every
  // few seconds after that until a read succeeds.
  useEffect(() => {
    const pending = unconfirmed === null ? undefined : unconfirmedMoves.get(partnerApi);
    if (pending === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const checkIn = (delayMs: number) => {
      timer = setTimeout(() => {
        void reload().then(() => {
          if (!stopped && unconfirmedMoves.has(partnerApi)) checkIn(recheckAfterMs);
        });
      }, delayMs);
    };
    const untilDue = pending.checkAfter - Date.now();
    // Opened after the point: the screen's own first load is that read; check again only if it fails.
    checkIn(untilDue > 0 ? untilDue : lastLoadStartedAt.current >= pending.checkAfter ? recheckAfterMs : 0);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [unconfirmed, partnerApi, reload]);

  // The text of the last amount whose call failed, per movement: the dialog opens with it again.
  const failedText = useRef<Record<Movement, string>>({ recharge: '', withdraw: '' });

  // One money movement at a time: the call, then the wallet read again whatever its outcome.
  const moveCall = useServerAction(
    async (kind: Movement, amount: number, _text: string) => {
      try {
        return await (kind === 'recharge' ? partnerApi.rechargeWallet(amount) : partnerApi.withdrawWallet(amount));
      } catch (error) {
        // Kept past this screen (a ledger opened again is closed too) until the wallet has been read
        // a few seconds from now.
        if (isOutcomeUnknown(error))
          unconfirmedMoves.set(partnerApi, { kind, checkAfter: Date.now() + recheckAfterMs });
        throw error;
      }
    },
    {
      reload,
      onSuccess: (_answer, kind, amount) => {
        failedText.current[kind] = '';
        showMessage(`${movements[kind].done}${formatCurrency(amount)}.`);
      },
      onError: (error, _message, kind, _amount, text) => {
        if (isOutcomeUnknown(error)) {
          // The money may have moved, or may still move: say so, never offer the amount again, and
          // keep both movements closed until the wallet has been read a few seconds from now.
          failedText.current[kind] = '';
          setUnconfirmed(kind);
          showMessage(movements[kind].unconfirmed);
        } else {
          // Refused: nothing moved. The dialog opens with the same text again.
          failedText.current[kind] = text;
        }
      },
      // The balance the server holds now is on screen before the server's reason for a refusal.
      afterErrorReload: (error) => {
        if (!isOutcomeUnknown(error)) showMessage(errorText(error));
      },
    },
  );
  // From the tap itself, before the amount dialog opens, to the end of the movement: taps that land
  // before the buttons redraw as disabled cannot queue a second money movement.
  const move = useServerAction(
    (kind: Movement) => {
      const { dialogTitle, actionLabel } = movements[kind];
      return promptAmount({ title: dialogTitle, actionLabel, initialText: failedText.current[kind] });
    },
    {
      onSuccess: async (answer, kind) => {
        if (answer !== null) await moveCall.run(kind, answer.amount, answer.text);
      },
    },
  );
  const busy = moveCall.busy;

  return (
    <LedgerView
      title={route.params.title}
      onBack={navigation.goBack}
      state={state}
      busy={busy}
      unconfirmed={unconfirmed === null ? null : movements[unconfirmed].unconfirmed}
      onRecharge={() => void move.run('recharge')}
      onWithdraw={() => void move.run('withdraw')}
    />
  );
}
