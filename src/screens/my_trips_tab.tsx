/**
 * The "My Trips" tab of the home frame: the partner's trips in two swipeable lists, "Active" and
 * "Completed". The home frame keeps the tab mounted, hidden most of the time; the list is the
 * partner's whole history, so it is downloaded only when the partner looks at it: the first time the
 * tab comes into view (taking the list the job state read at start when that is recent, with no
 * request of its own), when it comes into view after the active trip has started, moved to another
 * status or ended, and on a pull-down or "Retry". Never while hidden. The latest-started load wins,
 * so a slow older answer never brings back a status the trip has left.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { BookingStatus, type Booking } from '@/models/booking';
import { useAppNavigation, useIsPageFocused } from '@/navigation/app_navigation';
import { useApi, useJobStateActions } from '@/state/app_state_context';
import { looks, radius, space, textStyle, useAppTheme, withAlpha, type AppTheme } from '@/theme';
import { formatCurrency, formatDateTime, tabularFigures, vehicleTypeLabel } from '@/utils/formatters';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { EmptyState } from '@/views/empty_state';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import { useServerData, type ServerData } from '@/utils/server_data';
import { useTabShown } from '@/views/tab_shown';
import { useTexts, type BareKey } from '@/utils/texts';

type TripsRoute = { key: 'active' | 'completed'; title: string; testID: string };

const tripsRoutes: readonly (Omit<TripsRoute, 'title'> & Readonly<{ titleKey: BareKey }>)[] = [
  { key: 'active', titleKey: 'trips.active', testID: 'activeTripsTab' },
  { key: 'completed', titleKey: 'trips.completed', testID: 'completedTripsTab' },
];

/** Splits the trips, in server order: "Active" holds the trips in progress, "Completed" every other one. */
function splitTrips(trips: readonly Booking[]): { active: Booking[]; completed: Booking[] } {
  const active: Booking[] = [];
  const completed: Booking[] = [];
  for (const trip of trips) (BookingStatus.isActive(trip.status) ? active : completed).push(trip);
  return { active, completed };
}

/** Green when done, red when cancelled, the brand accent otherwise. */
function StatusDot({ status, testID }: Readonly<{ status: string; testID?: string }>) {
  const theme = useAppTheme();
  const color = theme.roles.statusTone[BookingStatus.of(status).tone];
  return <View style={[styles.dot, { backgroundColor: color }]} testID={testID} />;
}

type TripCardProps = Readonly<{ trip: Booking; onOpen: (trip: Booking) => void; theme: AppTheme }>;

