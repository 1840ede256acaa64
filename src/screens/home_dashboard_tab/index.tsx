/**
 * The Home tab: greeting, the online switch, the trip in progress or the waiting card, the incentives
 * banner. Its rules (when polling starts, availability driving polling, when an offer opens) live in
 * the dashboard presenter (src/state/dashboard_presenter.ts); this module wires the presenter to the
 * app's navigation, dialogs and messages, and `DashboardView` presents.
 *
 * The tab stays alive for the whole home frame (behind the other tabs and behind pushed pages) and
 * redraws when what it shows changes: an idle poll step notifies the job state's listeners and draws nothing.
 * A change of the trip in progress is drawn after the frame that shows it where the partner looks (the
 * trip page over the tab, after a step).
 */
import { useCallback, useDeferredValue, useMemo } from 'react';

import type { Booking } from '@/models/booking';
import type { Availability } from '@/models/partner_profile';
import { useAppNavigation } from '@/navigation/app_navigation';
import { DashboardView } from '@/screens/home_dashboard_tab/dashboard_view';
import { useAuthStateActions } from '@/state/app_state_context';
import { useDashboardPresenter } from '@/state/dashboard_presenter';
import { errorText } from '@/utils/errors';
import { useHomeDrawer } from '@/views/app_drawer';
import { useDialogs } from '@/views/dialog_host';
import { useShowEmergencySheet } from '@/views/emergency_sheet';
import { useShowMessage } from '@/views/message_host';
import { AppRefreshControl } from '@/views/server_data';
import { useServerData } from '@/utils/server_data';
import { texts } from '@/utils/texts';

/** The question before going online or offline, in the partner's language. */
function availabilityDialog(wanted: Availability) {
  const { t } = texts();
  return wanted === 'ONLINE'
    ? {
        title: t('home.goOnlineTitle'),
        text: t('home.goOnlineText'),
        noLabel: t('home.notNow'),
        yesLabel: t('home.goOnline'),
      }
    : {
        title: t('home.goOfflineTitle'),
        text: t('home.goOfflineText'),
        noLabel: t('home.stayOnline'),
        yesLabel: t('home.goOffline'),
      };
}

export function HomeDashboardTab() {
  const authActions = useAuthStateActions();
  const navigation = useAppNavigation();
  const { confirm } = useDialogs();
  const showMessage = useShowMessage();
  const showEmergencySheet = useShowEmergencySheet();
  const drawer = useHomeDrawer();

  const openOffer = (booking: Booking) => {
    // The offer opens on top of whatever the partner is looking at (an open sheet or dialog holds it
    // back until it closes): the side menu must not stay behind it, where it would take the first back
    // press meant for the offer.
    drawer.close();
    return navigation.pushAndWait('NewBookingRequest', { booking });
  };
  const onAvailabilityError = useCallback((error: unknown) => showMessage(errorText(error)), [showMessage]);
  const dashboard = useDashboardPresenter({ openOffer, onAvailabilityError });

  // Pulling the list down fetches the profile again; a failed refresh keeps the profile shown and says nothing.
  const refreshProfile = useCallback(() => authActions.refreshPartnerProfile(), [authActions]);
  const profileRefresh = useServerData(refreshProfile, { loadOnMount: false });

  // Only an explicit yes changes availability.
  const { setAvailability } = dashboard;
  const onSwitch = useCallback(
    (value: boolean) => {
      const wanted: Availability = value ? 'ONLINE' : 'OFFLINE';
      void (async () => {
        const yes = await confirm(availabilityDialog(wanted));
        // A tab that went away while the dialog was open changes nothing: the action runs only while it is shown.
        if (yes) await setAvailability(wanted);
      })();
    },
    [confirm, setAvailability],
  );

  const onLockedSwitch = useCallback(() => showMessage(texts().t('home.lockedSwitch')), [showMessage]);

  const { currentActiveTrip } = dashboard;
  const openActiveTrip = useCallback(() => {
    const trip = currentActiveTrip();
    if (trip === null) return;
    navigation.push('TripDetail', { bookingId: trip.id, initialBooking: trip });
  }, [currentActiveTrip, navigation]);
  const openNotifications = useCallback(() => navigation.push('Notifications'), [navigation]);
  const openHelp = useCallback(() => navigation.push('HelpSupport'), [navigation]);
  // The trip card redraws at a lower priority than the page in front (a step's new status on the trip
  // page): the tab is drawn with it just after, never in the same frame's work.
  const activeTrip = useDeferredValue(dashboard.activeTrip);
  const { refreshing, refresh } = profileRefresh;
  const refreshControl = useMemo(() => <AppRefreshControl state={{ refreshing, refresh }} />, [refreshing, refresh]);
  const { timeLimitReached, startRefused, notificationsRefused, channelBlocked, batteryGuidance } = dashboard;
  const { openNotificationSettings, openBatterySettings, dismissBatteryGuidance } = dashboard;
  const dutyNotice = useMemo(
    () => ({
      timeLimitReached,
      startRefused,
      notificationsRefused,
      channelBlocked,
      batteryGuidance,
      onOpenSettings: openNotificationSettings,
      onOpenBatterySettings: openBatterySettings,
      onDismissBatteryGuidance: dismissBatteryGuidance,
    }),
    [
      timeLimitReached,
      startRefused,
      notificationsRefused,
      channelBlocked,
      batteryGuidance,
      openNotificationSettings,
      openBatterySettings,
      dismissBatteryGuidance,
    ],
  );

  return (
    <DashboardView
      profile={dashboard.profile}
      online={dashboard.online}
      verified={dashboard.verified}
      activeTrip={activeTrip}
      partOfDay={dashboard.partOfDay}
      connectionLost={dashboard.connectionLost}
      availabilityBusy={dashboard.availabilityBusy}
      refreshControl={refreshControl}
      onSwitch={onSwitch}
      onLockedSwitch={onLockedSwitch}
      onOpenTrip={openActiveTrip}
      onMenu={drawer.open}
      onEmergency={showEmergencySheet}
      onNotifications={openNotifications}
      onHelp={openHelp}
      dutyNotice={dutyNotice}
    />
  );
}
