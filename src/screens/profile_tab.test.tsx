/*
 * Draws the profile view in a test app with a faked server and checks two things: the texts it
 * derives from the profile, and what its sign-out does to polling, the session and the stored
 * entries. A test fills the module's app variable first, because the view reads the profile from
 * it and the cleanup hook stops its polling. The sign-out tests start with polling on, so that a
 * stopped job state afterwards can be put down to the sign-out. They press the button, answer the
 * dialog, let pending promises settle and then read the state objects rather than the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProfilePage, ProfileTab } from '@/screens/profile_tab';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

let app: TestApp;

/**
 * Reads the raw child passed to each text, so an empty string and a dash stay distinct. The
 * getByTestId calls throw when a field is missing, while the icon is queried, since its absence is
 * a valid answer meaning not verified.
 */
const shown = () => ({
  name: screen.getByTestId('profileName').props.children,
  phone: screen.getByTestId('profilePhone').props.children,
  vehicleType: screen.getByTestId('profileVehicleType').props.children,
  vehicleNumber: screen.getByTestId('profileVehicleNumber').props.children,
  verified: screen.queryByTestId('verifiedIcon') !== null,
});

/** Signed in and polling, as the partner is while the home frame shows. */
async function signedInAndPolling() {
  app = createTestApp();
  // Both lists are given an answer before start(), so that polling finds empty lists rather than a
  // route nobody set up.
  app.server.on('GET /partners/me/trips', { json: { items: [] } });
  app.server.on('GET /partners/me/jobs/incoming', { json: { items: [] } });
  await signIn(app, profileJson({ availability: 'ONLINE' }));
  app.jobState.start();
}

// Each test puts its own app in the variable, so this stops the one just used. Without it a test
// that leaves polling on, such as the "Cancel" one, would carry its timers into the next.
afterEach(() => app.jobState.stop());

