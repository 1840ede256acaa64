/**
 * The trip page's status banner, the bar pinned under its cards (the next step's button, or at the
 * delivery moment the completion panel with any offer that waits), outcome panels and safety note.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BookingStatus, type Booking, type TripStep } from '@/models/booking';
import { radius, space, useAppTheme } from '@/theme';
import { tabularFigures } from '@/utils/formatters';
import { FilledButton, PrimaryButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { MessageClearanceView } from '@/views/message_host';
import { cashToCollect } from '@/views/payment_note';

const safetyNote =
  'Only contact the customer about this delivery. Follow local traffic and safety rules while travelling.';

export const StatusBanner = memo(function StatusBanner({ status }: Readonly<{ status: string }>) {
  const theme = useAppTheme();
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

type ActionBarProps = Readonly<{ step: TripStep; busy: boolean; onAction: RunStep; bottomInset: number }>;

/** The next step's button, busy while the step is under way. Drawn again only for another step or state. */
export const ActionBar = memo(function ActionBar({ step, busy, onAction, bottomInset }: ActionBarProps) {
  return (
    <PinnedBar bottomInset={bottomInset} testID="tripActionBar">
      <PrimaryButton
        label={step.label}
        icon={step.icon}
        busy={busy}
        onPress={() => onAction(step)}
        testID="tripActionButton"
      />
    </PinnedBar>
  );
});

type DeliveryBarProps = Readonly<{
  booking: Booking;
  waitingOffer: boolean;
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
      {waitingOffer && <OfferNotice onOpen={onOpenOffer} />}
      <OutcomePanel booking={booking} compact />
    </PinnedBar>
  );
}

function OfferNotice({ onOpen }: Readonly<{ onOpen: () => void }>) {
  const theme = useAppTheme();
  const color = theme.colors.onSecondaryContainer;
  return (
    <View
      style={[styles.notice, { backgroundColor: theme.colors.secondaryContainer }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="tripOfferNotice"
    >
      <AppIcon name="notifications_none" size={22} color={color} />
      <Text style={[theme.textStyles.titleSmall, styles.noticeText, { color }]}>New delivery request</Text>
      <FilledButton
        label="View"
        onPress={onOpen}
        accessibilityLabel="View the new delivery request"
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
  const { tone, cashDue } = BookingStatus.of(booking.status);
  const doneText = theme.roles.successText;
  if (tone === 'done') {
    // Just delivered, the partner may still have the customer's cash to take; a completed trip is settled.
    const cash = cashToCollect(booking, { cashDue });
    return (
      <View
        style={[
          styles.panel,
          styles.donePanel,
          compact && styles.compactPanel,
          { backgroundColor: theme.roles.successWash },
        ]}
        testID="tripCompletedPanel"
      >
        <AppIcon name="check_circle" size={40} color={theme.roles.success} />
        <Text style={[theme.textStyles.titleMedium, styles.doneTitle, { color: doneText }]}>Delivery completed</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.doneText, { color: doneText }]}>
          Your trip earnings have been added.
        </Text>
        {cash !== null && (
          <Text
            style={[tabularFigures(theme.textStyles.titleSmall), styles.doneCash, { color: doneText }]}
            testID="tripCompletedCash"
          >
            {cash}
          </Text>
        )}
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
        <Text style={[theme.textStyles.bodyMedium, styles.cancelledText, { color }]}>This trip was cancelled.</Text>
      </View>
    );
  }
  return null;
}

export const SafetyNote = memo(function SafetyNote() {
  const theme = useAppTheme();
  return (
    <View style={[styles.safety, { backgroundColor: theme.colors.surfaceContainerLow }]} testID="tripSafetyNote">
      <AppIcon name="shield_outlined" size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodySmall, styles.safetyText]}>{safetyNote}</Text>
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
  doneCash: { textAlign: 'center', marginTop: space.sm },
  compactPanel: { paddingVertical: space.lg },
  pinnedBar: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingLeft: space.lg,
    paddingRight: space.sm,
    paddingVertical: space.sm,
    gap: space.sm,
  },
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
