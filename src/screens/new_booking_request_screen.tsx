/**
 * The full-screen job offer: where the job goes, what vehicle it needs and what it pays, with
 * "Decline" and "Accept Job". Accepting turns the offer into the trip page; while the accept call runs
 * nothing else reacts and back is refused.
 *
 * Offers come back to back: a new offer slides in, and its buttons take no tap for `offerArmDelayMs`, so
 * a second tap meant for the last offer cannot decline one the partner has not seen. A message left by
 * the last offer closes as this one opens; messages sit above the buttons, never over them.
 */
import type { RouteProp } from '@react-navigation/native';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/models/booking';
import { LeaveGuard, useAppNavigation, type RootStackParamList } from '@/navigation/app_navigation';
import { announce } from '@/platform/announce';
import { isWeb, nativeAnimationDriver } from '@/utils/detection';
import { useOfferAlert } from '@/platform/use_offer_alert';
import { useJobStateActions } from '@/state/app_state_context';
import { space, useAppTheme } from '@/theme';
import { ApiException, errorText } from '@/utils/errors';
import { formatCurrency, tabularFigures, vehicleTypeLabel } from '@/utils/formatters';
import { OutlinedButton, PrimaryButton } from '@/views/app_button';
import { AppIcon, type IconName } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { BrandAccentDot, HighlightCard } from '@/views/highlight_card';
import { MessageClearanceView, useHideMessage, useShowMessage } from '@/views/message_host';
import { PaymentNote } from '@/views/payment_note';
import { useServerAction } from '@/utils/server_action';

const offerAnnouncement = 'New Delivery Request. A new job is available near you.';

const takenByAnotherPartnerMessage = 'Another partner accepted this request.';

/** How long a newly shown offer's buttons take no tap: longer than a quick second tap, shorter than reading it. */
export const offerArmDelayMs = 600;
/** The new offer's slide in, within the time its buttons wait. */
const arriveMs = 250;
const arriveFrom = 32;

function DetailRow({ icon, label, children }: Readonly<{ icon: IconName; label: string; children: ReactNode }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <AppIcon name={icon} size={22} color={theme.roles.rowIcon} />
      <View style={styles.detailText}>
        {/* Labels in the muted text colour: the icons' grey is too light for text on the highlight card. */}
        <Text style={[theme.textStyles.bodySmall, { color: theme.roles.mutedText }]}>{label}</Text>
        {children}
      </View>
    </View>
  );
}

export function NewBookingRequestScreen({
  route,
}: Readonly<{ route: RouteProp<RootStackParamList, 'NewBookingRequest'> }>) {
  const { booking } = route.params;
  const theme = useAppTheme();

  // What the last offer said (for example that another partner took it) is about that offer, not this one.
  const hideMessage = useHideMessage();
  useEffect(() => hideMessage(), [hideMessage]);

  const stopOfferAlert = useOfferAlert();
  // The chime is for the ear; screen readers also say what opened (the top bar has no title to read).
  useEffect(() => {
    announce(offerAnnouncement);
  }, []);

  // The page draws once: the buttons' own changes (waking up, accepting, their height) redraw them alone.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="newBookingRequestScreen">
      <AppTopBar />
      <OfferDetails booking={booking} />
      <OfferButtons booking={booking} stopOfferAlert={stopOfferAlert} />
    </View>
  );
}

/**
 * What the job is: it slides in with the page and stays as it is. In the browser, which builds every
 * view of the page on its main thread before the page can be drawn, the details are built in the task
 * after the page's first frame: they arrive at opacity 0 anyway, and the page covers the last one at
 * once.
 */
