/**
 * The Home tab: greeting, the online switch, the trip in progress or the waiting card, the incentives
 * banner, and the rule that opens a job offer on top of whatever the partner is looking at.
 *
 * The tab stays alive for the whole home frame (behind the other tabs and behind pushed pages) and
 * redraws on every notice of the session and job states; one poll step is one notice, one redraw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingStatus, type Booking } from '@/models/booking';
import type { Availability } from '@/models/partner_profile';
import { useAppNavigation } from '@/navigation';
import { useKeepAwakeWhile } from '@/platform/keep_awake';
import { errorText } from '@/services/errors';
import { useApi, useAuthState, useAuthStateActions, useJobState } from '@/state/app_state_context';
import { useAppTheme } from '@/theme';
import { formatCurrency, partnerName, tabularFigures, timeOfDayGreeting } from '@/utils/formatters';
import { useIsMounted } from '@/utils/use_is_mounted';
import { PrimaryButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppChip } from '@/views/app_chip';
import { useHomeDrawer } from '@/views/app_drawer';
import { AppIcon, type IconName } from '@/views/app_icon';
import { useCloseBottomSheets } from '@/views/bottom_sheet_host';
import { useDialogs } from '@/views/dialog_host';
import { useShowEmergencySheet } from '@/views/emergency_sheet';
import { BrandAccentDot, HighlightCard } from '@/views/highlight_card';
import { useShowMessage } from '@/views/message_host';
import { AppRefreshControl, useServerData } from '@/views/server_data';
import { CenteredSpinner, Spinner } from '@/views/spinner';

/**
 * Fixed tints, the same under any theme: greens mark the online state and the pickup, greys the
 * offline state, and the brand tones colour the trip card and the banner title. Text and surfaces
 * that should follow the theme take their colours from `useAppTheme()` instead.
 */
const green50 = '#E8F5E9';
const green100 = '#C8E6C9';
const green200 = '#A5D6A7';
const green600 = '#43A047';
const grey100 = '#F5F5F5';
const grey400 = '#BDBDBD';
const grey500 = '#9E9E9E';
const brandWash = '#FFF4F4';
const brandBorder = '#FBD0D2';
const brandDeep = '#6E2126';
const brandFare = '#B13940';
const brandRed = '#D14C54';
const routeConnector = '#F5A9AC';

/**
 * Names this tab's keep-awake request; handed to `useKeepAwakeWhile` together with the online
 * flag.
 */
const keepAwakeTag = 'carrivo-online';

/**
 * A render counter for the polling measurements: counts only in development and on the web build,
 * and only once a test or journey has set `globalThis.__carrivoDashboardRenders` to a number.
 */
type RenderProbe = { __carrivoDashboardRenders?: unknown };
/**
 * Worked out once when the module loads, so a release build on a phone leaves `countRender` at its
 * first line.
 */
const renderProbeAllowed = __DEV__ || Platform.OS === 'web';

/**
 * Called from the render body, so it counts each time the component function runs, including runs
 * that change nothing on screen. With the global set to 0, three renders leave it at 3; while it
 * is unset nothing is created or counted.
 */
function countRender(): void {
  if (!renderProbeAllowed) return;
  const probe = globalThis as RenderProbe;
  if (typeof probe.__carrivoDashboardRenders === 'number') probe.__carrivoDashboardRenders++;
}

/**
 * Draws from the session state (profile, availability) and the job state (trip, offer,
 * connection), and holds just `busy` and the offer flag itself. The profile decides `online`,
 * which in turn gates the keep-awake hook, the offer rule and what the cards show. The switch does
 * not change `online` directly: it asks, calls the server, and the new position arrives with the
 * profile.
 */
