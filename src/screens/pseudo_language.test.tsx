// Every page already reading the catalogue, drawn in a pseudo-language (every text 40 % longer, its
// vowels accented): no English text of the catalogue may be left on screen or in a screen-reader
// label. A text built once when its module loads, or taken from somewhere else than the catalogue,
// stays English and fails here.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EarningsScreen } from '@/screens/earnings';
import { HelpSupportScreen } from '@/screens/help_support_screen';
import { LoginScreen } from '@/screens/login_screen';
import { NotificationsScreen } from '@/screens/notifications_screen';
import { OtpScreen } from '@/screens/otp_screen';
import { PrivacyPolicyScreen } from '@/screens/privacy_policy_screen';
import { ProfileTab } from '@/screens/profile_tab';
import { HomeShell } from '@/screens/home_shell';
import { LedgerScreen } from '@/screens/ledger';
import { NewBookingRequestScreen } from '@/screens/new_booking_request_screen';
import { TrainingScreen } from '@/screens/training_screen';
import { TripDetailScreen } from '@/screens/trip_detail';
import { Booking } from '@/models/booking';
import { tripJson } from '@/test_utils/trip_json';
import { VehicleDetailsScreen } from '@/screens/vehicle_details';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, fakeRoute, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { en, setCurrentLanguage } from '@/utils/texts';

