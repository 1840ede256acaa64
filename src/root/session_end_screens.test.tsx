/*
 * Follows the end of a session through the gate, the real login screen and whatever was open above
 * it. Sessions end by a refused token refresh or by logging out, and the tests look at three
 * things: the pages are popped, open sheets and dialogs close, and the expiry notice appears once
 * or not at all. A last group covers a restore that fails while its tokens are kept. Home and the
 * wizard are reduced to plain texts, and the clock is fake throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { minimumSplashMs, RootGate } from '@/root/root_gate';
import { OtpScreen } from '@/screens/otp_screen';
import { useApi } from '@/state/app_state_context';
import { authResultJson, profileJson } from '@/test_utils/fake_server';
import { createTestApp, fakeRoute, renderWithApp, type TestApp } from '@/test_utils/render_app';
import { useBottomSheet } from '@/views/bottom_sheet_host';
import { useDialogs, type AmountAnswer } from '@/views/dialog_host';
import { useShowMessage } from '@/views/message_host';

/**
 * `Text` is required here because the mock factories run before the module's own imports can be
 * relied on. The login screen is left unmocked, since its phone field and notice are what the
 * tests read.
 */
function mockPage(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories may not use imports
  const { Text } = require('react-native');
  const Page = () => <Text>{text}</Text>;
  return Page;
}
jest.mock('@/screens/home_shell', () => ({ HomeShell: mockPage('home frame') }));
jest.mock('@/screens/vehicle_details', () => ({ VehicleDetailsScreen: mockPage('vehicle details') }));

