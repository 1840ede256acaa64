// The browser's addresses of the stack's pages, so that Back goes back one page and a reload stays on
// the page (web only: the phones' stack has no addresses). A page whose parameters cannot live in an
// address (the code page with its number, an offer) keeps the address of the page beneath it.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/app_navigation';

type Route = NavigationState['routes'][number];

/** The pages a reload opens again, above the root gate, by address. */
type LinkedPage = Readonly<
  | { name: 'TripDetail'; params: { bookingId: string } }
  | { name: 'Ledger'; params: { title: 'Ledger' | 'Payments' } }
  | { name: 'Earnings' | 'Training' | 'Notifications' | 'ProfilePage' | 'HelpSupport' | 'PrivacyPolicy' }
>;

const plainPaths = {
  Earnings: '/earnings',
  Training: '/training',
  Notifications: '/notifications',
  ProfilePage: '/profile',
  HelpSupport: '/help',
  PrivacyPolicy: '/privacy',
} as const;

type PlainPage = keyof typeof plainPaths;

/** A booking id as the server writes them; anything else in an address opens nothing. */
const bookingIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The address of one page, or null for a page that has none of its own. */
export function pathOfRoute(route: Pick<Route, 'name' | 'params'>): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'RootGate':
      return '/';
    case 'TripDetail':
      return typeof params.bookingId === 'string' && bookingIdPattern.test(params.bookingId)
        ? `/trip/${params.bookingId}`
        : null;
    case 'Ledger':
      return params.title === 'Payments' ? '/payments' : '/ledger';
    default:
      return route.name in plainPaths ? plainPaths[route.name as PlainPage] : null;
  }
}

/** The page an address names, or null for the first page (and for any address the app does not know). */
export function pageOfPath(path: string): LinkedPage | null {
  const [pathname = ''] = path.split(/[?#]/);
  const parts = pathname.split('/').filter((part) => part !== '');
  if (parts.length === 2 && parts[0] === 'trip' && bookingIdPattern.test(parts[1] ?? '')) {
    return { name: 'TripDetail', params: { bookingId: parts[1]! } };
  }
  if (parts.length !== 1) return null;
  if (parts[0] === 'ledger' || parts[0] === 'payments') {
    return { name: 'Ledger', params: { title: parts[0] === 'ledger' ? 'Ledger' : 'Payments' } };
  }
  const plain = (Object.keys(plainPaths) as PlainPage[]).find((name) => plainPaths[name] === `/${parts[0]}`);
  return plain === undefined ? null : { name: plain };
}

/** The address of the top page that has one. */
function pathOfState(state: Pick<NavigationState, 'routes' | 'index'> | PartialState<NavigationState>): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const path = pathOfRoute(routes[i]!);
    if (path !== null) return path;
  }
  return '/';
}

/** The page the address named when the app was loaded, waiting for the partner to be home. */
let pageAtLoad: LinkedPage | null = null;
let loaded = false;

/**
 * The page named by the address the app was loaded at, once: the root gate opens it when the session
 * it restored reaches home (the page needs that session), and never again.
 */
export function takePageAtLoad(): LinkedPage | null {
  const page = pageAtLoad;
  pageAtLoad = null;
  return page;
}

/**
 * The navigation container's linking options for the browser. The address at load is kept for the root
 * gate (the stack starts at the gate alone, as on a phone); an address met later (Back or Forward to
 * an entry of an earlier load) opens its page above the gate at once.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOfState(state),
  getStateFromPath: (path) => {
    const page = pageOfPath(path);
    if (!loaded) {
      loaded = true;
      pageAtLoad = page;
      return undefined;
    }
    const routes: PartialState<NavigationState>['routes'] = [{ name: 'RootGate' }];
    if (page !== null) routes.push(page);
    return { routes, index: routes.length - 1 };
  },
};
