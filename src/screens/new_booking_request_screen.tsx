/**
 * The full-screen job offer: where the job goes, what vehicle it needs and what it pays, with
 * "Decline" and "Accept Job". Accepting turns the offer into the trip page; while the accept call runs
 * nothing else reacts and back is refused.
 *
 * Offers come back to back: a new offer slides in, and its buttons take no tap for `offerArmDelayMs`, so
 * a second tap meant for the last offer cannot decline one the partner has not seen. A message left by
 * the last offer closes as this one opens; messages sit above the buttons, never over them.
 *
 * What it pays (the fare and how the customer pays it) is pinned above the buttons, so it is in view
 * whatever the length of the addresses, which scroll above it. An offer the server stops listing (taken
 * back, expired) closes with "This request is no longer available." rather than staying live.
 */
import type { RouteProp } from '@react-navigation/native';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/models/booking';
import { tripDistanceText } from '@/models/trip_distance';
import { LeaveGuard, useAppNavigation, type RootStackParamList } from '@/navigation/app_navigation';
import { announce } from '@/platform/announce';
import { isWeb, nativeAnimationDriver } from '@/utils/detection';
import { useOfferAlert } from '@/platform/use_offer_alert';
import { useJobStateActions } from '@/state/app_state_context';
import { space, useAppTheme } from '@/theme';
import { ApiException, errorText } from '@/utils/errors';
import { formatCurrency, tabularFigures, vehicleTypeLabel } from '@/utils/formatters';
import { buttonLabelAllowance, buttonLabelStyle, OutlinedButton, PrimaryButton } from '@/views/app_button';
import { AppIcon, type IconName } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { FittedAmount } from '@/views/fitted_amount';
import { BrandAccentDot, HighlightCard } from '@/views/highlight_card';
import { useNaturalWidth } from '@/views/measured_text';
import { MessageClearanceView, useHideMessage, useShowMessage } from '@/views/message_host';
import { PaymentNote } from '@/views/payment_note';
import { useServerAction } from '@/utils/server_action';
import { texts, useTexts } from '@/utils/texts';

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
    announce(texts().t('offer.announcement'));
  }, []);

  // The page draws once: the buttons' own changes (waking up, accepting, their height) redraw them alone.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="newBookingRequestScreen">
      <AppTopBar />
      <OfferDetails booking={booking} />
      <OfferButtons booking={booking} stopOfferAlert={stopOfferAlert} pay={<OfferPay booking={booking} />} />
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
  const { t } = useTexts();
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
  const distance = tripDistanceText(booking);

  return (
    // The details scroll on a small phone (long addresses run to three lines); the pay and the buttons
    // stay pinned under them.
    <Animated.View style={[styles.fill, { opacity: arrival.progress, transform: [{ translateY: arrival.shift }] }]}>
      {built && (
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent} testID="offerScrollView">
          <View style={styles.titleRow}>
            <BrandAccentDot size={10} />
            <Text style={[theme.textStyles.headlineMedium, styles.title]}>{t('notice.offerTitle')}</Text>
          </View>
          <Text style={[theme.textStyles.bodyMedium, styles.lead, { color: theme.roles.mutedText }]}>
            {t('offer.subtitle')}
          </Text>
          <HighlightCard padding={space.xl} style={styles.card} testID="offerDetails">
            <DetailRow icon="trip_origin" label={t('offer.pickup')}>
              <Text style={valueStyle} testID="offerPickup">
                {booking.pickup.address}
              </Text>
            </DetailRow>
            <DetailRow icon="location_on_outlined" label={t('offer.drop')}>
              <Text style={valueStyle} testID="offerDrop">
                {booking.drop.address}
              </Text>
            </DetailRow>
            {distance !== null && (
              <DetailRow icon="straighten" label={t('offer.distance')}>
                <Text style={valueStyle} testID="offerDistance">
                  {distance}
                </Text>
              </DetailRow>
            )}
            <DetailRow icon="local_shipping_outlined" label={t('profile.vehicleType')}>
              <Text style={valueStyle} testID="offerVehicleType">
                {vehicleTypeLabel(booking.vehicleType)}
              </Text>
            </DetailRow>
          </HighlightCard>
        </ScrollView>
      )}
    </Animated.View>
  );
});

/** What the job pays and how the customer pays it: pinned above the buttons, never scrolled away. */
function OfferPay({ booking }: Readonly<{ booking: Booking }>) {
  const { t } = useTexts();
  const theme = useAppTheme();
  return (
    <HighlightCard padding={space.lg} style={styles.pay} testID="offerPay">
      <View style={styles.payLabel}>
        <AppIcon name="payments_outlined" size={22} color={theme.roles.rowIcon} />
        <Text style={[theme.textStyles.bodySmall, { color: theme.roles.mutedText }]}>{t('offer.earnings')}</Text>
      </View>
      <FittedAmount
        text={formatCurrency(booking.fare.total, booking.fare.currency)}
        style={{ ...tabularFigures(theme.textStyles.displayLarge), color: theme.roles.offerEarnings }}
        testID="offerEarnings"
      />
      <PaymentNote booking={booking} testID="offerPayment" />
    </HighlightCard>
  );
}

