/**
 * The signed-in partner's home frame: three tabs kept alive behind a bottom navigation bar, and the side
 * menu opened from the dashboard's "Menu" button or by a swipe from the left edge.
 *
 * All three tabs are created with the frame, so each one's start-up work runs once (the dashboard's
 * polling start, the trips list's first load) and each keeps its data and scroll position while hidden.
 */
import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View, type ViewStyle } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '@/utils/detection';
import { HomeDashboardTab } from '@/screens/home_dashboard_tab';
import { MyTripsTab } from '@/screens/my_trips_tab';
import { ProfileTab } from '@/screens/profile_tab';
import { looks, useAppTheme } from '@/theme';
import { AppDrawer, HomeDrawerContext, type HomeDrawer } from '@/views/app_drawer';
import { MessageClearanceView } from '@/views/message_host';
import { SideMenu } from '@/views/side_menu';
import { TabShownProvider } from '@/views/tab_shown';
import { useTexts, type BareKey } from '@/utils/texts';

type TabRoute = {
  key: 'home' | 'trips' | 'profile';
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  testID: string;
};

// Each tab's route and view. The view is memoised: a tab has no props, so it draws only on its own
// state's changes, never for the frame's.
const tabs: readonly Readonly<{ route: Omit<TabRoute, 'title'>; view: ComponentType }>[] = [
  {
    route: { key: 'home', focusedIcon: 'home', unfocusedIcon: 'home_outlined', testID: 'homeTab' },
    view: memo(HomeDashboardTab),
  },
  {
    route: {
      key: 'trips',
      focusedIcon: 'list_alt',
      unfocusedIcon: 'list_alt_outlined',
      testID: 'myTripsTab',
    },
    view: memo(MyTripsTab),
  },
  {
    route: {
      key: 'profile',
      focusedIcon: 'person',
      unfocusedIcon: 'person_outline',
      testID: 'profileTab',
    },
    view: memo(ProfileTab),
  },
];
const tabRoutes = tabs.map((tab) => tab.route);

/** Each tab's title in the catalogue. */
const tabTitles: Readonly<Record<TabRoute['key'], BareKey>> = {
  home: 'tab.home',
  trips: 'tab.trips',
  profile: 'page.profile',
};

// A hidden tab stays mounted. The web build takes it out of layout; on the phone it is only moved out
// of sight, since the trips tab's swipeable pages break when their layout collapses.
const hiddenTab: ViewStyle = isWeb() ? { display: 'none' } : { opacity: 0, transform: [{ translateY: 100_000 }] };

/** The menu's content: one element for the frame's life, so the menu's opening does not redraw it. */
const drawerContent = <AppDrawer />;

export function HomeShell() {
  const theme = useAppTheme();
  const { t } = useTexts();
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const drawer = useMemo<HomeDrawer>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  // Android's back closes an open side menu instead of leaving the app. The handler is added when the
  // menu opens, so it runs before the navigation's own. (iOS and the web have no back button to catch.)
  useEffect(() => {
    if (!drawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDrawerOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen]);

  // Opening the menu redraws the menu alone: the frame below and the menu's content are the same
  // elements as before, and each tab page redraws only when it is shown or hidden.
  const frame = useMemo(() => <HomeFrame index={index} onSelect={setIndex} />, [index]);

  return (
    <HomeDrawerContext.Provider value={drawer}>
      <SideMenu
        open={drawerOpen}
        onOpen={drawer.open}
        onClose={drawer.close}
        content={drawerContent}
        closeLabel={t('common.closeMenu')}
        scrimColor={theme.colors.backdrop}
        panelColor={theme.colors.surface}
        testID="drawerContent"
      >
        {frame}
      </SideMenu>
    </HomeDrawerContext.Provider>
  );
}

function HomeFrame({ index, onSelect }: Readonly<{ index: number; onSelect: (index: number) => void }>) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="homeShell">
      <View style={styles.fill}>
        {tabs.map(({ route, view }, tabIndex) => (
          <TabPage key={route.key} route={route} view={view} selected={tabIndex === index} />
        ))}
      </View>
      <HomeNavigationBar index={index} onSelect={onSelect} />
    </View>
  );
}

/** One tab's page: kept mounted, redrawn only when it is shown or hidden (the tab itself draws on its own). */
const TabPage = memo(function TabPage({
  route,
  view: TabView,
  selected,
}: Readonly<{ route: Omit<TabRoute, 'title'>; view: ComponentType; selected: boolean }>) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !selected && hiddenTab]}
      pointerEvents={selected ? 'auto' : 'none'}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
      testID={`tabPage-${route.key}`}
    >
      <TabShownProvider value={selected}>
        <TabView />
      </TabShownProvider>
    </View>
  );
});

/**
 * The bottom navigation bar. While the home frame is the page on top, messages sit above the bar, not
 * over it; following that (and the bar's height) is the business of the view around the bar, so a page
 * pushed over the home frame or a message redraws that view alone.
 */
const HomeNavigationBar = memo(function HomeNavigationBar({
  index,
  onSelect,
}: Readonly<{ index: number; onSelect: (index: number) => void }>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const barLook = looks.bottomNavigation(theme);
  // The tabs' titles (and so their screen-reader names) in the partner's language.
  const { t } = useTexts();
  const routes = useMemo(() => tabRoutes.map((route) => ({ ...route, title: t(tabTitles[route.key]) })), [t]);
  return (
    <MessageClearanceView testID="homeNavigationBarArea">
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => onSelect(routes.findIndex((r) => r.key === route.key))}
        // The label may grow past the bar's 16-high label box with large system text, into the padding
        // below it, rather than be cut to one short line.
        renderLabel={({ route, focused }) => (
          <Text style={[barLook.labelStyle(focused), styles.label]}>{route.title}</Text>
        )}
        activeColor={barLook.activeColor}
        inactiveColor={barLook.inactiveColor}
        activeIndicatorStyle={barLook.activeIndicatorStyle}
        style={barLook.barStyle}
        safeAreaInsets={{ bottom: insets.bottom }}
        testID="homeNavigationBar"
      />
    </MessageClearanceView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { textAlign: 'center' },
});
