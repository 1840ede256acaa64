/**
 * The signed-in partner's home frame: three tabs kept alive behind a bottom navigation bar, and the side
 * menu opened from the dashboard's "Menu" button or by a swipe from the left edge.
 *
 * All three tabs are created with the frame, so each one's start-up work runs once (the dashboard's
 * polling start, the trips list's first load) and each keeps its data and scroll position while hidden.
 */
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsPageFocused } from '@/navigation';
import { HomeDashboardTab } from '@/screens/home_dashboard_tab';
import { MyTripsTab } from '@/screens/my_trips_tab';
import { ProfileTab } from '@/screens/profile_tab';
import { looks, useAppTheme } from '@/theme';
import { AppDrawer, HomeDrawerContext, type HomeDrawer } from '@/views/app_drawer';
import { useMessageClearance } from '@/views/message_host';
import { SideMenu } from '@/views/side_menu';
import { TabShownProvider } from '@/views/tab_shown';

type TabRoute = {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
  testID: string;
};

const tabRoutes: TabRoute[] = [
  { key: 'home', title: 'Home', focusedIcon: 'home', unfocusedIcon: 'home_outlined', testID: 'homeTab' },
  { key: 'trips', title: 'My Trips', focusedIcon: 'list_alt', unfocusedIcon: 'list_alt_outlined', testID: 'myTripsTab' },
  { key: 'profile', title: 'Profile', focusedIcon: 'person', unfocusedIcon: 'person_outline', testID: 'profileTab' },
];

const tabViews: readonly ComponentType[] = [HomeDashboardTab, MyTripsTab, ProfileTab];

// A hidden tab stays mounted. The web build takes it out of layout; on the phone it is only moved out
// of sight, since the trips tab's swipeable pages break when their layout collapses.
const hiddenTab: ViewStyle =
  Platform.OS === 'web' ? { display: 'none' } : { opacity: 0, transform: [{ translateY: 100_000 }] };

export function HomeShell() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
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
  const barLook = looks.bottomNavigation(theme);
  // Messages shown on the home frame sit above its navigation bar, not over it.
  const [barHeight, setBarHeight] = useState(0);
  useMessageClearance(barHeight, useIsPageFocused());

  return (
    <HomeDrawerContext.Provider value={drawer}>
      <SideMenu
        open={drawerOpen}
        onOpen={drawer.open}
        onClose={drawer.close}
        content={<AppDrawer />}
        closeLabel="Close menu"
        scrimColor={theme.colors.backdrop}
        panelColor={theme.colors.surface}
        testID="drawerContent"
      >
        <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="homeShell">
          <View style={styles.fill}>
            {tabViews.map((TabView, tabIndex) => {
              const selected = tabIndex === index;
              return (
                <View
                  key={tabRoutes[tabIndex].key}
                  style={[StyleSheet.absoluteFill, !selected && hiddenTab]}
                  pointerEvents={selected ? 'auto' : 'none'}
                  accessibilityElementsHidden={!selected}
                  importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
                  testID={`tabPage-${tabRoutes[tabIndex].key}`}
                >
                  <TabShownProvider value={selected}>
                    <TabView />
                  </TabShownProvider>
                </View>
              );
            })}
          </View>
          <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)} testID="homeNavigationBarArea">
            <BottomNavigation.Bar
              navigationState={{ index, routes: tabRoutes }}
              onTabPress={({ route }) => setIndex(tabRoutes.findIndex((r) => r.key === route.key))}
              renderLabel={({ route, focused }) => (
                <Text style={[barLook.labelStyle(focused), styles.label]} numberOfLines={1}>
                  {route.title}
                </Text>
              )}
              activeColor={barLook.activeColor}
              inactiveColor={barLook.inactiveColor}
              activeIndicatorStyle={barLook.activeIndicatorStyle}
              style={barLook.barStyle}
              safeAreaInsets={{ bottom: insets.bottom }}
              testID="homeNavigationBar"
            />
          </View>
        </View>
      </SideMenu>
    </HomeDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { textAlign: 'center' },
});