// Jest lifts these mock calls above the imports, so the screens load with the replacements already
// in place. Both functions return promises, as the real ones do, so that callers can await them or
// chain on them.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
// Drawing an offer must not reach for the phone's sound, so ringing and silencing do nothing here.
jest.mock('@/platform/offer_alert', () => ({ playOfferAlert: jest.fn(), silenceOfferAlert: jest.fn() }));
// The map library draws nothing under jest; a plain view stands in for it.
jest.mock('@/platform/map_view', () => {
  // A lifted factory may not use the file's own imports, which are not ready when it runs, so it
  // fetches what it needs itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { MapView: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

// Hindi's module stands in for the pseudo-language: the English texts, accented and lengthened.
jest.mock('@/utils/texts/hi', () => {
  // Taken from the English module itself, so the pseudo catalogue has the same keys, and a new
  // text is covered without a change here.
  const { en: english } = jest.requireActual<typeof import('@/utils/texts/en')>('@/utils/texts/en');
  const accents: Record<string, string> = {
    a: 'á',
    e: 'é',
    i: 'í',
    o: 'ó',
    u: 'ú',
    A: 'Á',
    E: 'É',
    I: 'Í',
    O: 'Ó',
    U: 'Ú',
  };
  // The capturing group in split keeps the placeholders as parts of their own, so their names are
  // not accented and can still be filled in. "Hi {name}" splits into "Hi ", "{name}" and an empty
  // part, and becomes "Hí {name}" before padding.
  const pseudo = (text: string) => {
    // Placeholders stay as they are; everything else is accented, then padded by 40 %.
    const accented = text
      .split(/(\{\w+\})/)
      .map((part) => (part.startsWith('{') ? part : part.replace(/[aeiouAEIOU]/g, (v) => accents[v] ?? v)))
      .join('');
    // The length counts the placeholder's own characters and is rounded up: "Hi {name}" has 9, 0.4
    // of that is 3.6, so four tildes follow.
    return `${accented}${'~'.repeat(Math.ceil(text.length * 0.4))}`;
  };
  // A message is either one string or a pair of plural forms. Both forms are changed, since the
  // screen picks one by a count.
  const catalogue = Object.fromEntries(
    Object.entries(english).map(([key, message]) => [
      key,
      typeof message === 'string' ? pseudo(message) : { one: pseudo(message.one), other: pseudo(message.other) },
    ]),
  );
  return { hi: catalogue };
});

/** The English texts of the catalogue worth looking for (a word or more, placeholders cut out). */
const englishTexts = [
  ...new Set(
    Object.entries(en)
      // Place and vehicle names are the server's words too (addresses, vehicle types).
      .filter(([key]) => !key.startsWith('option.'))
      .flatMap(([, message]) => (typeof message === 'string' ? [message] : [message.one, message.other])),
  ),
]
  .flatMap((text) => text.split(/\{\w+\}/))
  .map((part) => part.trim())
  .filter((part) => /[A-Za-z]{3,}/.test(part))
  // The same in every language: the brand.
  .filter((part) => !/^Carrivo( Partner)?$/.test(part));

/** What the screen shows and says: its texts and every label, hint and placeholder. */
function shownTexts(): string[] {
  // A text may be collected more than once, from a component and from the views it draws. That
  // does no harm, as the list is only searched.
  const found: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    // Components are visited as well as the native views, so label and title also catch texts
    // handed to the app's own buttons and rows. A value that is not a string, such as an element,
    // is skipped here; its texts are met as children.
    for (const prop of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder', 'label', 'title']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    node.children.forEach(visit);
  };
  visit(screen.root);
  return found;
}

/**
 * Searches for catalogue parts inside longer texts, so a sentence with a filled-in value is caught
 * too. "Profile" from the catalogue is drawn as "Prófílé~~~" and does not match, whereas a fixed
 * "Profile" does. A failure lists the English part together with the text it was found in.
 */
function expectNoEnglish(): void {
  const left = shownTexts().flatMap((text) =>
    englishTexts.filter((english) => text.includes(english)).map((english) => `"${english}" in "${text}"`),
  );
  expect(left).toEqual([]);
}

let app: TestApp;

beforeEach(() => {
  // Freezes the clock at 10:00 on 8 May 2024 (months count from 0), so dates and countdowns do not
  // depend on when the tests run, and time moves on only when a test advances it.
  jest.useFakeTimers({ now: new Date(2024, 4, 8, 10, 0) });
  // Set before a test draws anything, so a text still in English was not read from the current
  // catalogue at render.
  setCurrentLanguage('hi');
});
afterEach(() => {
  // The language is shared by the whole module and has to be put back. The act covers any redraw
  // this sets off in a screen that is still mounted.
  act(() => setCurrentLanguage('en'));
  jest.useRealTimers();
});

/**
 * Signing in and the routes come before the render, because a page may ask for its data as soon as
 * it mounts. Each route value is the bare response body.
 */
async function show(ui: React.ReactElement, routes: Record<string, unknown> = {}, signedIn = true) {
  app = createTestApp();
  if (signedIn) await signIn(app, profileJson({ kycSubmittedAt: null }));
  for (const [route, json] of Object.entries(routes)) app.server.on(route, { json });
  renderWithApp(ui, app);
  // The async form also lets promises run between timers, so the first answers are on screen when
  // this returns.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

// The page is given as a function, so its element is built inside the test, after the language and
// the clock are set. The last value says whether to sign in; the login screen is drawn without a
// session.
it.each([
  ['the login screen, with its field line', () => <LoginScreen />, {}, false],
  [
    'the earnings page',
    () => <EarningsScreen />,
    {
      'GET /partners/me/earnings': {
        today: { earnings: 820.5, trips: 3 },
        week: { earnings: 4200, trips: 12, byDay: [] },
      },
    },
    true,
  ],
  ['the profile tab', () => <ProfileTab />, {}, true],
  [
    'help and support',
    () => <HelpSupportScreen />,
    { 'GET /meta/support_topics': [{ key: 'pay', label: 'Account access' }] },
    true,
  ],
  [
    'the privacy policy',
    () => <PrivacyPolicyScreen />,
    {
      'GET /meta/privacy_policy': {
        appName: 'Carrivo',
        companyName: 'Carrivo Pvt Ltd',
        effectiveDate: '2024-05-01',
        sections: [],
        annexures: [],
      },
    },
    true,
  ],
  ['notifications', () => <NotificationsScreen />, {}, true],
  ['training', () => <TrainingScreen />, {}, true],
  ['the vehicle details wizard, with a step message', () => <VehicleDetailsScreen />, {}, true],
] as const)('%s speaks no English', async (_name, ui, routes, signedIn) => {
  await show(ui(), routes, signedIn);
  // Pressing on with nothing filled in brings up messages that the first drawing does not show,
  // and opens the help topic. A page without one of these buttons skips it.
  for (const id of ['continueButton', 'kycNextButton', 'topic-0']) {
    const button = screen.queryByTestId(id);
    if (button !== null) fireEvent.press(button);
  }
  await act(() => jest.advanceTimersByTimeAsync(50));
  expectNoEnglish();
});

it('the code page speaks no English, its countdown included', async () => {
  await show(
    <OtpScreen route={{ key: 'otp', name: 'Otp', params: { phone: '9876543210', expiresInSeconds: 60 } }} />,
    {},
    false,
  );
  // Pressed with no code typed, so that any message this brings up is checked too. The second that
  // follows moves the countdown on from its 60.
  fireEvent.press(screen.getByTestId('verifyButton'));
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expectNoEnglish();
});

/**
 * Shared by Home and the trip page, so the list and the single booking agree. A trip under way
 * with cash still unpaid brings the action and payment texts onto the screen.
 */
const trip = tripJson('b-1', 'IN_TRANSIT', { payment: { method: 'COD', status: 'PENDING' } });

// These pages need a trip, an offer or wallet entries to show most of their texts. The offer's
// booking is parsed inside its function, so that too happens under the fixed clock.
it.each([
  [
    'Home with a trip in progress, and My Trips',
    () => <HomeShell />,
    {
      'GET /partners/me/trips': { items: [trip] },
      'GET /bookings/b-1': trip,
      'GET /partners/me/jobs/incoming': { items: [] },
      'GET /meta/announcements': [],
    },
  ],
  [
    'the offer page',
    () => (
      <NewBookingRequestScreen
        route={fakeRoute('NewBookingRequest', { booking: Booking.fromJson(tripJson('j-1', 'PENDING_ASSIGNMENT')) })}
      />
    ),
    {},
  ],
  [
    'the trip page',
    () => <TripDetailScreen route={fakeRoute('TripDetail', { bookingId: 'b-1' })} />,
    { 'GET /bookings/b-1': trip },
  ],
  [
    'the ledger, with its entries',
    () => <LedgerScreen route={fakeRoute('Ledger', { title: 'Payments' })} />,
    {
      'GET /partners/me/wallet': {
        balance: 1200,
        entries: [
          {
            type: 'TRIP_EARNING',
            status: 'SUCCESS',
            amount: 500,
            description: null,
            createdAt: '2024-05-06T09:30:00Z',
          },
        ],
      },
    },
  ],
] as const)('%s speak no English', async (_name, ui, routes) => {
  await show(ui(), routes, true);
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  // Checked before the tab is pressed, as the switch may take Home's texts off the screen.
  expectNoEnglish();
  // Among these pages the tab belongs to the home frame; the others end with the check above.
  if (screen.queryByTestId('myTripsTab') !== null) {
    fireEvent.press(screen.getByTestId('myTripsTab'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expectNoEnglish();
  }
});