export function HomeDashboardTab() {
  const authState = useAuthState();
  const jobState = useJobState();
  const authActions = useAuthStateActions();
  const navigation = useAppNavigation();
  const { confirm } = useDialogs();
  const showMessage = useShowMessage();
  const showEmergencySheet = useShowEmergencySheet();
  const drawer = useHomeDrawer();
  const closeSheets = useCloseBottomSheets();
  const isMounted = useIsMounted();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // True from the start of a server change of availability until it settles, not while the
  // question is on screen. The card swaps the switch for a spinner meanwhile, so a second change
  // can't be started from it.
  const [busy, setBusy] = useState(false);
  // Pulling the list down fetches the profile again; a failed refresh keeps the profile shown and says nothing.
  const refreshProfile = useCallback(() => authActions.refreshPartnerProfile(), [authActions]);
  // Nothing is fetched on mount because the profile shown comes from `authState`; this state
  // object serves the pull-down control alone.
  const profileRefresh = useServerData(refreshProfile, { loadOnMount: false });
  // A ref and not state: the effect has to see the new value at once, and changing it must not
  // cause a redraw.
  const offerShowing = useRef(false);

  countRender();

  const profile = authState.profile;
  // Any profile that is not offline counts as online. Without a profile this is false, which also
  // holds back the offer rule and the keep-awake request while the tab is loading.
  const online = profile !== null && !profile.isOffline;
  const verified = profile?.isVerified ?? false;
  const activeTrip = jobState.activeTrip;
  const incomingJob = jobState.incomingJob;
  // A lost connection is reported for an online partner alone; offline, the flag stays false
  // whatever the job state says.
  const connectionLost = online && jobState.isConnectionLost;

  // Start-up: after the first frame, resume polling for a partner who is not offline.
  useEffect(() => {
    // The profile is read inside the frame, so the decision rests on what the session holds then
    // and not on the value drawn.
    const frame = requestAnimationFrame(() => {
      const current = authState.profile;
      if (current !== null && !current.isOffline) jobState.start();
    });
    // Drops a frame that has not run yet, so polling can't be started by a tab that has gone. It
    // does not stop polling that has already begun.
    return () => cancelAnimationFrame(frame);
  }, [authState, jobState]);

  // Follows `online` and not the trip: going offline ends the request even while a trip is in
  // progress.
  useKeepAwakeWhile(online, keepAwakeTag);

  // The offer rule, checked after every redraw.
  useEffect(() => {
    // All three must hold: online, no trip in progress, and a job waiting. An offer that arrives
    // during a trip is passed over here and looked at again on later redraws, since this effect
    // has no dependency list.
    if (!online || activeTrip !== null || incomingJob === null) return;
    if (offerShowing.current) return;
    // Set before the frame is requested, not inside it: a redraw between the two would otherwise
    // pass the check above and push a second offer page.
    offerShowing.current = true;
    const booking = incomingJob;
    // The frame is deliberately not cancelled by a cleanup. This effect runs again after each
    // redraw, so a cleanup would cancel the pending frame on the next one and leave the flag set
    // with no offer open, blocking later offers.
    requestAnimationFrame(() => {
      // Mounted does not mean visible: behind another tab or a pushed page the tab still passes
      // this check, and the offer opens there too. The flag is released on the way out because no
      // page will be pushed to release it.
      if (!isMounted()) {
        offerShowing.current = false;
        return;
      }
      // The offer opens on top of whatever the partner is looking at: nothing of the home frame may
      // stay over it (the emergency sheet is a modal above every page) or behind it (the side menu,
      // which would otherwise take the first back press meant for the offer).
      closeSheets();
      // Sheets and side menu are closed before the push, so the offer ends up as the top layer.
      drawer.close();
      // The flag stays set until the promise settles, and `finally` releases it whether that is a
      // success or a failure. Releasing it causes no redraw, so a further offer is picked up at
      // the next notice from the states.
      void navigation.pushAndWait('NewBookingRequest', { booking }).finally(() => {
        offerShowing.current = false;
      });
    });
  });

  // The hooks all sit above this return. One added below it would run on some renders and not on
  // others, which React does not allow.
  if (profile === null) {
    return (
      <View style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.colors.surface }]}>
        <CenteredSpinner testID="dashboardLoading" />
      </View>
    );
  }

  // Shared by both confirmations. Polling follows the server's answer: `start` or `stop` is
  // reached after the call succeeds, so a refused change leaves polling as it was and shows the
  // error text.
  const setAvailability = async (value: Availability) => {
    setBusy(true);
    try {
      await authActions.setAvailability(value);
      if (!isMounted()) return;
      if (value === 'ONLINE') jobState.start();
      else jobState.stop();
    } catch (error) {
      if (isMounted()) showMessage(errorText(error));
    } finally {
      // Also reached after the early return above; the mounted check keeps a departed tab from
      // setting state.
      if (isMounted()) setBusy(false);
    }
  };

  // Answering "Not Now" changes nothing, and the switch stays where it was because its position is
  // bound to `online`.
  const confirmGoOnline = async () => {
    const yes = await confirm({
      title: 'Go online now?',
      text: "You'll start receiving available delivery requests.",
      noLabel: 'Not Now',
      yesLabel: 'Go Online',
    });
    // The dialog may be answered after the tab has gone, hence the second condition.
    if (yes && isMounted()) await setAvailability('ONLINE');
  };

  const confirmGoOffline = async () => {
    const yes = await confirm({
      title: 'Go offline?',
      text: "You won't receive new delivery requests while you're offline. Any active trip will continue.",
      noLabel: 'Stay Online',
      yesLabel: 'Go Offline',
    });
    if (yes && isMounted()) await setAvailability('OFFLINE');
  };

  // `value` is the position the partner asked for, not the current one. The promise is dropped on
  // purpose; a failed server call is already caught in `setAvailability`.
  const onSwitch = (value: boolean) => {
    void (value ? confirmGoOnline() : confirmGoOffline());
  };

  // Looks the trip up again at the moment of the press, so a trip that has ended opens nothing.
  // The booking goes along with its id as the page's initial data.
  const openActiveTrip = () => {
    const trip = jobState.activeTrip;
    if (trip === null) return;
    navigation.push('TripDetail', { bookingId: trip.id, initialBooking: trip });
  };

  // One condition, `activeTrip === null`, shapes the page. With a trip: compact availability card,
  // trip card, no banner. Without one: full availability card, waiting card, banner. Keep the
  // three uses in step, since the connection notice relies on them.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.colors.surface }]}>
      <ScrollView
        testID="dashboardScroll"
        contentContainerStyle={styles.content}
        refreshControl={<AppRefreshControl state={profileRefresh} />}
      >
        <HomeHeaderRow
          onMenu={drawer.open}
          onEmergency={showEmergencySheet}
          onNotifications={() => navigation.push('Notifications')}
          onHelp={() => navigation.push('HelpSupport')}
        />
        <Text style={[theme.textStyles.headlineSmall, styles.greeting]} testID="greeting">
          {`${timeOfDayGreeting()}, ${partnerName(profile)}`}
        </Text>
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>Ready to start earning?</Text>
        <View style={styles.gap} />
        <AvailabilityCard
          online={online}
          busy={busy}
          verified={verified}
          fullLayout={activeTrip === null}
          connectionLost={connectionLost}
          onSwitch={onSwitch}
        />
        <View style={styles.gap} />
        {activeTrip !== null ? (
          <ActiveTripCard booking={activeTrip} onOpen={openActiveTrip} />
        ) : (
          <WaitingCard online={online} connectionLost={connectionLost} />
        )}
        {activeTrip === null && (
          <>
            <View style={styles.gap} />
            <IncentivesBanner />
          </>
        )}
      </ScrollView>
    </View>
  );
}

