import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  useNavigation,
  usePreventRemove,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type RefObject,
} from 'react';

import type { Booking } from '@/models/booking';

/** Every page of the app's one stack. The root gate is always the first. */
export type RootStackParamList = {
  RootGate: undefined;
  Otp: { phone: string; expiresInSeconds: number };
  NewBookingRequest: { booking: Booking };
  TripDetail: { bookingId: string; initialBooking?: Booking };
  Earnings: undefined;
  Ledger: { title: 'Ledger' | 'Payments' };
  Training: undefined;
  Notifications: undefined;
  ProfilePage: undefined;
  HelpSupport: undefined;
  PrivacyPolicy: undefined;
};

export type RouteName = keyof RootStackParamList;
export type PushArgs<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];

/** What screens may do to the stack. Tests provide a recording fake through `AppNavigationProvider`. */
export interface AppNavigation {
  push<N extends RouteName>(...args: PushArgs<N>): void;
  /** Pushes a page and resolves once that page has left the stack, whether closed or replaced. */
  pushAndWait<N extends RouteName>(...args: PushArgs<N>): Promise<void>;
  /** Replaces the calling page. */
  replace<N extends RouteName>(...args: PushArgs<N>): void;
  /**
   * Replaces the calling page by the trip page of a booking and closes every other trip page on the
   * stack: one trip page at a time, so back from it goes where the partner was before the trips.
   */
  replaceWithTripPage(params: RootStackParamList['TripDetail']): void;
  /** Closes the calling page. */
  goBack(): void;
  /**
   * Closes every page above the first one, whatever leave guards they hold: it ends or begins a
   * session, and no page of the old one may stay.
   */
  popToTop(): void;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function rootRoutes(): NavigationState['routes'] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

/** Resolves when a `name` page pushed after this call has come and gone again. */
function waitForPushedRoute(name: RouteName): Promise<void> {
  const before = new Set(rootRoutes().map((route) => route.key));
  return new Promise((resolve) => {
    let pushedKey: string | null = null;
    const check = () => {
      const routes = rootRoutes();
      if (pushedKey === null) {
        pushedKey = routes.find((route) => route.name === name && !before.has(route.key))?.key ?? null;
        return;
      }
      if (!routes.some((route) => route.key === pushedKey)) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigationRef.addListener('state', check);
  });
}

type AnyNavigation = NavigationProp<Record<string, object | undefined>>;

/** Set while `popToTop` closes every page: leave guards let it through. */
let closingEveryPage = false;

function appNavigationOver(navigation: AnyNavigation | undefined, routeKey: string | undefined): AppNavigation {
  const dispatch = (action: Parameters<AnyNavigation['dispatch']>[0]) => {
    if (navigation) navigation.dispatch(action);
    else if (navigationRef.isReady()) navigationRef.dispatch(action);
  };
  return {
    push: (...[name, params]) => dispatch(StackActions.push(name, params)),
    pushAndWait: (...[name, params]) => {
      const done = waitForPushedRoute(name);
      dispatch(StackActions.push(name, params));
      return done;
    },
    replace: (...[name, params]) => dispatch(StackActions.replace(name, params)),
    replaceWithTripPage: (params) => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (state === undefined || routeKey === undefined || !state.routes.some((route) => route.key === routeKey)) {
        dispatch(StackActions.replace('TripDetail', params));
        return;
      }
      const kept = state.routes.filter((route) => route.key !== routeKey && route.name !== 'TripDetail');
      const routes = [...kept, { name: 'TripDetail', params }];
      navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
    },
    goBack: () => navigation?.goBack(),
    popToTop: () => {
      // With the root gate alone there is nothing to close (and the action would go unhandled).
      if (rootRoutes().length <= 1) return;
      closingEveryPage = true;
      try {
        navigationRef.dispatch(StackActions.popToTop());
      } finally {
        closingEveryPage = false;
      }
    },
  };
}

const AppNavigationOverride = createContext<AppNavigation | null>(null);

/** Lets tests observe every navigation call of the screens below. */
export const AppNavigationProvider = AppNavigationOverride.Provider;

export function useAppNavigation(): AppNavigation {
  const override = useContext(AppNavigationOverride);
  const navigation = useContext(NavigationContext) as AnyNavigation | undefined;
  const routeKey = useContext(NavigationRouteContext)?.key;
  return useMemo(() => override ?? appNavigationOver(navigation, routeKey), [override, navigation, routeKey]);
}

/** Whether the page drawing this is the one on top of the stack; true outside a navigator. */
export function useIsPageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

type LeaveGuardProps = Readonly<{
  /** While set, the page cannot be left. */
  refuse: boolean;
  /** Set just before the page's own move (a replace or a close), which then goes through. */
  ownMove: RefObject<boolean>;
}>;

/**
 * Rendered by a page that must not be left while something runs: refuses the back button, the back
 * gesture and moves from elsewhere while `refuse` is set, except the page's own move. Draws nothing,
 * and does nothing outside a navigator (a page rendered alone in a test).
 */
export function LeaveGuard(props: LeaveGuardProps) {
  const inNavigator = useContext(NavigationContext) !== undefined;
  return inNavigator ? createElement(NavigatorLeaveGuard, props) : null;
}

function NavigatorLeaveGuard({ refuse, ownMove }: LeaveGuardProps) {
  const navigation = useNavigation();
  usePreventRemove(refuse, ({ data }) => {
    if (ownMove.current || closingEveryPage) navigation.dispatch(data.action);
  });
  return null;
}
