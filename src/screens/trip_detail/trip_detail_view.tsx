/**
 * Draws the trip page (`index.tsx` wires it): the top bar with the emergency button, the status banner,
 * the booking's sections, the outcome and safety notes, and the pinned bar: the next step (with the
 * cash to collect above "Complete Delivery"), or once delivered the completion panel with the notice
 * of an offer that waits.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingStatus, type Booking } from '@/models/booking';
import {
  ActionBar,
  DeliveryBar,
  OutcomePanel,
  SafetyNote,
  StatusBanner,
  type RunStep,
} from '@/screens/trip_detail/trip_parts';
import { TripSections } from '@/screens/trip_detail/trip_sections';
import { looks, space, useAppTheme } from '@/theme';
import { cashAmount } from '@/models/payment_note';
import { AppTopBar } from '@/views/app_top_bar';
import { keyboardScrollable } from '@/views/keyboard_events';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import type { ServerData } from '@/utils/server_data';
import { useTexts } from '@/utils/texts';

// The bar stays as it is while the booking under it changes.
const TopBar = memo(AppTopBar);

type TripDetailViewProps = Readonly<{
  state: ServerData<Booking>;
  onBack: () => void;
  onAction: RunStep;
  /** The step under way: its button is busy until the page shows the outcome. */
  stepBusy: boolean;
  /** The line for steps saved on the phone, under the status banner. */
  waitingNotice: ReactNode;
  onNavigate: (uri: string) => void;
  onCall: (phone: string) => void;
  /** The offer that waits on the page while the cash is collected, if any. */
  waitingOffer: Booking | null;
  onOpenOffer: () => void;
  /** Opens the emergency sheet. */
  onEmergency: () => void;
}>;

function EmergencyAction({ onPress }: Readonly<{ onPress: () => void }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <IconButton
      icon="sos"
      iconColor={theme.colors.error}
      onPress={onPress}
      accessibilityLabel={t('emergency.title')}
      style={looks.iconButtonTarget}
      testID="tripEmergencyButton"
    />
  );
}

export function TripDetailView({
  state,
  onBack,
  onAction,
  stepBusy,
  waitingNotice,
  onNavigate,
  onCall,
  waitingOffer,
  onOpenOffer,
  onEmergency,
}: TripDetailViewProps) {
  const { t } = useTexts();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const actions = useMemo(() => <EmergencyAction onPress={onEmergency} />, [onEmergency]);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="tripDetailScreen">
      <TopBar title={t('trip.title')} onBack={onBack} actions={actions} />
      <ServerDataView state={state} testID="tripDetail">
        {(shown) => {
          const row = BookingStatus.of(shown.status);
          const { step, justDelivered } = row;
          const pinned = step !== null || justDelivered;
          // On a cash trip the amount to collect is in view, above the button that completes it.
          const cash = step?.operation === 'deliver' ? cashAmount(shown, row) : null;
          return (
            <>
              <StatusBanner status={shown.status} />
              {waitingNotice}
              <ScrollView
                {...keyboardScrollable}
                testID="tripDetailScrollView"
                style={styles.fill}
                contentContainerStyle={[
                  styles.scrollContent,
                  { paddingBottom: space.lg + (pinned ? 0 : insets.bottom) },
                ]}
                refreshControl={<AppRefreshControl state={state} />}
              >
                <TripSections booking={shown} onNavigate={onNavigate} onCall={onCall} />
                {!pinned && (
                  <View style={styles.actionArea}>
                    <OutcomePanel booking={shown} />
                  </View>
                )}
                <SafetyNote />
              </ScrollView>
              {step !== null && (
                <ActionBar step={step} busy={stepBusy} cash={cash} onAction={onAction} bottomInset={insets.bottom} />
              )}
              {step === null && justDelivered && (
                <DeliveryBar
                  booking={shown}
                  waitingOffer={waitingOffer}
                  onOpenOffer={onOpenOffer}
                  bottomInset={insets.bottom}
                />
              )}
            </>
          );
        }}
      </ServerDataView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { padding: space.lg, gap: space.md },
  actionArea: { marginTop: space.sm },
});