const TripCard = memo(function TripCard({ trip, onOpen, theme }: TripCardProps) {
  const route = `${trip.pickup.address} → ${trip.drop.address}`;
  const details = `${vehicleTypeLabel(trip.vehicleType)} · ${BookingStatus.label(trip.status)}`;
  return (
    <AppCard onPress={() => onOpen(trip)} contentStyle={styles.cardContent} testID={`tripCard-${trip.id}`}>
      <View style={styles.routeLine} testID="tripRoute">
        <Text
          style={[textStyle(theme, 'bodyMedium', { weight: '600' }), styles.grow]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {route}
        </Text>
        <AppIcon name="chevron_right" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
      <View style={styles.statusLine}>
        <StatusDot status={trip.status} testID={`statusDot-${trip.id}`} />
        {/* Wraps rather than cuts the status with large system text. */}
        <Text style={[theme.textStyles.bodySmall, styles.grow]}>{details}</Text>
      </View>
      <View style={styles.bottomLine}>
        <Text style={tabularFigures(theme.textStyles.bodySmall)}>{formatDateTime(trip.createdAt)}</Text>
        <Text style={tabularFigures(theme.textStyles.titleMedium)}>
          {formatCurrency(trip.fare.total, trip.fare.currency)}
        </Text>
      </View>
    </AppCard>
  );
});

const keyOfTrip = (trip: Booking) => trip.id;
const Separator = () => <View style={styles.separator} />;

type TripListProps = Readonly<{
  trips: Booking[];
  which: TripsRoute['key'];
  state: ServerData<Booking[]>;
  onOpen: (trip: Booking) => void;
}>;

function TripList({ trips, which, state, onOpen }: TripListProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const renderItem = useCallback<ListRenderItem<Booking>>(
    ({ item }) => <TripCard trip={item} onOpen={onOpen} theme={theme} />,
    [onOpen, theme],
  );
  const empty =
    which === 'active' ? (
      <EmptyState
        icon="local_shipping_outlined"
        title={t('trips.noActive')}
        message={t('trips.noActiveText')}
        testID="activeTripsEmpty"
      />
    ) : (
      <EmptyState
        icon="history"
        title={t('trips.noCompleted')}
        message={t('trips.noCompletedText')}
        testID="completedTripsEmpty"
      />
    );
  return (
    <FlatList
      testID={which === 'active' ? 'activeTripsList' : 'completedTripsList'}
      data={trips}
      keyExtractor={keyOfTrip}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      contentContainerStyle={trips.length === 0 ? styles.emptyContent : styles.listContent}
      refreshControl={<AppRefreshControl state={state} browserButton />}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/** A trips list read this recently for someone else (the job state at start) is shown as it is. */
const sharedListMs = 60_000;

/**
 * Loads the list when the tab is in view and the list is stale: nothing loaded yet, or the active
 * trip has started, changed status or ended since the last load. The first load may take a recent
 * list read for the job state (`shared` true) unless the trip changed before it. A view of its own
 * that draws nothing, so a page pushed over home (an offer, a trip) redraws it and not the whole tab.
 */
function LoadWhenShown({ load }: Readonly<{ load: (shared: boolean) => void }>): null {
  const tabShown = useTabShown();
  const pageFocused = useIsPageFocused();
  const inView = tabShown && pageFocused;
  const jobState = useJobStateActions();
  // Read as one text, so the tab redraws only when the trip or its status changes, not at every poll.
  const readTrip = () => {
    const trip = jobState.activeTrip;
    return trip === null ? '' : `${trip.id} ${trip.status}`;
  };
  // Taken up after the frame that shows the change where the partner looks (a step's new status on the
  // trip page): the reload is never part of that frame's work.
  const activeTrip = useDeferredValue(useSyncExternalStore(jobState.subscribe, readTrip, readTrip));
  const seen = useRef({ activeTrip, stale: true, changed: false });
  useEffect(() => {
    const known = seen.current;
    if (activeTrip !== known.activeTrip) {
      known.activeTrip = activeTrip;
      known.stale = true;
      known.changed = true;
    }
    if (!inView || !known.stale) return;
    known.stale = false;
    load(!known.changed);
  }, [inView, activeTrip, load]);
  return null;
}

export function MyTripsTab() {
  const theme = useAppTheme();
  const { t } = useTexts();
  // The two lists' titles in the partner's language.
  const routes = useMemo<TripsRoute[]>(
    () => tripsRoutes.map(({ key, titleKey, testID }) => ({ key, title: t(titleKey), testID })),
    [t],
  );
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { partnerApi } = useApi();
  const navigation = useAppNavigation();
  // Whether the next load may take a list read recently for the job state; pulls and "Retry" never do.
  const mayShare = useRef(false);
  const state = useServerData(
    () => {
      const heldForMs = mayShare.current ? sharedListMs : undefined;
      mayShare.current = false;
      return partnerApi.getTrips({ heldForMs });
    },
    { loadOnMount: false },
  );
  const { reload } = state;
  const load = useCallback(
    (shared: boolean) => {
      mayShare.current = shared;
      void reload();
    },
    [reload],
  );
  const [index, setIndex] = useState(0);

  const split = useMemo(() => (state.data === undefined ? null : splitTrips(state.data)), [state.data]);

  const openTrip = useCallback(
    (trip: Booking) => navigation.push('TripDetail', { bookingId: trip.id, initialBooking: trip }),
    [navigation],
  );

  const tabBarLook = looks.tabBar(theme);
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TripsRoute> }) => (
    <TabBar
      {...props}
      style={tabBarLook.style}
      indicatorStyle={tabBarLook.indicatorStyle}
      activeColor={tabBarLook.activeColor}
      inactiveColor={tabBarLook.inactiveColor}
      pressColor={withAlpha(theme.brand.brand, 0.12)}
    />
  );

  const renderScene = ({ route }: { route: TripsRoute }) => {
    if (split === null) {
      // Until the first list arrives, the page in view shows the spinner or the error with "Retry".
      if (route.key !== routes[index]?.key) return null;
      return (
        <ServerDataView state={state} testID="myTrips">
          {() => null}
        </ServerDataView>
      );
    }
    return <TripList trips={split[route.key]} which={route.key} state={state} onOpen={openTrip} />;
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}>
      <LoadWhenShown load={load} />
      <Text style={[theme.textStyles.headlineSmall, styles.title]}>{t('tab.trips')}</Text>
      <TabView<TripsRoute>
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        commonOptions={{ labelStyle: tabBarLook.labelStyle }}
        initialLayout={{ width }}
        swipeEnabled={split !== null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm },
  grow: { flex: 1 },
  listContent: { padding: space.lg },
  emptyContent: { flexGrow: 1, padding: space.lg },
  separator: { height: 10 },
  cardContent: { padding: space.lg },
  routeLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.xs },
  // The date and the fare share a line while they fit, and take one each with large system text.
  bottomLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.md,
    rowGap: space.xxs,
    marginTop: space.sm,
  },
  dot: { width: 8, height: 8, borderRadius: radius.full },
});
