/** The trip page's status banner, pinned action bar, outcome panels and safety note. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BookingStatus, type Booking, type TripStep } from '@/models/booking';
import { useAppTheme } from '@/theme';
import { tabularFigures } from '@/utils/formatters';
import { PrimaryButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { isCashPayment, paymentNoteText } from '@/views/payment_note';

const safetyNote =
  'Only contact the customer about this delivery. Follow local traffic and safety rules while travelling.';

export function StatusBanner({ status }: Readonly<{ status: string }>) {
  const theme = useAppTheme();
  const row = BookingStatus.of(status);
  const color = theme.colors.onSecondaryContainer;
  return (
    <View style={[styles.banner, { backgroundColor: theme.colors.secondaryContainer }]} testID="tripStatusBanner">
      <AppIcon name={row.icon} size={20} color={color} />
      <Text style={[theme.textStyles.titleSmall, styles.bannerText, { color }]}>{row.label}</Text>
    </View>
  );
}

type ActionBarProps = Readonly<{
  step: TripStep;
  isActing: boolean;
  onAction: (step: TripStep) => void;
  bottomInset: number;
  onHeight: (height: number) => void;
}>;

/** The next step's button, pinned under the scrolling cards above the safe area, within the thumb's reach. */
export function ActionBar({ step, isActing, onAction, bottomInset, onHeight }: ActionBarProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.actionBar,
        { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.outlineVariant, paddingBottom: 12 + bottomInset },
      ]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      testID="tripActionBar"
    >
      <PrimaryButton
        label={step.label}
        icon={step.icon}
        busy={isActing}
        onPress={() => onAction(step)}
        testID="tripActionButton"
      />
    </View>
  );
}

/** What a finished trip shows where the action was: the completion or the cancellation panel. */
export function OutcomePanel({ booking }: Readonly<{ booking: Booking }>) {
  const theme = useAppTheme();
  const { tone, cashDue } = BookingStatus.of(booking.status);
  const doneText = theme.roles.successText;
  if (tone === 'done') {
    // Just delivered, the partner may still have the customer's cash to take; a completed trip is settled.
    const cash = cashDue && isCashPayment(booking) ? paymentNoteText(booking) : null;
    return (
      <View style={[styles.panel, styles.donePanel, { backgroundColor: theme.roles.successWash }]} testID="tripCompletedPanel">
        <AppIcon name="check_circle" size={40} color={theme.roles.success} />
        <Text style={[theme.textStyles.titleMedium, styles.doneTitle, { color: doneText }]}>Delivery completed</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.doneText, { color: doneText }]}>Your trip earnings have been added.</Text>
        {cash !== null && (
          <Text style={[tabularFigures(theme.textStyles.titleSmall), styles.doneCash, { color: doneText }]} testID="tripCompletedCash">
            {cash}
          </Text>
        )}
      </View>
    );
  }
  if (tone === 'cancelled') {
    const color = theme.colors.onErrorContainer;
    return (
      <View style={[styles.panel, styles.cancelledPanel, { backgroundColor: theme.colors.errorContainer }]} testID="tripCancelledPanel">
        <AppIcon name="cancel" size={24} color={color} />
        <Text style={[theme.textStyles.bodyMedium, styles.cancelledText, { color }]}>This trip was cancelled.</Text>
      </View>
    );
  }
  return null;
}

export function SafetyNote() {
  const theme = useAppTheme();
  return (
    <View style={[styles.safety, { backgroundColor: theme.colors.surfaceContainerLow }]} testID="tripSafetyNote">
      <AppIcon name="shield_outlined" size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodySmall, styles.safetyText]}>{safetyNote}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 16,
    marginBottom: 4,
  },
  bannerText: { marginLeft: 10, flexShrink: 1 },
  panel: { borderRadius: 16, padding: 20 },
  donePanel: { alignItems: 'center' },
  doneTitle: { marginTop: 8 },
  doneText: { textAlign: 'center', marginTop: 4 },
  doneCash: { textAlign: 'center', marginTop: 10 },
  actionBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  cancelledPanel: { flexDirection: 'row', alignItems: 'center' },
  cancelledText: { marginLeft: 12, flexShrink: 1 },
  safety: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 14, marginTop: 12 },
  safetyText: { flex: 1, marginLeft: 10 },
});