function HeaderAction({ icon, label, onPress, testID }: Readonly<{ icon: IconName; label: string; onPress: () => void; testID: string }>) {
  // Built once for both returns below, with the label as its accessible name so that the icon is
  // announced even where there is no tooltip.
  const button = <IconButton icon={icon} onPress={onPress} accessibilityLabel={label} testID={testID} />;
  // On the phone a long press shows the tooltip. In a browser a hover tooltip can outlive the hover when
  // the side menu opens over it, so the web build keeps to the label alone.
  if (Platform.OS === 'web') return button;
  return <Tooltip title={label}>{button}</Tooltip>;
}

/**
 * The empty flexible view between the first button and the others takes up the free width, holding
 * the menu at the left and the remaining three at the right.
 */
function HomeHeaderRow({
  onMenu,
  onEmergency,
  onNotifications,
  onHelp,
}: Readonly<{ onMenu: () => void; onEmergency: () => void; onNotifications: () => void; onHelp: () => void }>) {
  return (
    <View style={styles.headerRow}>
      <HeaderAction icon="menu" label="Menu" onPress={onMenu} testID="menuButton" />
      <View style={styles.fill} />
      <HeaderAction icon="sos" label="Emergency" onPress={onEmergency} testID="emergencyButton" />
      <HeaderAction icon="notifications_none" label="Notifications" onPress={onNotifications} testID="notificationsButton" />
      <HeaderAction icon="help_outline" label="Help & Support" onPress={onHelp} testID="helpButton" />
    </View>
  );
}

