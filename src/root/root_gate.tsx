import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PartnerProfile } from '@/models/partner_profile';
import { useAppNavigation } from '@/navigation/app_navigation';
import { takePageAtLoad } from '@/navigation/web_links';
import { LoginScreen } from '@/screens/login_screen';
import { HomeShell } from '@/screens/home_shell';
import { RestoreProblemScreen } from '@/screens/restore_problem_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { VehicleDetailsScreen } from '@/screens/vehicle_details';
import { takeSplashTimeShown } from '@/root/splash_time';
import { useAuthState } from '@/state/app_state_context';
import { AppErrorBoundary } from '@/views/error_boundary';
import { ScreenLayer } from '@/views/screen_layer';

export const minimumSplashMs = 900;

type RootGateChoice = 'splash' | 'restoreProblem' | 'login' | 'vehicleDetails' | 'home';

/**
 * What the first page shows for a session: splash, the page of a restore that failed with its tokens
 * kept, sign-in, the vehicle details wizard or home.
 */
export function rootGateChoice(
  session: Readonly<{
    splashTimePassed: boolean;
    isBootstrapping: boolean;
    isAuthenticated: boolean;
    profile: PartnerProfile | null;
    restoreError?: string | null;
  }>,
): RootGateChoice {
  if (!session.splashTimePassed || session.isBootstrapping) return 'splash';
  if (session.restoreError != null) return 'restoreProblem';
  if (session.isAuthenticated && session.profile) {
    return session.profile.kycSubmittedAt == null ? 'vehicleDetails' : 'home';
  }
  return 'login';
}

type RootGateView = Readonly<{
  /** The page drawn (beneath the splash while it shows), or none. */
  page: Exclude<RootGateChoice, 'splash'> | null;
  /** The splash is on top. */
  splash: boolean;
}>;

/** What the gate draws for a session. */
export function rootGateView(session: Parameters<typeof rootGateChoice>[0]): RootGateView {
  const choice = rootGateChoice(session);
  if (choice !== 'splash') return { page: choice, splash: false };
  // Signed out once the restore is over: the login screen is drawn beneath the splash, so the
  // hand-over is one cheap redraw instead of building the whole screen. Only the login screen: the
  // others start work of their own (polling, loads) when they appear.
  const next = session.isBootstrapping ? 'splash' : rootGateChoice({ ...session, splashTimePassed: true });
  return { page: next === 'login' ? 'login' : null, splash: true };
}

/** The first page of the stack; switches its content in place whenever the session changes. */
export function RootGate() {
  const authState = useAuthState();
  const navigation = useAppNavigation();
  const [splashTimePassed, setSplashTimePassed] = useState(false);

  // Whatever ended a session, the pages above the gate belonged to it (a customer's name and phone
  // on a trip page, a ledger, an offer being accepted): close them all at that moment, before any of
  // them hears of the failure that ended it, so the login screen is what shows.
  useEffect(() => authState.onSessionEnd(() => navigation.popToTop()), [authState, navigation]);

  useEffect(() => {
    // In the browser the page has shown the splash since its first paint: that time counts too.
    const timer = setTimeout(() => setSplashTimePassed(true), Math.max(0, minimumSplashMs - takeSplashTimeShown()));
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Restore after the first frame so the splash is on screen before any work starts.
    const frame = requestAnimationFrame(() => {
      void authState.bootstrap();
    });
    return () => cancelAnimationFrame(frame);
  }, [authState]);

  const { page, splash: onSplash } = rootGateView({
    splashTimePassed,
    isBootstrapping: authState.isBootstrapping,
    isAuthenticated: authState.isAuthenticated,
    profile: authState.profile,
    restoreError: authState.restoreError,
  });

  // In the browser, a page reloaded at its own address (a trip, Earnings) opens again once the
  // restored session is home; signed out, the address is forgotten.
  const atHome = page === 'home' && !onSplash;
  const settled = page !== null && !onSplash;
  useEffect(() => {
    if (!settled) return;
    const linked = takePageAtLoad();
    if (linked !== null && atHome) navigation.push(linked.name, 'params' in linked ? linked.params : undefined);
  }, [settled, atHome, navigation]);

  return (
    <View style={styles.root}>
      {page !== null && (
        <ScreenLayer key={page} hidden={onSplash}>
          {/* A fault in home or the wizard offers to draw it again; the session stays. */}
          <AppErrorBoundary>
            <GatePage choice={page} />
          </AppErrorBoundary>
        </ScreenLayer>
      )}
      {onSplash && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      )}
    </View>
  );
}

function GatePage({ choice }: Readonly<{ choice: Exclude<RootGateChoice, 'splash'> }>) {
  switch (choice) {
    case 'restoreProblem':
      return <RestoreProblemScreen />;
    case 'vehicleDetails':
      return <VehicleDetailsScreen />;
    case 'home':
      return <HomeShell />;
    case 'login':
      return <LoginScreen />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
