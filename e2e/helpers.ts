// Shared steps of the browser journeys: fresh partners on the stand-in, sign-in through the screens,
// and the stand-in's control calls (jobs, statuses, the request log, location reports).
import { expect, type Locator, type Page } from '@playwright/test';

import { signInCode } from './global_setup';

export { signInCode };

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
  return url;
}

let counter = 0;

/** A phone number no other journey uses (seeded partners start with 9). */
export function freshPhone(): string {
  counter += 1;
  const worker = Number(process.env.TEST_WORKER_INDEX ?? 0) % 10;
  const stamp = (Date.now() % 1_000_000).toString().padStart(6, '0');
  return `7${worker}${stamp}${(counter % 100).toString().padStart(2, '0')}`.slice(0, 10);
}

type Json = Record<string, unknown>;

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Json> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const json = text === '' ? {} : (JSON.parse(text) as Json);
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return json;
}

export const control = {
  get: (path: string) => call('GET', `/__control${path}`),
  post: (path: string, body?: unknown) => call('POST', `/__control${path}`, body ?? {}),
  patch: (path: string, body: unknown) => call('PATCH', `/__control${path}`, body),
};

/** Signs a number up on the stand-in through its API (as the app would) and returns its access token. */
export async function signUp(phone: string): Promise<string> {
  await call('POST', '/api/v1/auth/otp/request', { phone, role: 'PARTNER' });
  const result = await call('POST', '/api/v1/auth/otp/verify', { phone, role: 'PARTNER', otp: signInCode });
  return result.accessToken as string;
}

export type PartnerSetup = Readonly<{
  verified?: boolean;
  availability?: 'ONLINE' | 'OFFLINE';
  fullName?: string;
  /** Trips delivered before the journey starts (each pays its fare into the wallet). */
  deliveredTrips?: number;
}>;

/** A partner with vehicle details submitted, verified unless told otherwise. */
export async function createPartner(setup: PartnerSetup = {}): Promise<string> {
  const phone = freshPhone();
  await signUp(phone);
  await control.patch(`/partners/${phone}`, {
    fullName: setup.fullName ?? 'Asha Verma',
    isVerified: setup.verified ?? true,
    availability: setup.availability ?? 'OFFLINE',
    vehicleNumber: 'KA05MN4321',
    vehicleRcDocumentUrl: 'local-placeholder://vehicle-rc/1.pdf',
    cityOfOperation: 'Bengaluru',
    vehicleCategory: 'TRUCK',
    vehicleType: 'TATA_ACE',
    vehicleBodySize: '8 Feet (1.25 Ton)',
    vehicleBodyType: 'Open',
    fuelType: 'Diesel',
    kycSubmittedAt: new Date().toISOString(),
  });
  for (let i = 0; i < (setup.deliveredTrips ?? 0); i++) {
    const job = await pushJob(phone, { fareTotal: 400 + i * 50 });
    await control.post(`/bookings/${job.id as string}/status`, { status: 'DELIVERED' });
  }
  return phone;
}

/** Where the partner's browser says it is on trip journeys: the pickup below. */
export const here = { latitude: 12.9352, longitude: 77.6245 };

/** A pickup and a drop in Bengaluru, with contacts, for trip journeys. */
export const tripPlaces = {
  pickup: {
    address: 'Koramangala 5th Block, Bengaluru',
    lat: 12.9352,
    lng: 77.6245,
    contactName: 'Kiran',
    contactPhone: '9000011111',
  },
  drop: {
    address: 'HSR Layout Sector 2, Bengaluru',
    lat: 12.9116,
    lng: 77.6474,
    contactName: 'Meena',
    contactPhone: '9000022222',
  },
};

export function pushJob(phone: string, overrides: Json = {}): Promise<Json> {
  return control.post('/jobs', { phone, ...overrides });
}

/**
 * The stand-in's log of API requests, shared by every journey running at the time: pass `phone` for
 * the requests signed in as one partner only.
 */
export async function requestLog(path?: string, method?: string, phone?: string): Promise<Json[]> {
  const query = new URLSearchParams();
  if (path) query.set('path', path);
  if (method) query.set('method', method);
  if (phone) query.set('phone', phone);
  const log = await control.get(`/requests?${query.toString()}`);
  return log.items as Json[];
}

/** The number of the latest request in the log: later requests have higher numbers. */
export async function lastRequestSeq(): Promise<number> {
  return Math.max(0, ...(await requestLog()).map((r) => r.seq as number));
}