/**
 * The badge is 44 by 44 with a corner radius of 22, half its side, which makes it a circle.
 */
function StatusIconBadge({ icon, iconColor, backgroundColor }: Readonly<{ icon: IconName; iconColor: string; backgroundColor: string }>) {
  return (
    <View style={[styles.badge, { backgroundColor }]}>
      <AppIcon name={icon} size={24} color={iconColor} />
    </View>
  );
}

// Off: a light thumb on a grey track, as Android draws a switch; on: the green thumb and track.
const offThumb = '#FAFAFA';

/**
 * The switch's colours for both positions on every platform. Android and iOS take the thumb colour of
 * the current position and the track pair; the web build's switch reads the "on" thumb from
 * `activeThumbColor`, a prop of react-native-web alone (without it the thumb is its default teal).
 */
function switchColors(online: boolean) {
  return {
    thumbColor: online ? green600 : offThumb,
    trackColor: { true: green100, false: grey400 },
    ios_backgroundColor: grey400,
    ...(Platform.OS === 'web' ? { activeThumbColor: green600 } : {}),
  };
}

/**
 * A controlled switch: a tap reports the wanted position through `onSwitch`, and the thumb settles
 * by `online`. The scale is a transform, so it changes the drawn size but not the room the row
 * reserves.
 */
function AvailabilitySwitch({
  online,
  scale,
  onSwitch,
}: Readonly<{ online: boolean; scale: number; onSwitch: (value: boolean) => void }>) {
  return (
    <Switch
      testID="availabilitySwitch"
      accessibilityLabel="Online"
      value={online}
      onValueChange={onSwitch}
      {...switchColors(online)}
      style={{ transform: [{ scale }] }}
    />
  );
}

/** Said while online when the last poll steps could not get through, until one does. */
function ConnectionNotice() {
  const theme = useAppTheme();
  const color = theme.colors.onSurfaceVariant;
  // `accessible` groups icon and text into one element for screen readers, and the polite live
  // region lets the notice be read out without cutting off current speech.
  return (
    <View style={styles.noticeRow} accessible accessibilityLiveRegion="polite" testID="connectionNotice">
      <AppIcon name="cloud_off" size={16} color={color} />
      <Text style={[theme.textStyles.bodySmall, styles.noticeText, { color }]}>
        No connection. Offers will reach you when you&apos;re back online.
      </Text>
    </View>
  );
}

/**
 * The cases are tested in order: an unverified partner gets the locked card whatever the other
 * props say, then a trip in progress selects the compact card, and what remains is the full card.
 */
