/**
 * The trip page: one booking's status, customer, places, map and fare, with the one action that moves
 * it on ("I've Arrived", "Start Trip", "Complete Delivery"). While the booking on screen is in progress
 * the page reports the phone's position for it every 7 seconds and keeps the screen awake; every
 * booking it loads is handed to the job state so the dashboard's active trip stays current.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingStatus, type Booking, type TripHeading, type TripStep, type TripStepOperation } from '@/models/booking';
import { useAppNavigation, useIsPageFocused, type RootStackParamList } from '@/navigation';
import { useKeepAwakeWhile } from '@/platform/keep_awake';
import { directionsUri, useUrlLauncher } from '@/platform/url_launcher';
import { TripMap } from '@/views/trip_map';
import { errorText } from '@/services/errors';
import { LocationTracker } from '@/services/location_tracker';
import { useApi, useJobStateActions } from '@/state/app_state_context';
import { useAppTheme } from '@/theme';
import { formatCurrency, tabularFigures, vehicleTypeLabel } from '@/utils/formatters';
import { useIsMounted } from '@/utils/use_is_mounted';
import { OutlinedButton, PrimaryButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon, type IconName } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { Divider } from '@/views/divider';
import { useMessageClearance, useShowMessage } from '@/views/message_host';
import { PaymentNote, isCashPayment, paymentNoteText } from '@/views/payment_note';
import { AppRefreshControl, ServerDataView, useServerData } from '@/views/server_data';
import { tripMapPoints } from '@/views/trip_map_parts';

/** Period of the position reports while a trip is in progress. */
const reportIntervalMs = 7_000;
const permissionMessage = 'Location access is needed to share your position with the customer during a trip.';
const permissionMessageMs = 6_000;
const approximateMessage = 'Precise location is off. Turn it on so customers can follow the delivery.';
const safetyNote =
  'Only contact the customer about this delivery. Follow local traffic and safety rules while travelling.';
const noMapsAppMessage = "Couldn't open a maps app.";

const doneGreen = '#4CAF50';
const doneDarkGreen = '#2E7D32';
const donePanel = '#E8F5E9';
const rowGrey = '#757575';

type BookingActions = Readonly<Record<TripStepOperation, (id: string) => Promise<unknown>>>;

