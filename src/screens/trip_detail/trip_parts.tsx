/**
 * The trip page's status banner, the bar pinned under its cards (the next step's button, or at the
 * delivery moment the completion panel with any offer that waits), outcome panels and safety note.
 *
 * The cash handover on a cash trip: from In Transit the bar shows the amount to collect above
 * "Complete Delivery", which asks once, with the amount as the biggest thing on screen, before the
 * step runs; once delivered the panel leads with that amount. Trips paid otherwise complete in one tap.
 */
import { memo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BookingStatus, type Booking, type TripStep } from '@/models/booking';
import { radius, space, useAppTheme } from '@/theme';
import { formatCurrency, tabularFigures } from '@/utils/formatters';
import { FilledButton, PrimaryButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { useDialogs, type ConfirmOptions } from '@/views/dialog_host';
import { FittedAmount } from '@/views/fitted_amount';
import { MessageClearanceView } from '@/views/message_host';
import { cashAmount } from '@/models/payment_note';
import { texts, useTexts } from '@/utils/texts';

export const StatusBanner = memo(function StatusBanner({ status }: Readonly<{ status: string }>) {
  const theme = useAppTheme();
  // The row's label is read in the partner's language: a switch redraws the banner.
  useTexts();
  const row = BookingStatus.of(status);
  const color = theme.colors.onSecondaryContainer;
  return (
    <View style={[styles.banner, { backgroundColor: theme.colors.secondaryContainer }]} testID="tripStatusBanner">
      <AppIcon name={row.icon} size={20} color={color} />
      <Text style={[theme.textStyles.titleSmall, styles.bannerText, { color }]}>{row.label}</Text>
    </View>
  );
});

type PinnedBarProps = Readonly<{ bottomInset: number; children: ReactNode; testID: string }>;

/**
 * A bar pinned under the scrolling cards, above the safe area, within the thumb's reach. Messages keep
 * clear of it while the page is on top; it measures itself, so a change of its height redraws only it.
 */
function PinnedBar({ bottomInset, children, testID }: PinnedBarProps) {
  const theme = useAppTheme();
  return (
    <MessageClearanceView
      style={[
        styles.pinnedBar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
          paddingBottom: space.md + bottomInset,
        },
      ]}
      testID={testID}
    >
      {children}
    </MessageClearanceView>
  );
}

/** Runs a step; the page owns its busy state. */
export type RunStep = (step: TripStep) => void;

type ActionBarProps = Readonly<{
  step: TripStep;
  busy: boolean;
  /** The cash to collect ("₹1,250.00") when the step completes a cash trip; null otherwise. */
  cash: string | null;
  onAction: RunStep;
  bottomInset: number;
}>;

/** The one question before a cash trip is completed: has the receiver paid this amount? */
function cashHandoverQuestion(amount: string): ConfirmOptions {
  const { t } = texts();
  return {
    title: t('trip.cashTitle'),
    emphasis: amount,
    text: t('trip.cashText', { amount }),
    label: t('trip.cashLabel', { amount }),
    noLabel: t('trip.notYet'),
    yesLabel: t('trip.cashCollected'),
    // Each button a whole row: the answer that completes the trip is not a small target beside "Not yet".
    stackButtons: true,
  };
}

/**
 * The next step's button, busy while the step is under way, with the cash to collect above "Complete
 * Delivery" on a cash trip, where the step runs only once the partner says the cash is collected.
 * Drawn again only for another step, state or amount.
 */