const expiredNotice = 'Your session has expired. Please log in again.';
const stored = { accessToken: 'a', refreshToken: 'r' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With 0 ms this still runs timers that are due and lets pending promises settle, which is how the
 * tests wait for a failure to spread.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The root gate over a stored session whose profile is `profile`, past the splash. */
async function gateSignedIn(profile = profileJson()): Promise<TestApp> {
  const app = createTestApp(stored);
  // The answer has to be registered before the clock moves: the gate starts the restore one frame
  // after its first draw.
  app.server.on('GET /partners/me', { json: profile });
  renderWithApp(<RootGate />, app);
  await advance(minimumSplashMs);
  return app;
}

/**
 * Ends the session the way the server does it: the profile read is refused, and so is the token
 * refresh that could have saved it. The rejected call is swallowed so the test can go on to look
 * at the screen.
 */
async function expire(app: TestApp) {
  app.server.set('GET /partners/me', { status: 401, json: { message: 'expired' } });
  app.server.set('POST /auth/refresh', { status: 401, json: { message: 'expired' } });
  await act(async () => {
    await app.authState.refreshPartnerProfile().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the root gate when a session ends', () => {
  it.each([
    ['home', profileJson()],
    ['the wizard', profileJson({ kycSubmittedAt: null })],
  ])('an expiry on %s closes the pages above and says so once on the login screen', async (_name, profile) => {
    const app = await gateSignedIn(profile);
    expect(screen.queryByText('login')).toBeNull();
    await expire(app);

    // The gate changes its own content in place; this one recorded call is what closes the pages
    // above it.
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
    expect(screen.getByTestId('phoneField')).toBeTruthy();
    expect(screen.getByText(expiredNotice)).toBeTruthy();
    // Typing clears it like any error of the field, and it does not come back.
    fireEvent.changeText(screen.getByTestId('phoneField'), '9');
    expect(screen.queryByText(expiredNotice)).toBeNull();
    // With the flag down, a login screen drawn later has no notice left to show.
    expect(app.authState.sessionExpiredNoticePending).toBe(false);
  });

  it('a sign-out closes the pages above without the expiry notice', async () => {
    const app = await gateSignedIn();
    // The same listener in the gate serves a chosen sign-out, so the pages close alike and only
    // the notice differs.
    await act(() => app.authState.logout());
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
    expect(screen.getByTestId('phoneField')).toBeTruthy();
    expect(screen.queryByText(expiredNotice)).toBeNull();
  });
});

/** What a page of the session leaves open: a sheet, an amount dialog and, on request, a recharge whose failure it reports. */
const opened: { amount?: AmountAnswer | null; sheetClosed?: boolean } = {};
/**
 * Drawn beside the gate and not inside it, so it stays mounted when the session ends; the sheet
 * and dialog therefore cannot close merely because their opener went away. Each promise records
 * its result in `opened`, where a key stays absent until its promise has resolved.
 */
function SessionExtras() {
  const showSheet = useBottomSheet();
  const { promptAmount } = useDialogs();
  const showMessage = useShowMessage();
  const { partnerApi } = useApi();
  return (
    <>
      <Text
        onPress={() =>
          void showSheet(() => <Text>Emergency contacts</Text>, { label: 'Emergency' }).then(
            () => (opened.sheetClosed = true),
          )
        }
      >
        open sheet
      </Text>
      <Text
        onPress={() =>
          void promptAmount({ title: 'Recharge Wallet', actionLabel: 'Recharge' }).then((a) => (opened.amount = a))
        }
      >
        open dialog
      </Text>
      <Text
        onPress={() =>
          // As the ledger does: the failure is shown, then the wallet is read again.
          void partnerApi.rechargeWallet(300).catch(async (error: Error) => {
            // This handler runs after the session has ended, so neither its message nor the wallet
            // read below may have any effect.
            showMessage(error.message);
            await partnerApi.getWallet().catch(() => undefined);
          })
        }
      >
        recharge
      </Text>
    </>
  );
}

describe('everything of a session closes when it ends', () => {
  it('an expiry met by a recharge closes the sheet and the dialog, sends nothing more, and says so once', async () => {
    const app = createTestApp(stored);
    app.server.on('GET /partners/me', { json: profileJson() });
    renderWithApp(
      <>
        <RootGate />
        <SessionExtras />
      </>,
      app,
    );
    await advance(minimumSplashMs);
    fireEvent.press(screen.getByText('open sheet'));
    expect(screen.getByText('Emergency contacts')).toBeTruthy();
    // The open sheet may hide what lies behind it from queries, hence the hidden elements are
    // included.
    fireEvent.press(screen.getByText('open dialog', { includeHiddenElements: true }));
    fireEvent.changeText(screen.getByTestId('amountField'), '300');

    // The recharge is refused and so is the refresh that follows, so the session ends in the
    // middle of the page's own request, before its `catch` is reached.
    app.server.on('POST /partners/me/wallet/recharge', { status: 401, json: { message: 'Unauthorized' } });
    app.server.on('POST /auth/refresh', { status: 401, json: { message: 'Invalid refresh token.' } });
    await act(async () => fireEvent.press(screen.getByText('recharge', { includeHiddenElements: true })));
    await advance(0);

    // Hidden elements are searched too, so a sheet that was only covered up would not pass as
    // closed.
    expect(screen.queryByText('Emergency contacts', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('amountField', { includeHiddenElements: true })).toBeNull();
    // The null amount shows that the dialog was answered as if cancelled; had its promise been
    // left hanging, the key would be missing.
    expect(opened).toEqual({ sheetClosed: true, amount: null });
    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
    // A second copy elsewhere on the screen, in a message for instance, would make this two.
    expect(screen.getAllByText(expiredNotice)).toHaveLength(1);
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // The wallet reload after the failure was not sent for the ended session.
    expect(app.server.callsTo('GET /partners/me/wallet')).toEqual([]);
  });

  it('an expiry right after a good code closes the OTP page and the login screen beneath says so once', async () => {
    const app = createTestApp();
    // The OTP page is a sibling of the gate and `popToTop` is only recorded here, so it stays
    // mounted and could still show an error of its own. The last check relies on that.
    renderWithApp(
      <>
        <RootGate />
        <OtpScreen route={fakeRoute('Otp', { phone: '9876543210', expiresInSeconds: 120 })} />
      </>,
      app,
    );
    await advance(minimumSplashMs);
    expect(screen.getByTestId('phoneField')).toBeTruthy();
    app.server.on('POST /auth/otp/verify', { json: authResultJson() });
    // The code is accepted, but the profile read straight after it is refused, so the new session
    // ends within the same press of the button.
    app.server.on('GET /partners/me', { status: 401, json: { message: 'Unauthorized' } });
    app.server.on('POST /auth/refresh', { status: 401, json: { message: 'Invalid refresh token.' } });
    fireEvent.changeText(screen.getByTestId('otpField'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('verifyButton')));
    await advance(0);

    expect(app.navigation.calls).toEqual([{ type: 'popToTop' }]);
    expect(screen.getAllByText(expiredNotice)).toHaveLength(1);
    // The one notice has to be the phone field's own error, not a text of the OTP page.
    expect(screen.getByTestId('phoneError')).toHaveTextContent(expiredNotice);
    // The closing OTP page does not call the code expired.
    expect(screen.queryByText('OTP expired. Request a new OTP.')).toBeNull();
  });
});

describe('a restore that fails without the server refusing the session', () => {
  it('shows the error after the splash; Retry gets home with the stored tokens', async () => {
    const app = createTestApp(stored);
    // The two answers are used in turn: the restore meets the 503, and Retry gets the profile.
    app.server.on('GET /partners/me', { status: 503, json: { message: 'Service unavailable' } });
    app.server.on('GET /partners/me', { json: profileJson() });
    renderWithApp(<RootGate />, app);
    await advance(minimumSplashMs);
    expect(screen.getByTestId('restoreError').props.children).toBe('Service unavailable');
    await act(async () => fireEvent.press(screen.getByTestId('restoreRetryButton')));
    expect(screen.getByText('home frame')).toBeTruthy();
    // Both requests carry the same stored token, so the failed restore neither dropped nor
    // replaced it.
    expect(app.server.callsTo('GET /partners/me').map((c) => c.authorization)).toEqual(['Bearer a', 'Bearer a']);
  });

  it('"Log out" asks first, then clears the stored session and shows sign-in', async () => {
    const app = createTestApp(stored);
    // A 500 says nothing about the tokens, so they are kept and the gate shows the restore problem
    // instead of sign-in.
    app.server.on('GET /partners/me', { status: 500, json: { message: 'boom' } });
    renderWithApp(<RootGate />, app);
    await advance(minimumSplashMs);
    fireEvent.press(screen.getByTestId('restoreLogoutButton'));
    // The first press only opens the question; the stored entries are cleared after this answer.
    await act(async () => fireEvent.press(await screen.findByTestId('dialogYesButton')));
    expect(app.store.entries.size).toBe(0);
    expect(screen.getByTestId('phoneField')).toBeTruthy();
    expect(screen.queryByText(expiredNotice)).toBeNull();
  });
});