function StatusBanner({ status }: Readonly<{ status: string }>) {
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

function SectionCard({ title, children, testID }: Readonly<{ title: string; children: ReactNode; testID?: string }>) {
  const theme = useAppTheme();
  return (
    <AppCard contentStyle={styles.section} testID={testID}>
      <Text style={[theme.textStyles.labelSmall, styles.sectionTitle]}>{title.toUpperCase()}</Text>
      {children}
    </AppCard>
  );
}

function InfoRow({ icon, text, testID }: Readonly<{ icon: IconName; text: string; testID?: string }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={18} color={rowGrey} />
      <Text style={[theme.textStyles.bodyMedium, styles.infoText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function NavigateButton({ place, onPress }: Readonly<{ place: TripHeading; onPress: () => void }>) {
  const theme = useAppTheme();
  return (
    <OutlinedButton
      label="Navigate"
      icon="directions"
      onPress={onPress}
      color={theme.brand.brandDark}
      borderColor={theme.brand.brandTint}
      accessibilityLabel={`Navigate to the ${place}`}
      style={styles.navigate}
      testID={`${place}NavigateButton`}
    />
  );
}

type TripSectionsProps = Readonly<{ booking: Booking; onNavigate: (uri: string) => void }>;

function TripSections({ booking, onNavigate }: TripSectionsProps) {
  const theme = useAppTheme();
  const { customer, pickup, drop } = booking;
  // "Navigate" in the card of the place the partner is heading for, when it has coordinates.
  const { heading } = BookingStatus.of(booking.status);
  const headingUri = heading === null ? null : directionsUri(heading === 'pickup' ? pickup : drop);
  const navigate = (place: TripHeading) =>
    heading === place && headingUri !== null ? <NavigateButton place={place} onPress={() => onNavigate(headingUri)} /> : null;
  const pickupContact = [pickup.contactName, pickup.contactPhone].filter((part): part is string => part !== null);
  const points = tripMapPoints(booking);
  const goods = booking.goodsDescription;
  return (
    <>
      <SectionCard title="Customer" testID="customerCard">
        <InfoRow icon="person" text={customer?.fullName ?? 'Customer'} testID="customerName" />
        {customer !== null && <InfoRow icon="phone" text={customer.phone} testID="customerPhone" />}
      </SectionCard>
      <SectionCard title="Pickup" testID="pickupCard">
        <InfoRow icon="trip_origin" text={pickup.address} />
        {pickupContact.length > 0 && (
          <InfoRow icon="contact_phone_outlined" text={pickupContact.join(' · ')} testID="pickupContact" />
        )}
        {navigate('pickup')}
      </SectionCard>
      <SectionCard title="Drop" testID="dropCard">
        <InfoRow icon="location_on_outlined" text={drop.address} />
        {drop.contactName !== null && <InfoRow icon="person" text={`Receiver: ${drop.contactName}`} />}
        {drop.contactPhone !== null && (
          <InfoRow icon="contact_phone_outlined" text={`Receiver mobile: ${drop.contactPhone}`} />
        )}
        {navigate('drop')}
      </SectionCard>
      {points !== null && <TripMap pickup={points.pickup} drop={points.drop} testID="tripMap" />}
      <SectionCard title="Trip Info" testID="tripInfoCard">
        <InfoRow icon="local_shipping_outlined" text={vehicleTypeLabel(booking.vehicleType)} />
        {goods !== null && goods !== '' && <InfoRow icon="inventory_2_outlined" text={`Goods: ${goods}`} />}
        <Divider spacing={17} />
        <View style={styles.earnings}>
          <Text style={theme.textStyles.bodyMedium}>Your Earnings</Text>
          <Text style={tabularFigures(theme.textStyles.titleLarge)} testID="tripEarnings">
            {formatCurrency(booking.fare.total, booking.fare.currency)}
          </Text>
        </View>
        <PaymentNote booking={booking} testID="tripPayment" />
      </SectionCard>
    </>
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
function ActionBar({ step, isActing, onAction, bottomInset, onHeight }: ActionBarProps) {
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
function OutcomePanel({ booking }: Readonly<{ booking: Booking }>) {
  const theme = useAppTheme();
  const { tone } = BookingStatus.of(booking.status);
  if (tone === 'done') {
    // Just delivered, the partner may still have the customer's cash to take; a completed trip is settled.
    const cash = booking.status === 'DELIVERED' && isCashPayment(booking) ? paymentNoteText(booking) : null;
    return (
      <View style={[styles.panel, styles.donePanel]} testID="tripCompletedPanel">
        <AppIcon name="check_circle" size={40} color={doneGreen} />
        <Text style={[theme.textStyles.titleMedium, styles.doneTitle]}>Delivery completed</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.doneText]}>Your trip earnings have been added.</Text>
        {cash !== null && (
          <Text style={[tabularFigures(theme.textStyles.titleSmall), styles.doneCash]} testID="tripCompletedCash">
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

function SafetyNote() {
  const theme = useAppTheme();
  return (
    <View style={[styles.safety, { backgroundColor: theme.colors.surfaceContainerLow }]} testID="tripSafetyNote">
      <AppIcon name="shield_outlined" size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodySmall, styles.safetyText]}>{safetyNote}</Text>
    </View>
  );
}

export function TripDetailScreen({ route }: Readonly<{ route: RouteProp<RootStackParamList, 'TripDetail'> }>) {
  const { bookingId, initialBooking } = route.params;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const { partnerApi, bookingApi } = useApi();
  const jobState = useJobStateActions();
  const showMessage = useShowMessage();
  const isMounted = useIsMounted();
  const urlLauncher = useUrlLauncher();

  const [tracker] = useState(() => new LocationTracker({ partnerApi, intervalMs: reportIntervalMs }));
  const permissionNoticeBookingId = useRef<string | null>(null);
  const approximateNoticeBookingId = useRef<string | null>(null);
  const [isActing, setIsActing] = useState(false);
  // Taps can come before the busy button is drawn; the ref turns those away.
  const acting = useRef(false);

  const notifyLocationPermissionDenied = useCallback(
    (id: string) => {
      if (permissionNoticeBookingId.current === id) return;
      permissionNoticeBookingId.current = id;
      if (isMounted()) showMessage(permissionMessage, { durationMs: permissionMessageMs });
    },
    [isMounted, showMessage],
  );
  // Approximate positions can be kilometres off: said once per booking, where the permission message is.
  const notifyApproximateLocation = useCallback(
    (id: string) => {
      if (approximateNoticeBookingId.current === id) return;
      approximateNoticeBookingId.current = id;
      if (isMounted()) showMessage(approximateMessage, { durationMs: permissionMessageMs });
    },
    [isMounted, showMessage],
  );

  // Every answer put on screen: hand the booking to the job state, then start or stop the reports by status.
  const onData = useCallback(
    (loaded: Booking) => {
      jobState.updateActiveTrip(loaded);
      if (BookingStatus.isActive(loaded.status)) {
        void tracker.ensureTrackingFor(
          loaded.id,
          () => notifyLocationPermissionDenied(loaded.id),
          () => notifyApproximateLocation(loaded.id),
        );
      } else {
        tracker.stop();
      }
    },
    [jobState, tracker, notifyLocationPermissionDenied, notifyApproximateLocation],
  );
  const load = useCallback(() => bookingApi.getBooking(bookingId), [bookingApi, bookingId]);
  // The record in hand shows until the first answer; a failed load with a record on screen shows nothing.
  const state = useServerData(load, { initialData: initialBooking, onData });
  const booking = state.data ?? null;

  // Reports end with the page, also when a permission answer is still outstanding.
  useEffect(() => () => tracker.stop(), [tracker]);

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
  scrollContent: { padding: 16, gap: 12 },
  section: { padding: 16, gap: 10 },
  sectionTitle: { letterSpacing: 0.4 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoText: { flex: 1, marginLeft: 10 },
  earnings: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actionArea: { marginTop: 8 },
  panel: { borderRadius: 16, padding: 20 },
  donePanel: { backgroundColor: donePanel, alignItems: 'center' },
  doneTitle: { color: doneDarkGreen, marginTop: 8 },
  doneText: { color: doneDarkGreen, textAlign: 'center', marginTop: 4 },
  doneCash: { color: doneDarkGreen, textAlign: 'center', marginTop: 10 },
  navigate: { marginTop: 4 },
  actionBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  cancelledPanel: { flexDirection: 'row', alignItems: 'center' },
  cancelledText: { marginLeft: 12, flexShrink: 1 },
  safety: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 14, marginTop: 12 },
  safetyText: { flex: 1, marginLeft: 10 },
});
