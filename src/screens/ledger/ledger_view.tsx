/**
 * Draws the wallet page (`index.tsx` wires it): the balance card with "Withdraw" and "Recharge", the
 * note while a movement is unconfirmed, and the list of transactions.
 */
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
import { radius, space, textStyle, useAppTheme, withAlpha, type AppTheme } from '@/theme';
import { formatCurrency, formatDateTime, tabularFigures } from '@/utils/formatters';
import { FilledButton, OutlinedButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { EmptyState } from '@/views/empty_state';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import type { ServerData } from '@/utils/server_data';
import { useTexts } from '@/utils/texts';

/** Status chip colours: the Material 500 colour for the wash, a dark shade of it for the text (4.5:1). */
function chipColors(settlement: Settlement, roles: AppTheme['roles']): Readonly<{ base: string; text: string }> {
  // StatusChip passes in the settlement derived from the raw status, so colours are chosen per
  // settlement group and a new status string needs no change here.
  if (settlement === 'settled') return { base: roles.success, text: roles.settledChipText };
  if (settlement === 'failed') return { base: roles.danger, text: roles.failedChipText };
  // Reached by whatever is neither settled nor failed. A further Settlement value would take these
  // warning colours without a type error, because nothing here checks that the cases are complete.
  return { base: roles.warning, text: roles.pendingChipText };
}

/**
 * The view fetches nothing and keeps no state of its own: what it draws comes from these props,
 * the theme, the texts and the window, and taps go back out through the three callbacks.
 */
type LedgerViewProps = Readonly<{
  title: string;
  onBack: () => void;
  /**
   * Used in two places: ServerDataView takes the loaded wallet from it, and the refresh control in
   * WalletContent gets the same object, so the content and pull-to-refresh follow one load.
   */
  state: ServerData<WalletSummary>;
  /**
   * Disables both buttons at once, since the flag does not say which movement it stands for.
   */
  busy: boolean;
  /** Why the movements are closed: a movement whose outcome the wallet has not shown yet. */
  unconfirmed: string | null;
  /**
   * Neither movement callback receives an amount or returns anything to the view, so asking for
   * the amount and handling a failure belong to the caller.
   */
  onRecharge: () => void;
  onWithdraw: () => void;
}>;

/**
 * Lays out the page around the load. The top bar sits outside ServerDataView, so the way back does
 * not depend on the wallet having arrived; WalletContent is built inside the render function and
 * can therefore rely on a wallet that is present.
 */
export function LedgerView({ title, onBack, state, busy, unconfirmed, onRecharge, onWithdraw }: LedgerViewProps) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppTopBar title={title} onBack={onBack} />
      <ServerDataView state={state} testID="wallet">
        {(wallet) => (
          <WalletContent
            wallet={wallet}
            state={state}
            busy={busy}
            unconfirmed={unconfirmed}
            onRecharge={onRecharge}
            onWithdraw={onWithdraw}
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
  /**
   * Added to the padding at the end of the scrolled content, so the last entry can be scrolled
   * clear of the system area at the bottom of the screen.
   */
  bottomInset: number;
}>;

/**
 * Draws the scrolling part for a loaded wallet. The balance, both buttons and the note share one
 * card; below it comes either the empty state or one tile per entry, in the order the wallet lists
 * them.
 */
function WalletContent({ wallet, state, busy, unconfirmed, onRecharge, onWithdraw, bottomInset }: WalletContentProps) {
  const { t } = useTexts();
  const theme = useAppTheme();
  // Either reason is enough to close both buttons. The note is compared with null rather than
  // tested for truth, so even an empty text would keep them closed, matching the condition that
  // draws the note below.
  const closed = busy || unconfirmed !== null;
  // The entries are keyed by position, so after a reload that puts a new entry first, each
  // existing tile is redrawn with another entry's data. LedgerEntryTile declares no state, so
  // nothing in it sticks to the wrong entry; local state added there would need a stable key here.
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
          {t('ledger.balance')}
        </Text>
        <Text style={tabularFigures(theme.textStyles.displayMedium)} testID="walletBalance">
          {formatCurrency(wallet.balance)}
        </Text>
        <View style={styles.actions}>
          <OutlinedButton
            label={t('ledger.withdraw')}
            onPress={onWithdraw}
            disabled={closed}
            style={styles.action}
            testID="withdrawButton"
          />
          <FilledButton
            label={t('ledger.recharge')}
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
      <Text style={[theme.textStyles.titleLarge, styles.heading]}>{t('ledger.transactions')}</Text>
      {wallet.entries.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon="receipt_long_outlined"
            title={t('ledger.empty')}
            message={t('ledger.emptyText')}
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

/**
 * Draws one transaction as arrow, texts and amount with its status. The sign, the arrow and the
 * colours are all worked out from the entry's type and settlement; formatCurrency is given the
 * amount as it is, and the sign is put in front of it.
 */
function LedgerEntryTile({ entry, testID }: Readonly<{ entry: LedgerEntry; testID: string }>) {
  // Labels read in the partner's language: a switch redraws this.
  useTexts();
  const theme = useAppTheme();
  const settled = LedgerEntryStatus.settlement(entry.status) === 'settled';
  // Being a credit type is not enough: the entry must also have settled before it gets the credit
  // colour, the plus sign and the north-east arrow. A settled credit of 500 is drawn as the
  // formatted amount with "+" before it.
  const credited = LedgerEntryType.isCredit(entry.type) && settled;
  const creditColor = theme.roles.creditText;
  const arrowColor = credited ? creditColor : theme.colors.error;
  // Settlement is tested first, so an amount that is pending or failed stays in the neutral colour
  // whatever its type; only settled entries are split into credit and error colours.
  const amountColor = !settled ? theme.colors.onSurfaceVariant : credited ? creditColor : theme.colors.error;
  const arrow = credited ? 'north_east' : 'south_west';
  // With large system text the amount and status move under the texts instead of squeezing them.
  const textMinWidth = 96 * Math.max(useWindowDimensions().fontScale, 1);
  // The minimum width is 96 at a font scale of 1 or below and 144 at 1.5. Once that no longer fits
  // beside the amount, the tile's flexWrap moves the end column to a new row, where its automatic
  // left margin keeps it on the right.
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

/**
 * Shows a status as a tinted label. The same string is read twice, by settlement() for the colours
 * and by label() for the words, so different statuses can share a colour and still read
 * differently.
 */
function StatusChip({ status, testID }: Readonly<{ status: string; testID?: string }>) {
  // Labels read in the partner's language: a switch redraws this.
  useTexts();
  const theme = useAppTheme();
  const colors = chipColors(LedgerEntryStatus.settlement(status), theme.roles);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(colors.base, 0.12) }]} testID={testID}>
      <Text style={[theme.textStyles.labelSmall, { color: colors.text }]}>{LedgerEntryStatus.label(status)}</Text>
    </View>
  );
}

/**
 * Some entries depend on each other. The balance card aligns its children to the start, so the
 * button row needs alignSelf 'stretch' to span the card before flex 1 can split it into equal
 * halves. The content and the empty box both need flexGrow for the empty state to fill the space
 * left under the heading.
 */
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
