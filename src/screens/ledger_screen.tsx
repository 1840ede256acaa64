/**
 * The partner's wallet: the balance with "Withdraw" and "Recharge", and the list of transactions.
 * Opened from the side menu as "Payments" or "Ledger"; the title is the only difference.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  LedgerEntryStatus,
  LedgerEntryType,
  type LedgerEntry,
  type Settlement,
  type WalletSummary,
} from '@/models/wallet';
import { useAppNavigation, type RootStackParamList } from '@/app/navigation';
import type { ServiceSet } from '@/services/service_set';
import { useApi } from '@/state/app_state_context';
import { radius, space, textStyle, useAppTheme, withAlpha, type AppTheme } from '@/theme';
import { ApiException, errorText } from '@/utils/errors';
import { formatCurrency, formatDateTime, tabularFigures } from '@/utils/formatters';
import { useServerAction } from '@/utils/server_action';
import { FilledButton, OutlinedButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { useDialogs } from '@/views/dialog_host';
import { EmptyState } from '@/views/empty_state';
import { useShowMessage } from '@/views/message_host';
import { AppRefreshControl, ServerDataView, useServerData, type ServerData } from '@/views/server_data';

/** Status chip colours: the Material 500 colour for the wash, its 700 shade for the text. */
function chipColors(settlement: Settlement, roles: AppTheme['roles']): Readonly<{ base: string; text: string }> {
  if (settlement === 'settled') return { base: roles.success, text: roles.settledChipText };
  if (settlement === 'failed') return { base: roles.danger, text: roles.dangerText };
  return { base: roles.warning, text: roles.warningText };
}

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
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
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
      errorMessage: () => null,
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
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppTopBar title={route.params.title} onBack={navigation.goBack} />
      <ServerDataView state={state} testID="wallet">
        {(wallet) => (
          <WalletContent
            wallet={wallet}
            state={state}
            busy={busy}
            unconfirmed={unconfirmed === null ? null : movements[unconfirmed].unconfirmed}
            onRecharge={() => void move.run('recharge')}
            onWithdraw={() => void move.run('withdraw')}
            bottomInset={insets.bottom}
          />
        )}
      </ServerDataView>
    </View>
  );
}

type WalletContentProps = Readonly<{
  wallet: WalletSummary;
  state: ServerData<WalletSummary>;
  busy: boolean;
  /** Why the movements are closed: a movement whose outcome the wallet has not shown yet. */
  unconfirmed: string | null;
  onRecharge: () => void;
  onWithdraw: () => void;
  bottomInset: number;
}>;

function WalletContent({ wallet, state, busy, unconfirmed, onRecharge, onWithdraw, bottomInset }: WalletContentProps) {
  const theme = useAppTheme();
  const closed = busy || unconfirmed !== null;
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset + space.xxl }]}
      refreshControl={<AppRefreshControl state={state} browserButton />}
      testID="walletContent"
    >
      <AppCard contentStyle={styles.balanceCard} testID="balanceCard">
        <View style={[styles.walletBadge, { backgroundColor: theme.brand.brandWash }]}>
          <AppIcon name="account_balance_wallet_outlined" size={24} color={theme.brand.brandDark} />
        </View>
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }, styles.balanceCaption]}>
          Available Balance
        </Text>
        <Text style={tabularFigures(theme.textStyles.displayMedium)} testID="walletBalance">
          {formatCurrency(wallet.balance)}
        </Text>
        <View style={styles.actions}>
          <OutlinedButton
            label="Withdraw"
            onPress={onWithdraw}
            disabled={closed}
            style={styles.action}
            testID="withdrawButton"
          />
          <FilledButton
            label="Recharge"
            onPress={onRecharge}
            disabled={closed}
            style={styles.action}
            testID="rechargeButton"
          />
        </View>
        {unconfirmed !== null && (
          <Text
            style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }, styles.unconfirmed]}
            accessibilityLiveRegion="polite"
            testID="walletUnconfirmed"
          >
            {unconfirmed}
          </Text>
        )}
      </AppCard>
      <Text style={[theme.textStyles.titleLarge, styles.heading]}>Transactions</Text>
      {wallet.entries.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon="receipt_long_outlined"
            title="No transactions yet"
            message="Recharges, trip earnings, and withdrawals will show up here."
            testID="ledgerEmpty"
          />
        </View>
      ) : (
        <View style={styles.entries}>
          {wallet.entries.map((entry, index) => (
            <LedgerEntryTile key={index} entry={entry} testID={`ledgerEntry-${index}`} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

function LedgerEntryTile({ entry, testID }: Readonly<{ entry: LedgerEntry; testID: string }>) {
  const theme = useAppTheme();
  const settled = LedgerEntryStatus.settlement(entry.status) === 'settled';
  const credited = LedgerEntryType.isCredit(entry.type) && settled;
  const creditColor = theme.roles.creditText;
  const arrowColor = credited ? creditColor : theme.colors.error;
  const amountColor = !settled ? theme.colors.onSurfaceVariant : credited ? creditColor : theme.colors.error;
  const arrow = credited ? 'north_east' : 'south_west';
  // With large system text the amount and status move under the texts instead of squeezing them.
  const textMinWidth = 96 * Math.max(useWindowDimensions().fontScale, 1);
  return (
    <AppCard contentStyle={styles.tile} testID={testID}>
      <View
        style={[styles.arrowBadge, { backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, 0.5) }]}
        testID={`${testID}-arrow`}
      >
        <AppIcon name={arrow} size={20} color={arrowColor} testID={`arrow-${arrow}`} />
      </View>
      <View style={[styles.tileText, { minWidth: textMinWidth }]} testID={`${testID}-texts`}>
        <Text style={textStyle(theme, 'bodyLarge', { weight: '600' })} testID={`${testID}-label`}>
          {LedgerEntryType.label(entry.type)}
        </Text>
        {entry.description !== null && <Text style={theme.textStyles.bodySmall}>{entry.description}</Text>}
        <Text style={tabularFigures(theme.textStyles.labelSmall)}>{formatDateTime(entry.createdAt)}</Text>
      </View>
      <View style={styles.tileEnd}>
        <Text
          style={[tabularFigures(theme.textStyles.titleMedium), { color: amountColor }]}
          testID={`${testID}-amount`}
        >
          {`${credited ? '+' : '-'}${formatCurrency(entry.amount)}`}
        </Text>
        <StatusChip status={entry.status} testID={`${testID}-status`} />
      </View>
    </AppCard>
  );
}

function StatusChip({ status, testID }: Readonly<{ status: string; testID?: string }>) {
  const theme = useAppTheme();
  const colors = chipColors(LedgerEntryStatus.settlement(status), theme.roles);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(colors.base, 0.12) }]} testID={testID}>
      <Text style={[theme.textStyles.labelSmall, { color: colors.text }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, flexGrow: 1 },
  balanceCard: { padding: space.xl, alignItems: 'flex-start' },
  walletBadge: { width: 48, height: 48, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  balanceCaption: { marginTop: space.md },
  actions: { flexDirection: 'row', alignSelf: 'stretch', gap: space.md, marginTop: space.lg },
  action: { flex: 1 },
  unconfirmed: { marginTop: space.md },
  heading: { marginTop: space.xxl, marginBottom: space.md },
  empty: { flexGrow: 1, minHeight: 240 },
  entries: { gap: space.sm },
  tile: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: space.lg, gap: space.md },
  arrowBadge: { width: 40, height: 40, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  tileText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: space.xxs },
  tileEnd: { alignItems: 'flex-end', gap: space.xs, marginLeft: 'auto' },
  chip: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.xs },
});