function AvailabilityCard({
  online,
  busy,
  verified,
  fullLayout,
  connectionLost,
  onSwitch,
}: Readonly<{
  online: boolean;
  busy: boolean;
  verified: boolean;
  /**
   * True when no trip is in progress; false selects the compact row that leaves room for the trip
   * card.
   */
  fullLayout: boolean;
  connectionLost: boolean;
  onSwitch: (value: boolean) => void;
}>) {
  const theme = useAppTheme();

  // The switch here is fixed at off and gets no handler, and its wrapper ignores touches, so
  // neither confirmation can be reached from this card.
  if (!verified) {
    return (
      <AppCard contentStyle={styles.cardContent} testID="availabilityCard">
        <View style={styles.row}>
          <StatusIconBadge icon="lock_outline" iconColor={grey500} backgroundColor={grey100} />
          <View style={styles.cardText}>
            <Text style={theme.textStyles.titleMedium}>Verification pending</Text>
            <Text style={theme.textStyles.bodySmall}>
              Pending document verification — contact support or wait for admin review.
            </Text>
          </View>
          {/* Looks like a working switch, but an unverified partner cannot change availability. */}
          <View pointerEvents="none" accessibilityState={{ disabled: true }}>
            <Switch testID="availabilitySwitch" accessibilityLabel="Online" value={false} {...switchColors(false)} />
          </View>
        </View>
      </AppCard>
    );
  }

  // The notice is drawn inside this card because the waiting card, its other place, is not on the
  // page during a trip.
  if (!fullLayout) {
    return (
      <AppCard contentStyle={[styles.cardContent, styles.compactCard]} testID="availabilityCard">
        <View style={styles.row}>
          <AppIcon name={online ? 'bolt' : 'bolt_outlined'} size={22} color={online ? green600 : grey500} />
          <Text style={[theme.textStyles.titleSmall, styles.cardText]}>{online ? "You're Online" : "You're Offline"}</Text>
          {busy ? (
            <Spinner size={18} strokeWidth={2.5} testID="availabilityBusy" />
          ) : (
            <AvailabilitySwitch online={online} scale={0.85} onSwitch={onSwitch} />
          )}
        </View>
        {connectionLost && <ConnectionNotice />}
      </AppCard>
    );
  }

  // `connectionLost` is not used in this layout: the waiting card below it shows the notice, and
  // drawing it here as well would say it twice.
  return (
    <View
      style={[
        styles.card,
        online
          ? { backgroundColor: green50, borderColor: green200 }
          : { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
      testID="availabilityCard"
    >
      <View style={styles.row}>
        <StatusIconBadge
          icon={online ? 'bolt' : 'bolt_outlined'}
          iconColor={online ? green600 : grey500}
          backgroundColor={online ? green100 : grey100}
        />
        <View style={styles.cardText}>
          <Text style={theme.textStyles.titleLarge}>{online ? "You're Online" : "You're Offline"}</Text>
          <Text style={theme.textStyles.bodySmall}>
            {online ? 'Receiving nearby delivery requests' : 'Go online to start receiving requests'}
          </Text>
        </View>
        {busy ? (
          <Spinner size={28} strokeWidth={3} testID="availabilityBusy" />
        ) : (
          <AvailabilitySwitch online={online} scale={1.2} onSwitch={onSwitch} />
        )}
      </View>
    </View>
  );
}

/**
 * Long addresses are cut to one line, so the card keeps its height. The connector lines up with
 * the icons by numbers: a left margin of 8 plus half its width of 2 gives 9, the middle of an icon
 * of size 18. Change the icon size and the margin together.
 */
function RouteLine({ pickup, drop }: Readonly<{ pickup: string; drop: string }>) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.routeRow}>
        <AppIcon name="trip_origin" size={18} color={green600} />
        <Text style={[theme.textStyles.bodyMedium, styles.routeText]} numberOfLines={1} ellipsizeMode="tail">
          {pickup}
        </Text>
      </View>
      <View style={[styles.connector, { backgroundColor: routeConnector }]} />
      <View style={styles.routeRow}>
        <AppIcon name="location_on" size={18} color={brandRed} />
        <Text style={[theme.textStyles.bodyMedium, styles.routeText]} numberOfLines={1} ellipsizeMode="tail">
          {drop}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card and its button share `onOpen`. React Native gives a touch to the innermost pressable,
 * so a tap on the button opens the trip once, not twice.
 */
function ActiveTripCard({ booking, onOpen }: Readonly<{ booking: Booking; onOpen: () => void }>) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onOpen}
      style={[styles.card, { backgroundColor: brandWash, borderColor: brandBorder }]}
      testID="activeTripCard"
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <BrandAccentDot size={10} />
        <Text style={[theme.textStyles.titleLarge, styles.tripTitle, { color: brandDeep }]}>Active Trip</Text>
        <View style={styles.fill} />
        <AppChip label={BookingStatus.label(booking.status)} style={styles.statusChip} testID="activeTripStatus" />
      </View>
      <View style={styles.smallGap} />
      <RouteLine pickup={booking.pickup.address} drop={booking.drop.address} />
      <View style={styles.smallGap} />
      <View style={styles.row}>
        <AppIcon name="payments" size={22} color={brandFare} />
        <Text style={[tabularFigures(theme.textStyles.titleLarge), styles.fare, { color: brandFare }]} testID="activeTripFare">
          {formatCurrency(booking.fare.total, booking.fare.currency)}
        </Text>
      </View>
      <View style={styles.smallGap} />
      <PrimaryButton label="View Trip Details" icon="arrow_forward" onPress={onOpen} testID="viewTripButton" />
    </Pressable>
  );
}

