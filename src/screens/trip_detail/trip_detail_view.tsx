/**
 * Draws the trip page (`index.tsx` wires it): the status banner, the booking's sections, the outcome
 * and safety notes, and the pinned bar: the next step, or once delivered the completion panel with the
 * notice of an offer that waits.
 */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { space, useAppTheme } from '@/theme';
import { AppTopBar } from '@/views/app_top_bar';
import { keyboardScrollable } from '@/views/keyboard_events';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import type { ServerData } from '@/utils/server_data';

// The bar stays as it is while the booking under it changes.
const TopBar = memo(AppTopBar);

export type TripDetailViewProps = Readonly<{
  state: ServerData<Booking>;
  onBack: () => void;
  onAction: RunStep;
  /** The step under way: its button is busy until the page shows the outcome. */
  stepBusy: boolean;
  /** The line for steps saved on the phone, under the status banner. */
  waitingNotice: ReactNode;
  onNavigate: (uri: string) => void;
  onCall: (phone: string) => void;
  /** An offer waits on the page while the cash is collected. */
  waitingOffer: boolean;
  onOpenOffer: () => void;
}>;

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
}: TripDetailViewProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="tripDetailScreen">
      <TopBar title="Trip Details" onBack={onBack} />
      <ServerDataView state={state} testID="tripDetail">
        {(shown) => {
          const { step, justDelivered } = BookingStatus.of(shown.status);
          const pinned = step !== null || justDelivered;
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
                <ActionBar step={step} busy={stepBusy} onAction={onAction} bottomInset={insets.bottom} />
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
