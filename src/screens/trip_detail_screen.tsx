/**
 * The trip page: one booking's status, customer, places, map and fare, with the one action that moves
 * it on ("I've Arrived", "Start Trip", "Complete Delivery"). Every booking it loads is handed to the job
 * state so the dashboard's active trip stays current. Position reports belong to the trip, not to this
 * page (src/state/trip_tracking.ts): they go on when the partner leaves it. While the booking on
 * screen is in progress the page makes sure they run, asking for location access from here, tells the
 * partner when they cannot, and keeps the screen awake.
 *
 * This module holds the page's work (loading, the steps, reports, messages); its cards and panels are
 * in src/screens/trip_detail/.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useId, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingStatus, type Booking, type TripStep, type TripStepOperation } from '@/models/booking';
import { useAppNavigation, useIsPageFocused, type RootStackParamList } from '@/navigation';
import { useKeepAwakeWhile } from '@/platform/keep_awake';
import { useUrlLauncher } from '@/platform/url_launcher';
import { ActionBar, OutcomePanel, SafetyNote, StatusBanner } from '@/screens/trip_detail/trip_parts';
import { TripSections } from '@/screens/trip_detail/trip_sections';
import { errorText } from '@/services/errors';
import { useApi, useJobStateActions, useTripTracking } from '@/state/app_state_context';
import { useAppTheme } from '@/theme';
import { useIsMounted } from '@/utils/use_is_mounted';
import { keyboardScrollable } from '@/views/keyboard_events';
import { AppTopBar } from '@/views/app_top_bar';
import { useMessageClearance, useShowMessage } from '@/views/message_host';
import { AppRefreshControl, ServerDataView, useServerData } from '@/views/server_data';

const permissionMessage = 'Location access is needed to share your position with the customer during a trip.';
const permissionMessageMs = 6_000;
const approximateMessage = 'Precise location is off. Turn it on so customers can follow the delivery.';
const noMapsAppMessage = "Couldn't open a maps app.";

type BookingActions = Readonly<Record<TripStepOperation, (id: string) => Promise<unknown>>>;

export function TripDetailScreen({ route }: Readonly<{ route: RouteProp<RootStackParamList, 'TripDetail'> }>) {
  const { bookingId, initialBooking } = route.params;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const { bookingApi } = useApi();
  const jobState = useJobStateActions();
  const showMessage = useShowMessage();
  const isMounted = useIsMounted();
  const urlLauncher = useUrlLauncher();

  const tripTracking = useTripTracking();
  // The booking each location notice was last said for, by its text.
  const [noticeShownFor] = useState(() => new Map<string, string>());
  const [isActing, setIsActing] = useState(false);
  // Taps can come before the busy button is drawn; the ref turns those away.
  const acting = useRef(false);

  // Location notices (no permission; approximate positions, which can be kilometres off) are said once per booking.
  const noticeOnce = useCallback(
    (text: string, id: string) => {
      if (noticeShownFor.get(text) === id) return;
      noticeShownFor.set(text, id);
      if (isMounted()) showMessage(text, { durationMs: permissionMessageMs });
    },
    [noticeShownFor, isMounted, showMessage],
  );

  // Every answer put on screen goes to the job state (which ends the reports of a finished trip); a trip in
  // progress shown here makes sure its reports run.
  const onData = useCallback(
    (loaded: Booking) => {
      jobState.updateActiveTrip(loaded);
      if (!BookingStatus.isActive(loaded.status)) return;
      void tripTracking.showTrip(loaded.id, {
        onPermissionDenied: () => noticeOnce(permissionMessage, loaded.id),
        onApproximate: () => noticeOnce(approximateMessage, loaded.id),
      });
    },
    [jobState, tripTracking, noticeOnce],
  );
  const load = useCallback(() => bookingApi.getBooking(bookingId), [bookingApi, bookingId]);
  // The record in hand shows until the first answer; a failed load with a record on screen shows nothing.
  const state = useServerData(load, { initialData: initialBooking, onData });
  const booking = state.data ?? null;

  const keepAwakeTag = `trip-detail-${useId()}`;
  useKeepAwakeWhile(booking !== null && BookingStatus.isActive(booking.status), keepAwakeTag);

  const openDirections = async (uri: string) => {
    const opened = await urlLauncher.openUrl(uri);
    if (!opened && isMounted()) showMessage(noMapsAppMessage);
  };

  // Messages sit above the pinned action bar while it shows.
  const [actionBarHeight, setActionBarHeight] = useState(0);
  const shownStep = booking === null ? null : BookingStatus.of(booking.status).step;
  useMessageClearance(actionBarHeight, useIsPageFocused() && shownStep !== null);

  const runAction = async (step: TripStep) => {
    if (booking === null || acting.current) return;
    acting.current = true;
    setIsActing(true);
    try {
      const actions: BookingActions = bookingApi;
      await actions[step.operation](booking.id);
      await state.reload();
    } catch (error) {
      if (!isMounted()) return;
      showMessage(errorText(error));
      // The server may have taken the step even though its answer was lost: read the booking again so the
      // screen offers the step the server expects next. The button stays busy until then.
      await state.reload();
    } finally {
      acting.current = false;
      if (isMounted()) setIsActing(false);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="tripDetailScreen">
      <AppTopBar title="Trip Details" onBack={navigation.goBack} />
      <ServerDataView state={state} testID="tripDetail">
        {(shown) => {
          const { step } = BookingStatus.of(shown.status);
          return (
            <>
              <StatusBanner status={shown.status} />
              <ScrollView
                {...keyboardScrollable}
                testID="tripDetailScrollView"
                style={styles.fill}
                contentContainerStyle={[styles.scrollContent, { paddingBottom: 16 + (step === null ? insets.bottom : 0) }]}
                refreshControl={<AppRefreshControl state={state} />}
              >
                <TripSections booking={shown} onNavigate={(uri) => void openDirections(uri)} />
                {step === null && (
                  <View style={styles.actionArea}>
                    <OutcomePanel booking={shown} />
                  </View>
                )}
                <SafetyNote />
              </ScrollView>
              {step !== null && (
                <ActionBar
                  step={step}
                  isActing={isActing}
                  onAction={(next) => void runAction(next)}
                  bottomInset={insets.bottom}
                  onHeight={setActionBarHeight}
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
  scrollContent: { padding: 16, gap: 12 },
  actionArea: { marginTop: 8 },
});