describe('ProfileTab', () => {
  it('shows the partner and the vehicle', async () => {
    app = createTestApp();
    await signIn(
      app,
      profileJson({
        fullName: 'Ravi Kumar',
        phone: '9876543210',
        vehicleType: 'TATA_ACE',
        vehicleNumber: 'MH12AB1234',
      }),
    );
    renderWithApp(<ProfileTab />, app);

    expect(screen.getByText('Profile')).toBeTruthy();
    // The phone and the vehicle type are formatted on the way: 9876543210 comes out as +91 98765
    // 43210 and TATA_ACE as Tata Ace, while the name and the vehicle number are shown as they are.
    expect(shown()).toEqual({
      name: 'Ravi Kumar',
      phone: '+91 98765 43210',
      vehicleType: 'Tata Ace',
      vehicleNumber: 'MH12AB1234',
      verified: true,
    });
  });

  // A dash stands for a missing profile, not for an empty field: an empty vehicle type stays
  // empty. A type with no label of its own, HAND_CART here, is shown as its code.
  it.each([
    ['no profile', null, { name: 'Partner', phone: '', vehicleType: '-', vehicleNumber: '-', verified: false }],
    [
      'an empty vehicle type and no name',
      profileJson({ fullName: null, vehicleType: '', isVerified: false }),
      { name: 'Partner', phone: '+91 98765 43210', vehicleType: '', vehicleNumber: 'MH12AB1234', verified: false },
    ],
    [
      'a vehicle type without a label',
      profileJson({ vehicleType: 'HAND_CART' }),
      {
        name: 'Ravi Kumar',
        phone: '+91 98765 43210',
        vehicleType: 'HAND_CART',
        vehicleNumber: 'MH12AB1234',
        verified: true,
      },
    ],
  ])('with %s shows the fallbacks', async (_, profile, expected) => {
    app = createTestApp();
    // The null row skips signing in, which is how the view gets to draw without a profile.
    if (profile !== null) await signIn(app, profile);
    renderWithApp(<ProfileTab />, app);
    expect(shown()).toEqual(expected);
    // When the tick is expected, shown() cannot tell whether the cross is drawn beside it, so the
    // opposite icon is looked for here.
    expect(screen.queryByTestId(expected.verified ? 'notVerifiedIcon' : 'verifiedIcon')).toBeNull();
  });

  it('"Cancel" keeps the partner signed in and polling', async () => {
    await signedInAndPolling();
    renderWithApp(<ProfileTab />, app);

    fireEvent.press(screen.getByTestId('logoutButton'));
    expect(screen.getByText('Log out?')).toBeTruthy();
    expect(screen.getByText("You'll need to verify your phone number again to sign back in.")).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The press starts asynchronous work that nothing here can await. An empty async act lets it
    // settle, so the checks below would catch a sign-out that came late.
    await act(async () => {});

    expect(app.jobState.isRunning).toBe(true);
    expect(app.authState.profile).not.toBeNull();
    expect(app.store.entries.get('accessToken')).toBe('test-access');
  });

  it('"Log out" from the tab stops polling and ends the session', async () => {
    await signedInAndPolling();
    renderWithApp(<ProfileTab />, app);

    // One word for the action: the button, the question and its answer.
    expect(screen.getByTestId('logoutButton')).toHaveTextContent('Log out');
    fireEvent.press(screen.getByTestId('logoutButton'));
    expect(screen.getByText('Log out?')).toBeTruthy();
    expect(screen.getByTestId('dialogYesButton')).toHaveTextContent('Log out');
    fireEvent.press(screen.getByTestId('dialogYesButton'));
    await act(async () => {});

    expect(app.jobState.isRunning).toBe(false);
    expect(app.authState.profile).toBeNull();
    expect(app.authState.isAuthenticated).toBe(false);
    // No stored entry may outlive the session, whatever its key, so the whole store is compared
    // and not just the token.
    expect([...app.store.entries.keys()]).toEqual([]);
  });

  it('asks first while trip updates wait to be sent, and signing out removes them from the phone', async () => {
    await signedInAndPolling();
    // The id comes from the same builder the helper signs in with, so the saved steps belong to
    // the partner on screen.
    const key = `tripOutbox.${String(profileJson().id)}`;
    const step = (operation: string, i: number) => ({
      bookingId: 'b-1',
      operation,
      tappedAt: '2024-05-08T14:02:00+05:30',
      key: `k-${i}`,
    });
    // Two saved steps are what the dialog's "2 trip updates" counts.
    app.store.entries.set(key, JSON.stringify([step('arrivePickup', 1), step('startTrip', 2)]));
    // Offline, the steps cannot be sent between drawing the page and pressing the button, so the
    // count stays at two.
    app.server.offline = true;
    renderWithApp(<ProfileTab />, app);
    await act(async () => {});

    fireEvent.press(screen.getByTestId('logoutButton'));
    expect(screen.getByText("2 trip updates haven't been sent yet. Log out anyway?")).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogYesButton'));
    await act(async () => {});
    expect(app.authState.isAuthenticated).toBe(false);
    expect(app.store.entries.has(key)).toBe(false);
  });
});

describe('ProfilePage', () => {
  it('shows the same view under a back arrow, and signing out there ends the session like the tab', async () => {
    await signedInAndPolling();
    renderWithApp(<ProfilePage />, app);

    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('backButton'));
    // The fake navigation records its calls in order. The same one-entry list is expected again
    // after the sign-out, which shows that signing out added no navigation of its own.
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);

    fireEvent.press(screen.getByTestId('logoutButton'));
    fireEvent.press(screen.getByTestId('dialogYesButton'));
    await act(async () => {});

    expect(app.jobState.isRunning).toBe(false);
    expect(app.authState.isAuthenticated).toBe(false);
    // The root gate closes the pages above it when a session ends (its own tests); the page adds nothing.
    expect(app.authState.sessionEndCount).toBe(1);
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
  });
});
