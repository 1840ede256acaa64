/*
 * Opens the emergency sheet in a signed-in test app and checks which numbers its rows show and
 * which `tel:` addresses a tap passes to the fake launcher. Each test scripts the server's answer
 * before pressing the opener, because the sheet fetches the contacts when it opens. The cases run
 * from a full answer through an empty, failed or late one to a phone that cannot dial and a sheet
 * closed too early. Time is faked throughout, so closing the sheet needs the clock moved by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeUrlLauncher } from '@/test_utils/fake_url_launcher';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { useShowEmergencySheet } from '@/views/emergency_sheet';

const contactsRoute = 'GET /meta/emergency_contacts';

/**
 * The hook can only be called from a component, so this one exposes it as a pressable text.
 */
function Opener() {
  const showEmergencySheet = useShowEmergencySheet();
  return <Text onPress={showEmergencySheet}>Emergency button</Text>;
}

let app: TestApp;
let launcher: FakeUrlLauncher;

// Fake timers go in first, so that timers started while the app is created or signed in are fake
// too. The app is built anew for each test, so scripted answers and opened addresses do not carry
// over.
beforeEach(async () => {
  jest.useFakeTimers();
  app = createTestApp();
  await signIn(app);
  launcher = app.urlLauncher;
  renderWithApp(<Opener />, app);
});

afterEach(() => jest.useRealTimers());

async function openSheet() {
  fireEvent.press(screen.getByText('Emergency button'));
  // The empty `act` lets waiting promise callbacks run, so an answer that is ready is drawn on
  // return. One that a test holds back leaves the sheet loading.
  await act(async () => {});
}

async function closeSheet() {
  fireEvent.press(screen.getByTestId('bottomSheetScrim'));
  // The fake clock stands still by itself; without this step, work the closing sheet has put on a
  // timer would never run.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * A row's first text is its label and its second the number, as in "Call Emergency Services" and
 * "112", hence index 1.
 */
const rowNumber = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.+/)[1]?.props.children as string;
/**
 * `getByText` throws unless exactly one text matches, so this also checks that the message is a
 * single text.
 */
const message = () => within(screen.getByTestId('transientMessage')).getByText(/.+/).props.children as string;

describe('emergency sheet', () => {
  it('shows the server numbers and dials the tapped one; the sheet stays open', async () => {
    app.server.on(contactsRoute, { json: { police: '112', ambulance: '+91 98765' } });
    await openSheet();

    expect(within(screen.getByTestId('emergencySheet')).getByText('Emergency')).toBeTruthy();
    expect(rowNumber('callPoliceRow')).toBe('112');
    expect(rowNumber('callAmbulanceRow')).toBe('+91 98765');
    // The async `act` lets the launch finish before the list of opened addresses is read.
    await act(async () => fireEvent.press(screen.getByTestId('callPoliceRow')));
    await act(async () => fireEvent.press(screen.getByTestId('callAmbulanceRow')));

    // The number is percent-encoded as the URI's path, so it can only ever dial.
    expect(launcher.opened).toEqual(['tel:112', 'tel:+91%2098765']);
    expect(screen.getByTestId('emergencySheet')).toBeTruthy();
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });

  it('falls back to 100 and 102 for an answer without numbers', async () => {
    // An empty object counts as a valid answer and gives the default numbers, unlike the malformed
    // one below, which leaves 112 alone.
    app.server.on(contactsRoute, { json: {} });
    await openSheet();

    expect(rowNumber('callPoliceRow')).toBe('100');
    expect(rowNumber('callAmbulanceRow')).toBe('102');
    await act(async () => fireEvent.press(screen.getByTestId('callPoliceRow')));
    expect(launcher.opened).toEqual(['tel:100']);
  });

  // The last case is malformed because `police` is the number 100, where the working answers have
  // strings.
  it.each([
    ['the network is down', () => (app.server.offline = true)],
    [
      'the server fails',
      () => app.server.on(contactsRoute, { status: 503, json: { message: 'Down for maintenance' } }),
    ],
    ['the answer is malformed', () => app.server.on(contactsRoute, { json: { police: 100 } })],
  ])('offers 112 alone, quietly, when %s', async (_case, arrange) => {
    arrange();
    await openSheet();

    expect(rowNumber('callEmergencyRow')).toBe('112');
    expect(screen.queryByTestId('callPoliceRow')).toBeNull();
    expect(screen.queryByTestId('emergencyLoading')).toBeNull();
    // Failing quietly: no error text in the sheet, no message over it.
    expect(
      within(screen.getByTestId('emergencySheet'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Emergency', 'Call Emergency Services', '112']);
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('callEmergencyRow')));
    expect(launcher.opened).toEqual(['tel:112']);
  });

  it('offers 112 at once on a slow link, and adds the server numbers under it when they arrive', async () => {
    // Does nothing until the server handles the request and puts the real resolver here, so it
    // must be called after the sheet is opened.
    let answer: () => void = () => {};
    app.server.on(
      contactsRoute,
      () => new Promise((resolve) => (answer = () => resolve({ json: { police: '100', ambulance: '108' } }))),
    );
    await openSheet();

    expect(rowNumber('callEmergencyRow')).toBe('112');
    expect(screen.getByTestId('emergencyLoading')).toBeTruthy();
    // Pressed while the request is still pending: dialling 112 must not wait for the server.
    await act(async () => fireEvent.press(screen.getByTestId('callEmergencyRow')));
    expect(launcher.opened).toEqual(['tel:112']);

    await act(async () => answer());
    expect(screen.queryByTestId('emergencyLoading')).toBeNull();
    // The 112 row stays beside the new ones. The ambulance number 108 differs from the default
    // 102, which shows that it came from the answer.
    expect(['callEmergencyRow', 'callPoliceRow', 'callAmbulanceRow'].map(rowNumber)).toEqual(['112', '100', '108']);
  });

  it('on a phone without a dialer says so and stays open', async () => {
    app.server.on(contactsRoute, { json: { police: '100', ambulance: '102' } });
    // Set before the tap, so that the launcher refuses the number; the message must then name the
    // tapped row's number, 102.
    launcher.canOpen = false;
    await openSheet();

    await act(async () => fireEvent.press(screen.getByTestId('callAmbulanceRow')));
    expect(message()).toBe("Couldn't open the dialer for 102.");
    expect(screen.getByTestId('callAmbulanceRow')).toBeTruthy();
  });

  it('shows nothing later when closed while loading, and fetches afresh at every opening', async () => {
    // The first opening gets a held answer that later turns into a failure; the next one gets real
    // numbers.
    let answer: () => void = () => {};
    app.server
      .on(
        contactsRoute,
        () => new Promise((resolve) => (answer = () => resolve({ status: 500, json: { message: 'Down' } }))),
      )
      .on(contactsRoute, { json: { police: '100', ambulance: '102' } });
    // Watches for errors that React or the app would log if the late answer touched the closed
    // sheet.
    const consoleError = jest.spyOn(console, 'error');
    await openSheet();
    expect(screen.getByTestId('emergencyLoading')).toBeTruthy();

    await closeSheet();
    expect(screen.queryByTestId('emergencySheet')).toBeNull();
    // The failure arrives only now, with the sheet gone, so neither its text nor a message may
    // appear.
    await act(async () => answer());
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();

    await openSheet();
    expect(rowNumber('callPoliceRow')).toBe('100');
    await closeSheet();
    await openSheet();
    // One call for the opening closed while loading and one for each of the two after it: a
    // successful answer is not reused.
    expect(app.server.callsTo(contactsRoute)).toHaveLength(3);
    consoleError.mockRestore();
  });
});