type OfferButtonsProps = Readonly<{ booking: Booking; stopOfferAlert: () => void; pay: ReactNode }>;

type ButtonLayout = 'shares' | 'declineAsWide' | 'stacked';

/**
 * How Decline and Accept share their row: side by side with the second twice as wide while both labels
 * fit their shares on one line; else side by side with Decline as wide as its label needs (a small
 * phone); one above the other when even that would not fit (large system text). The labels are measured
 * as drawn, so this follows the phone's text size and the font as they are.
 */
export function buttonLayout(row: number, decline: number, accept: number): ButtonLayout {
  if (row <= 0) return 'shares';
  const declineNeeds = decline + buttonLabelAllowance;
  const acceptNeeds = accept + buttonLabelAllowance;
  const share = (row - space.md) / 3;
  if (declineNeeds <= share && acceptNeeds <= 2 * share) return 'shares';
  return declineNeeds + space.md + acceptNeeds <= row ? 'declineAsWide' : 'stacked';
}

function useButtonLayout() {
  const theme = useAppTheme();
  const { t } = useTexts();
  const [row, setRow] = useState(0);
  const { width: decline, measure: measureDecline } = useNaturalWidth(
    t('offer.decline'),
    buttonLabelStyle(theme, false),
  );
  const { width: accept, measure: measureAccept } = useNaturalWidth(t('offer.accept'), buttonLabelStyle(theme, true));
  const measure = (
    <>
      {measureDecline}
      {measureAccept}
    </>
  );
  const onRowLayout = (event: LayoutChangeEvent) => setRow(event.nativeEvent.layout.width);
  return {
    layout: buttonLayout(row, decline, accept),
    declineWidth: decline + buttonLabelAllowance,
    measure,
    onRowLayout,
  };
}

/**
 * "Decline" and "Accept Job", pinned under the details: asleep for `offerArmDelayMs`, then the accept
 * call, with the leave guard it holds meanwhile.
 */
function OfferButtons({ booking, stopOfferAlert, pay }: OfferButtonsProps) {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const jobActions = useJobStateActions();
  const showMessage = useShowMessage();
  const leaving = useRef(false);
  // Set from the tap until the accept has failed (a success or a 409 leaves the page).
  const accepting = useRef(false);
  const { layout, declineWidth, measure, onRowLayout } = useButtonLayout();
  const stacked = layout === 'stacked';
  const declineStyle =
    layout === 'shares' ? styles.decline : layout === 'declineAsWide' ? { width: declineWidth } : null;
  const acceptStyle = layout === 'shares' ? styles.accept : layout === 'declineAsWide' ? styles.fill : null;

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
      // A trip page left beneath (the delivered trip whose notice opened this offer) closes with it.
      navigation.replaceWithTripPage({ bookingId: accepted.id, initialBooking: accepted });
      return 'leaving';
    },
    // Said as a message: the buttons stay where the partner's thumb is.
    onError: (error) => {
      if (error instanceof ApiException && error.statusCode === 409) {
        jobActions.declineJob(booking.id);
        showMessage(texts().t('offer.taken'));
        leaving.current = true;
        navigation.goBack();
        return 'leaving';
      }
      accepting.current = false;
      showMessage(errorText(error));
    },
  });
  const isAccepting = acceptCall.busy;

  // A poll that no longer lists this job: the server took it back (or it expired). An accept under way
  // has its own answer to tell.
  useEffect(
    () =>
      jobActions.subscribe(() => {
        const listed = jobActions.listedJobIds;
        if (listed === null || listed.has(booking.id) || accepting.current || leaving.current) return;
        stopOfferAlert();
        showMessage(texts().t('offer.withdrawn'));
        leaving.current = true;
        navigation.goBack();
      }),
    [jobActions, booking.id, stopOfferAlert, showMessage, navigation],
  );

  const accept = () => {
    if (!isArmed.current || isAccepting || leaving.current) return;
    accepting.current = true;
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
    <MessageClearanceView style={[styles.footer, { paddingBottom: insets.bottom + space.xxl }]} testID="offerButtons">
      <LeaveGuard refuse={isAccepting} ownMove={leaving} />
      {pay}
      {measure}
      <View style={stacked ? styles.stackedButtons : styles.buttons} onLayout={onRowLayout} testID="offerButtonRow">
        <OutlinedButton
          label={t('offer.decline')}
          icon="close"
          onPress={decline}
          disabled={isAccepting || !armed}
          style={[styles.button, declineStyle]}
          testID="declineJobButton"
        />
        <PrimaryButton
          label={t('offer.accept')}
          icon="check"
          onPress={armed ? accept : undefined}
          busy={isAccepting}
          style={acceptStyle}
          testID="acceptJobButton"
        />
      </View>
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
  card: { flexGrow: 1, gap: space.lg, marginBottom: space.md },
  pay: { gap: space.xs },
  payLabel: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start' },
  detailText: { flex: 1, marginLeft: space.md },
  value: { marginTop: space.xxs },
  footer: { gap: space.md, paddingTop: space.md, paddingHorizontal: space.xl },
  buttons: { flexDirection: 'row', gap: space.md },
  stackedButtons: { gap: space.md },
  button: { minHeight: 52 },
  decline: { flex: 1 },
  accept: { flex: 2 },
});