/**
 * Takes the trip card's place when there is no trip. Offline it points back to the switch; online
 * it waits, and carries the connection notice that the full availability card leaves out.
 */
function WaitingCard({ online, connectionLost }: Readonly<{ online: boolean; connectionLost: boolean }>) {
  const theme = useAppTheme();
  return (
    <AppCard contentStyle={[styles.cardContent, styles.waitingCard]} testID="waitingCard">
      {online ? (
        <>
          <AppIcon name="hourglass_top" size={36} color={grey400} />
          <Text style={[theme.textStyles.titleMedium, styles.centred]}>Waiting for delivery requests…</Text>
          {connectionLost && <ConnectionNotice />}
        </>
      ) : (
        <>
          <AppIcon name="pause_circle_outline" size={36} color={grey400} />
          <Text style={[theme.textStyles.titleMedium, styles.centred]}>You&apos;re offline</Text>
          <Text style={[theme.textStyles.bodySmall, styles.centred]}>Go online to start receiving requests.</Text>
        </>
      )}
    </AppCard>
  );
}

/**
 * Shown while the announcements are loading, after a failed load, and when the server's list is
 * empty.
 */
const builtInTitle = 'Check your incentives';
const builtInSubtitle = 'Complete more trips this week to unlock bonus payouts.';

/** The first announcement of the server, or the built-in incentives line. Loads once per banner. */
function IncentivesBanner() {
  const { metaApi } = useApi();
  const theme = useAppTheme();
  // Keeps the same function across redraws as long as `metaApi` is the same. The tab redraws on
  // each poll notice, and a fresh function each time would look like a new source to load from.
  const load = useCallback(() => metaApi.getAnnouncements(), [metaApi]);
  // Loads once per banner; a failed load keeps the built-in line and shows nothing.
  const announcement = useServerData(load).data?.[0] ?? null;

  // Title and subtitle turn on the same null test, so a server title is not paired with the
  // built-in subtitle.
  return (
    <HighlightCard padding={16} testID="incentivesBanner">
      <View style={styles.row}>
        <AppIcon name="campaign_outlined" size={28} color={theme.brand.brand} />
        <View style={styles.cardText}>
          <View style={styles.row}>
            <BrandAccentDot size={8} />
            <Text style={[theme.textStyles.titleSmall, styles.bannerTitle, { color: brandDeep }]} testID="incentivesTitle">
              {announcement === null ? builtInTitle : announcement.title}
            </Text>
          </View>
          <Text style={[theme.textStyles.bodySmall, styles.bannerSubtitle]} testID="incentivesSubtitle">
            {announcement === null ? builtInSubtitle : announcement.subtitle}
          </Text>
        </View>
      </View>
    </HighlightCard>
  );
}

/**
 * The header row's side margin of -8 eats into the content padding of 16, putting its buttons 8
 * from the edge while the cards stay at 16. `compactCard` and `waitingCard` are laid over
 * `cardContent`: they replace the vertical padding of 16 with 10 and 28 and leave the sides at 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -8, marginBottom: 4 },
  greeting: { marginTop: 4 },
  gap: { height: 16 },
  smallGap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, overflow: 'hidden' },
  cardContent: { padding: 16 },
  compactCard: { paddingVertical: 10 },
  cardText: { flex: 1, marginHorizontal: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tripTitle: { marginLeft: 8 },
  statusChip: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 4 },
  routeRow: { flexDirection: 'row', alignItems: 'center' },
  routeText: { flex: 1, marginLeft: 10 },
  connector: { width: 2, height: 14, marginLeft: 8, marginVertical: 2, borderRadius: 1 },
  fare: { marginLeft: 8 },
  waitingCard: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  centred: { textAlign: 'center' },
  noticeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4 },
  noticeText: { flexShrink: 1 },
  bannerTitle: { marginLeft: 6, flexShrink: 1 },
  bannerSubtitle: { color: 'rgba(143, 44, 50, 0.85)', marginTop: 2 },
});
