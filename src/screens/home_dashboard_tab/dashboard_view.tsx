/*
 * Lays out the Home tab from its props: data comes in from the caller, and taps on the header,
 * switch and trip card go back through the handlers. Until there is a profile, a spinner stands in
 * for the whole page. After that `activeTrip` decides the shape: with a trip, a compact switch
 * card and the trip; without one, the large switch card, the waiting card and the incentives
 * banner. The view is memoized, so handlers and objects that keep their identity between renders
 * spare it a redraw.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/models/booking';
import type { PartnerProfile } from '@/models/partner_profile';
import { isWeb } from '@/utils/detection';
import { ActiveTripCard } from '@/screens/home_dashboard_tab/active_trip_card';
import { AvailabilityCard } from '@/screens/home_dashboard_tab/availability_card';
import { DutyNotice, hasDutyNotice, type DutyNoticeProps } from '@/screens/home_dashboard_tab/duty_notice';
import { IncentivesBanner } from '@/screens/home_dashboard_tab/incentives_banner';
import { WaitingCard } from '@/screens/home_dashboard_tab/waiting_card';
import { looks, space, useAppTheme } from '@/theme';
import { partnerName, type PartOfDay } from '@/utils/formatters';
import type { IconName } from '@/views/app_icon';
import { CenteredSpinner } from '@/views/spinner';
import type { ConnectionProblem } from '@/state/job_state';
import { useTexts } from '@/utils/texts';

type DashboardViewProps = Readonly<{
  /**
   * Null replaces the whole page with the spinner, header included, so none of the handlers can be
   * reached.
   */
  profile: PartnerProfile | null;
  /**
   * Stays true while the connection is lost; the switch card then changes its title and colours,
   * not the switch position.
   */
  online: boolean;
  /**
   * While false, the switch card shows its locked form and ignores `online`, `availabilityBusy`
   * and `connectionLost`.
   */
  verified: boolean;
  activeTrip: Booking | null;
  /** The part of the day the greeting opens with ("Good morning"). */
  partOfDay: PartOfDay;
  /**
   * For a verified partner, the compact card shows this notice whenever it is set, the large card
   * only while online.
   */
  connectionLost: ConnectionProblem | null;
  /**
   * Puts a spinner in place of the switch, so a verified partner cannot toggle again until it
   * turns false.
   */
  availabilityBusy: boolean;
  /** The pull-to-refresh control of the list. */
  refreshControl: ScrollViewProps['refreshControl'];
  /**
   * Gets the position asked for; the switch itself is drawn from `online`, so the caller must
   * update that prop for the change to last.
   */
  onSwitch: (value: boolean) => void;
  onLockedSwitch: () => void;
  onOpenTrip: () => void;
  onMenu: () => void;
  onEmergency: () => void;
  onNotifications: () => void;
  onHelp: () => void;
  /** What keeps offers from ringing on a locked phone, if anything. */
  dutyNotice: DutyNoticeProps;
}>;

function HeaderAction({
  icon,
  label,
  onPress,
  testID,
}: Readonly<{ icon: IconName; label: string; onPress: () => void; testID: string }>) {
  // Built once for both returns below, so the accessibility label is there with or without the
  // tooltip.
  const button = (
    <IconButton
      icon={icon}
      onPress={onPress}
      accessibilityLabel={label}
      style={looks.iconButtonTarget}
      testID={testID}
    />
  );
  // On the phone a long press shows the tooltip. In a browser a hover tooltip can outlive the hover when
  // the side menu opens over it, so the web build keeps to the label alone.
  if (isWeb()) return button;
  return <Tooltip title={label}>{button}</Tooltip>;
}

/** Drawn again only for other handlers: what the tab shows below it changes without it. */
const HomeHeaderRow = memo(function HomeHeaderRow({
  onMenu,
  onEmergency,
  onNotifications,
  onHelp,
}: Pick<DashboardViewProps, 'onMenu' | 'onEmergency' | 'onNotifications' | 'onHelp'>) {
  const { t } = useTexts();
  // The empty stretching view takes up the spare width, leaving the menu on one side and the other
  // three actions together on the opposite one.
  return (
    <View style={styles.headerRow}>
      <HeaderAction icon="menu" label={t('common.menu')} onPress={onMenu} testID="menuButton" />
      <View style={styles.fill} />
      <HeaderAction icon="sos" label={t('emergency.title')} onPress={onEmergency} testID="emergencyButton" />
      <HeaderAction
        icon="notifications_none"
        label={t('page.notifications')}
        onPress={onNotifications}
        testID="notificationsButton"
      />
      <HeaderAction icon="help_outline" label={t('page.help')} onPress={onHelp} testID="helpButton" />
    </View>
  );
});

/** The Home tab as the partner sees it: the header, greeting, switch, trip or waiting card, banner. */
export const DashboardView = memo(function DashboardView(props: DashboardViewProps) {
  // The handlers stay on `props` and are passed down as they are; wrapping one in an inline
  // function would give the memoized children a new prop on every render.
  const { profile, online, activeTrip, connectionLost } = props;
  const { t } = useTexts();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Shared by the spinner and the loaded page, so the top inset and background stay the same when
  // the profile arrives.
  const page = [styles.fill, { paddingTop: insets.top, backgroundColor: theme.colors.surface }];

  // Comes after the hooks, which must run in the same order on every render, and guarantees a
  // profile for the greeting below.
  if (profile === null) {
    return (
      <View style={page}>
        <CenteredSpinner testID="dashboardLoading" />
      </View>
    );
  }

  // Each optional block brings its own gap above it, so a missing one leaves no double space. With
  // a trip and no duty notice, for example, the order is switch card, gap, trip card, and nothing
  // after it.
  return (
    <View style={page}>
      <ScrollView testID="dashboardScroll" contentContainerStyle={styles.content} refreshControl={props.refreshControl}>
        <HomeHeaderRow
          onMenu={props.onMenu}
          onEmergency={props.onEmergency}
          onNotifications={props.onNotifications}
          onHelp={props.onHelp}
        />
        <Text style={[theme.textStyles.headlineSmall, styles.greeting]} testID="greeting">
          {t('home.greeting', { partOfDay: t(`greeting.${props.partOfDay}`), name: partnerName(profile) })}
        </Text>
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{t('home.ready')}</Text>
        <View style={styles.gap} />
        <AvailabilityCard
          online={online}
          busy={props.availabilityBusy}
          verified={props.verified}
          fullLayout={activeTrip === null}
          connectionLost={connectionLost}
          onSwitch={props.onSwitch}
          onLockedSwitch={props.onLockedSwitch}
        />
        {hasDutyNotice(props.dutyNotice) && (
          <>
            <View style={styles.gap} />
            <DutyNotice {...props.dutyNotice} />
          </>
        )}
        <View style={styles.gap} />
        {activeTrip !== null ? (
          <ActiveTripCard booking={activeTrip} onOpen={props.onOpenTrip} />
        ) : (
          <WaitingCard online={online} verified={props.verified} />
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
});

/**
 * The header's negative side margin takes back `space.sm` of the content's `space.lg` padding, so
 * its buttons sit nearer the screen edges than the text and cards below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -space.sm, marginBottom: space.xs },
  greeting: { marginTop: space.xs },
  gap: { height: 16 },
});