export async function locationReports(bookingId: string): Promise<Json[]> {
  const reports = await control.get(`/locations?bookingId=${encodeURIComponent(bookingId)}`);
  return reports.items as Json[];
}

/** The field of a control by its identifier (react-native-web renders testID as data-testid). */
export function byId(page: Page, testId: string) {
  return page.getByTestId(testId);
}

/**
 * Waits until a field has the focus and its whole text is selected, as a partner sees it before typing
 * over it. The browser selects the text a moment after the focus (react-native-web defers it), so keys
 * pressed before that land beside the text instead of replacing it.
 */
export async function expectTextSelected(field: Locator): Promise<void> {
  await expect(field).toBeFocused();
  await expect
    .poll(() =>
      field.evaluate((node) => {
        const input = node as HTMLInputElement;
        return input.value !== '' && input.selectionStart === 0 && input.selectionEnd === input.value.length;
      }),
    )
    .toBe(true);
}

/** Opens the app and signs in through the login and OTP screens. */
export async function signInThroughScreens(page: Page, phone: string, code = signInCode): Promise<void> {
  await page.goto('/');
  await expect(byId(page, 'phoneField')).toBeVisible({ timeout: 20_000 });
  await signInOnThisPage(page, phone, code);
}

/** Signs in from the login screen already shown, without reloading the page. */
export async function signInOnThisPage(page: Page, phone: string, code = signInCode): Promise<void> {
  await byId(page, 'phoneField').fill(phone);
  await byId(page, 'continueButton').click();
  await expect(byId(page, 'otpField')).toBeVisible();
  await byId(page, 'otpField').fill(code);
  await byId(page, 'verifyButton').click();
}

/** Signs a ready partner in and waits for the home frame. */
export async function signInToHome(page: Page, phone: string): Promise<void> {
  await signInThroughScreens(page, phone);
  await expect(page.getByText('Ready to start earning?')).toBeVisible({ timeout: 20_000 });
}

export type MenuEntry =
  'Earnings' | 'Ledger' | 'Payments' | 'Training' | 'Notifications' | 'Profile' | 'HelpSupport' | 'PrivacyPolicy';

/** Opens the side menu from the dashboard's "Menu" button and taps one of its entries. */
export async function openFromMenu(page: Page, entry: MenuEntry): Promise<void> {
  await byId(page, 'menuButton').click();
  await byId(page, `drawerEntry-${entry}`).click();
}

/**
 * Counts the redraws of the element with `testId` from outside the app: a stand-in for React's
 * developer-tools hook sees every commit (the production build reports to it too), and an element
 * whose parent drew it again has new props. Install before the page loads; read with `drawsOf`.
 */
export async function countDrawsOf(page: Page, testId: string): Promise<void> {
  await page.addInitScript((watched) => {
    type Fiber = { memoizedProps?: { testID?: unknown } | null; child: Fiber | null; sibling: Fiber | null };
    const probe = globalThis as { __e2eDraws?: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
    probe.__e2eDraws = 0;
    let lastProps: unknown = null;
    const find = (root: Fiber | null): Fiber | null => {
      const stack: Fiber[] = root === null ? [] : [root];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        if (fiber.memoizedProps?.testID === watched) return fiber;
        if (fiber.sibling !== null) stack.push(fiber.sibling);
        if (fiber.child !== null) stack.push(fiber.child);
      }
      return null;
    };
    probe.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        const fiber = find(root.current);
        const props = fiber?.memoizedProps ?? null;
        if (props !== null && props !== lastProps) probe.__e2eDraws = (probe.__e2eDraws ?? 0) + 1;
        lastProps = props;
      },
    };
  }, testId);
}

/** Redraws counted so far by `countDrawsOf` (-1 when it was not installed). */
export function drawsOf(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as { __e2eDraws?: number }).__e2eDraws ?? -1);
}

/** Counts each ring of an offer (every ring asks the page's audio to play). */
export async function countRings(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const probe = globalThis as { __e2eRings?: number };
    probe.__e2eRings = 0;
    HTMLMediaElement.prototype.play = function play() {
      probe.__e2eRings = (probe.__e2eRings ?? 0) + 1;
      return Promise.resolve();
    };
  });
  return () => page.evaluate(() => (globalThis as { __e2eRings?: number }).__e2eRings ?? 0);
}
