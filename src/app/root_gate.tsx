import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PartnerProfile } from '@/models/partner_profile';
import { useAppNavigation } from '@/app/navigation';
import { LoginScreen } from '@/screens/login_screen';
import { RestoreProblemScreen } from '@/screens/restore_problem_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { loadSignedInPages, signedInPages, type SignedInPages } from '@/app/later_download';
import { takeSplashTimeShown } from '@/app/splash_time';
import { useAuthState } from '@/state/app_state_context';
import { AppErrorBoundary } from '@/views/error_boundary';
import { ScreenLayer } from '@/views/screen_layer';

export const minimumSplashMs = 900;

/** How long after a failed fetch of the signed-in pages it is tried again. */
export const pagesRetryMs = 2000;

export type RootGateChoice = 'splash' | 'restoreProblem' | 'login' | 'vehicleDetails' | 'home';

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

export type RootGateView = Readonly<{
  /** The page drawn (beneath the splash while it shows), or none. */
  page: Exclude<RootGateChoice, 'splash'> | null;
  /** The splash is on top. */
  splash: boolean;
  /** The pages after sign-in are to be fetched now. */
  wantPages: boolean;
}>;

/**
 * What the gate draws for a session, with the pages after sign-in at hand or not. Those pages are
 * fetched while the login screen shows, or at once when the restored session goes straight to them
 * (they are always at hand on a phone); until they are there, the splash stays.
 */
export function rootGateView(session: Parameters<typeof rootGateChoice>[0], pagesAtHand: boolean): RootGateView {
  const choice = rootGateChoice(session);
  switch (choice) {
    case 'splash': {
      // The restore still runs: nothing beneath the splash yet.
      if (session.isBootstrapping) return { page: null, splash: true, wantPages: false };
      // The restore is over and only the splash's time runs out: what follows it is known.
      const next = rootGateChoice({ ...session, splashTimePassed: true });
      // Signed out: the login screen is drawn beneath the splash, so the hand-over is one cheap redraw
      // instead of building the whole screen. Only the login screen: the others start work of their
      // own (polling, loads) when they appear.
      if (next === 'login') return { page: 'login', splash: true, wantPages: false };
      return { page: null, splash: true, wantPages: !pagesAtHand && next !== 'restoreProblem' };
    }
    case 'restoreProblem':
      return { page: 'restoreProblem', splash: false, wantPages: false };
    case 'login':
      return { page: 'login', splash: false, wantPages: !pagesAtHand };
    case 'vehicleDetails':
    case 'home':
      return pagesAtHand
        ? { page: choice, splash: false, wantPages: false }
        : { page: null, splash: true, wantPages: true };
  }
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

  const [pages, setPages] = useState(signedInPages);
  const {
    page,
    splash: onSplash,
    wantPages,
  } = rootGateView(
    {
      splashTimePassed,
      isBootstrapping: authState.isBootstrapping,
      isAuthenticated: authState.isAuthenticated,
      profile: authState.profile,
      restoreError: authState.restoreError,
    },
    pages !== null,
  );
  useEffect(() => {
    if (!wantPages) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadSignedInPages().then(
        (loaded) => {
          if (current) setPages(loaded);
        },
        () => {
          if (current) retry = setTimeout(load, pagesRetryMs);
        },
      );
    };
    load();
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [wantPages]);

  return (
    <View style={styles.root}>
      {page !== null && (
        <ScreenLayer key={page} hidden={onSplash}>
          {/* A fault in home or the wizard offers to draw it again; the session stays. */}
          <AppErrorBoundary>
            <GatePage choice={page} pages={pages} />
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

function GatePage({
  choice,
  pages,
}: Readonly<{ choice: Exclude<RootGateChoice, 'splash'>; pages: SignedInPages | null }>) {
  switch (choice) {
    case 'restoreProblem':
      return <RestoreProblemScreen />;
    case 'vehicleDetails':
      return pages && <pages.VehicleDetailsScreen />;
    case 'home':
      return pages && <pages.HomeShell />;
    case 'login':
      return <LoginScreen />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