export const ActionBar = memo(function ActionBar({ step, busy, cash, onAction, bottomInset }: ActionBarProps) {
  // The step's label is read in the partner's language: a switch redraws the bar.
  useTexts();
  const { confirm } = useDialogs();
  // While the cash question is open, further taps ask nothing more.
  const asking = useRef(false);
  const press = () => {
    if (cash === null) {
      onAction(step);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void confirm(cashHandoverQuestion(cash)).then((collected) => {
      asking.current = false;
      if (collected) onAction(step);
    });
  };
  return (
    <PinnedBar bottomInset={bottomInset} testID="tripActionBar">
      {cash !== null && <CashDue amount={cash} />}
      <PrimaryButton label={step.label} icon={step.icon} busy={busy} onPress={press} testID="tripActionButton" />
    </PinnedBar>
  );
});

/** "Collect ₹1,250.00 in cash", the amount large: in view above the button that completes the trip. */
function CashDue({ amount }: Readonly<{ amount: string }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const color = theme.colors.onTertiaryContainer;
  return (
    <View
      style={[styles.cashDue, { backgroundColor: theme.colors.tertiaryContainer }]}
      accessible
      accessibilityLabel={t('payment.collectCash', { amount })}
      testID="tripCashDue"
    >
      <View style={styles.cashDueLabel}>
        <AppIcon name="payments" size={22} color={color} />
        <Text style={[theme.textStyles.titleSmall, styles.shrink, { color }]}>{t('trip.collectInCash')}</Text>
      </View>
      <View style={styles.cashDueAmount}>
        <FittedAmount
          text={amount}
          style={{ ...tabularFigures(theme.textStyles.headlineMedium), color }}
          testID="tripCashDueAmount"
        />
      </View>
    </View>
  );
}

type DeliveryBarProps = Readonly<{
  booking: Booking;
  waitingOffer: Booking | null;
  onOpenOffer: () => void;
  bottomInset: number;
}>;

/**
 * The delivery moment, in the action's place: the completion panel with the cash to collect, and above
 * it the notice of an offer that arrived meanwhile (it waits until the partner opens it or leaves).
 */
export function DeliveryBar({ booking, waitingOffer, onOpenOffer, bottomInset }: DeliveryBarProps) {
  return (
    <PinnedBar bottomInset={bottomInset} testID="tripDeliveryBar">
      {waitingOffer !== null && <OfferNotice offer={waitingOffer} onOpen={onOpenOffer} />}
      <OutcomePanel booking={booking} compact />
    </PinnedBar>
  );
}

/** The waiting offer: what it pays and where it starts, enough to choose whether to look now. */
function OfferNotice({ offer, onOpen }: Readonly<{ offer: Booking; onOpen: () => void }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const color = theme.colors.onSecondaryContainer;
  const pay = formatCurrency(offer.fare.total, offer.fare.currency);
  const pickup = offer.pickup.address;
  return (
    <View
      style={[styles.notice, { backgroundColor: theme.colors.secondaryContainer }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="tripOfferNotice"
    >
      <View style={styles.noticeBody}>
        <AppIcon name="notifications_none" size={22} color={color} />
        <View style={styles.noticeText}>
          <Text style={[theme.textStyles.titleSmall, { color }]}>{t('trip.newRequest')}</Text>
          <Text style={[tabularFigures(theme.textStyles.titleSmall), { color }]} testID="tripOfferNoticePay">
            {pay}
          </Text>
          {pickup !== '' && (
            <Text style={[theme.textStyles.bodySmall, { color }]} numberOfLines={2} testID="tripOfferNoticePickup">
              {t('trip.newRequestPickup', { address: pickup })}
            </Text>
          )}
        </View>
      </View>
      <FilledButton
        label={t('trip.view')}
        onPress={onOpen}
        accessibilityLabel={t('trip.viewRequest')}
        testID="tripOfferNoticeButton"
      />
    </View>
  );
}

/**
 * What a finished trip shows where the action was: the completion or the cancellation panel. `compact`
 * draws the completion panel tighter for the pinned bar of the delivery moment.
 */
export function OutcomePanel({ booking, compact = false }: Readonly<{ booking: Booking; compact?: boolean }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const { tone, cashDue } = BookingStatus.of(booking.status);
  const doneText = theme.roles.successText;
  if (tone === 'done') {
    // Just delivered, the partner may still have the customer's cash to take: the amount leads, and
    // nothing says the money has been settled. A completed trip is settled.
    const cash = cashAmount(booking, { cashDue });
    const panelStyle = [
      styles.panel,
      styles.donePanel,
      compact && styles.compactPanel,
      { backgroundColor: theme.roles.successWash },
    ];
    if (cash !== null) {
      return (
        <View style={panelStyle} testID="tripCompletedPanel">
          <View accessible accessibilityLabel={t('payment.collectCash', { amount: cash })} style={styles.doneCashBlock}>
            <Text style={[theme.textStyles.titleSmall, { color: doneText }]}>{t('trip.collectInCash')}</Text>
            <FittedAmount
              text={cash}
              style={{ ...tabularFigures(theme.textStyles.displayMedium), color: doneText, textAlign: 'center' }}
              testID="tripCompletedCash"
            />
          </View>
          <View style={styles.doneRow}>
            <AppIcon name="check_circle" size={22} color={theme.roles.success} />
            <Text style={[theme.textStyles.titleSmall, { color: doneText }]}>{t('trip.delivered')}</Text>
          </View>
          <Text style={[theme.textStyles.bodySmall, styles.doneText, { color: doneText }]}>
            {t('trip.cashReminder')}
          </Text>
        </View>
      );
    }
    return (
      <View style={panelStyle} testID="tripCompletedPanel">
        <AppIcon name="check_circle" size={40} color={theme.roles.success} />
        <Text style={[theme.textStyles.titleMedium, styles.doneTitle, { color: doneText }]}>{t('trip.delivered')}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.doneText, { color: doneText }]}>
          {t('trip.earningsAdded')}
        </Text>
      </View>
    );
  }
  if (tone === 'cancelled') {
    const color = theme.colors.onErrorContainer;
    return (
      <View
        style={[styles.panel, styles.cancelledPanel, { backgroundColor: theme.colors.errorContainer }]}
        testID="tripCancelledPanel"
      >
        <AppIcon name="cancel" size={24} color={color} />
        <Text style={[theme.textStyles.bodyMedium, styles.cancelledText, { color }]}>{t('trip.cancelled')}</Text>
      </View>
    );
  }
  return null;
}

export const SafetyNote = memo(function SafetyNote() {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <View style={[styles.safety, { backgroundColor: theme.colors.surfaceContainerLow }]} testID="tripSafetyNote">
      <AppIcon name="shield_outlined" size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodySmall, styles.safetyText]}>{t('trip.safety')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    marginHorizontal: space.lg,
    marginBottom: space.xs,
  },
  bannerText: { marginLeft: space.sm, flexShrink: 1 },
  panel: { borderRadius: radius.lg, padding: space.xl },
  donePanel: { alignItems: 'center' },
  doneTitle: { marginTop: space.sm },
  doneText: { textAlign: 'center', marginTop: space.xs },
  doneCashBlock: { alignItems: 'center', alignSelf: 'stretch' },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  // The label and the amount side by side while both fit, the amount on a line of its own when not.
  cashDue: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  cashDueLabel: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  cashDueAmount: { flexGrow: 1, flexBasis: 120 },
  shrink: { flexShrink: 1 },
  compactPanel: { paddingVertical: space.lg },
  pinnedBar: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // The View button beside the text while the text keeps room enough, under it (at the end) when not.
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderRadius: radius.md,
    paddingLeft: space.lg,
    paddingRight: space.sm,
    paddingVertical: space.sm,
    gap: space.sm,
  },
  noticeBody: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  noticeText: { flex: 1 },
  cancelledPanel: { flexDirection: 'row', alignItems: 'center' },
  cancelledText: { marginLeft: space.md, flexShrink: 1 },
  safety: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radius.md,
    padding: space.lg,
    marginTop: space.md,
  },
  safetyText: { flex: 1, marginLeft: space.sm },
});