const OfferDetails = memo(function OfferDetails({ booking }: Readonly<{ booking: Booking }>) {
  const theme = useAppTheme();
  const [built, setBuilt] = useState(() => !isWeb());
  useEffect(() => {
    if (built) return;
    const timer = setTimeout(() => setBuilt(true), 0);
    return () => clearTimeout(timer);
  }, [built]);
  const [arrival] = useState(() => {
    const progress = new Animated.Value(0);
    return { progress, shift: progress.interpolate({ inputRange: [0, 1], outputRange: [arriveFrom, 0] }) };
  });
  useEffect(() => {
    if (!built) return;
    Animated.timing(arrival.progress, {
      toValue: 1,
      duration: arriveMs,
      useNativeDriver: nativeAnimationDriver(),
    }).start();
  }, [arrival, built]);

  const valueStyle = [theme.textStyles.bodyLarge, styles.value];

  return (
    // The details scroll on a small phone (long addresses run to three lines); the buttons stay pinned.
    <Animated.View style={[styles.fill, { opacity: arrival.progress, transform: [{ translateY: arrival.shift }] }]}>
      {built && (
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent} testID="offerScrollView">
          <View style={styles.titleRow}>
            <BrandAccentDot size={10} />
            <Text style={[theme.textStyles.headlineMedium, styles.title]}>New Delivery Request</Text>
          </View>
          <Text style={[theme.textStyles.bodyMedium, styles.lead, { color: theme.roles.mutedText }]}>
            A new job is available near you.
          </Text>
          <HighlightCard padding={space.xl} style={styles.card} testID="offerDetails">
            <DetailRow icon="trip_origin" label="Pickup">
              <Text style={valueStyle} testID="offerPickup">
                {booking.pickup.address}
              </Text>
            </DetailRow>
            <DetailRow icon="location_on_outlined" label="Drop">
              <Text style={valueStyle} testID="offerDrop">
                {booking.drop.address}
              </Text>
            </DetailRow>
            <DetailRow icon="local_shipping_outlined" label="Vehicle Type">
              <Text style={valueStyle} testID="offerVehicleType">
                {vehicleTypeLabel(booking.vehicleType)}
              </Text>
            </DetailRow>
            <DetailRow icon="payments_outlined" label="Estimated Earnings">
              <Text
                style={[tabularFigures(theme.textStyles.displayLarge), { color: theme.roles.offerEarnings }]}
                adjustsFontSizeToFit
                numberOfLines={1}
                testID="offerEarnings"
              >
                {formatCurrency(booking.fare.total, booking.fare.currency)}
              </Text>
              <PaymentNote booking={booking} testID="offerPayment" />
            </DetailRow>
          </HighlightCard>
        </ScrollView>
      )}
    </Animated.View>
  );
});

type OfferButtonsProps = Readonly<{ booking: Booking; stopOfferAlert: () => void }>;

/**
 * "Decline" and "Accept Job", pinned under the details: asleep for `offerArmDelayMs`, then the accept
 * call, with the leave guard it holds meanwhile.
 */
function OfferButtons({ booking, stopOfferAlert }: OfferButtonsProps) {
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const jobActions = useJobStateActions();
  const showMessage = useShowMessage();
  const leaving = useRef(false);

  // The buttons wake up `offerArmDelayMs` after the offer is shown; the ref answers taps drawn before.
  const [armed, setArmed] = useState(false);
  const isArmed = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      isArmed.current = true;
      setArmed(true);
    }, offerArmDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const acceptCall = useServerAction(() => jobActions.acceptJob(booking.id), {
    onSuccess: (accepted) => {
      leaving.current = true;
      navigation.replace('TripDetail', { bookingId: accepted.id, initialBooking: accepted });
      return 'leaving';
    },
    // Said as a message: the buttons stay where the partner's thumb is.
    onError: (error) => {
      if (error instanceof ApiException && error.statusCode === 409) {
        jobActions.declineJob(booking.id);
        showMessage(takenByAnotherPartnerMessage);
        leaving.current = true;
        navigation.goBack();
        return 'leaving';
      }
      showMessage(errorText(error));
    },
  });
  const isAccepting = acceptCall.busy;

  const accept = () => {
    if (!isArmed.current || isAccepting) return;
    stopOfferAlert();
    void acceptCall.run();
  };

  const decline = () => {
    if (isAccepting || !isArmed.current) return;
    stopOfferAlert();
    jobActions.declineJob(booking.id);
    leaving.current = true;
    navigation.goBack();
  };

  return (
    <MessageClearanceView style={[styles.buttons, { paddingBottom: insets.bottom + space.xxl }]} testID="offerButtons">
      <LeaveGuard refuse={isAccepting} ownMove={leaving} />
      <OutlinedButton
        label="Decline"
        icon="close"
        onPress={decline}
        disabled={isAccepting || !armed}
        style={[styles.button, styles.decline]}
        testID="declineJobButton"
      />
      <PrimaryButton
        label="Accept Job"
        icon="check"
        onPress={armed ? accept : undefined}
        busy={isAccepting}
        style={styles.accept}
        testID="acceptJobButton"
      />
    </MessageClearanceView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: space.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: space.sm, flexShrink: 1 },
  lead: { marginTop: space.xs, marginBottom: space.lg },
  // Fills the free height when everything fits, grows past it when not.
  card: { flexGrow: 1, gap: space.lg },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start' },
  detailText: { flex: 1, marginLeft: space.md },
  value: { marginTop: space.xxs },
  buttons: { flexDirection: 'row', gap: space.md, paddingTop: space.xl, paddingHorizontal: space.xl },
  button: { minHeight: 52 },
  decline: { flex: 1 },
  accept: { flex: 2 },
});
