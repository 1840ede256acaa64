/*
 * Exercises the login screen and its phone number clean-up in an app from createTestApp, whose
 * server and navigation record the calls made to them. The tests type into the field, press the
 * button, then compare the visible text, the request body and the page opened. Server answers must
 * be registered before the press that needs them. The display language is shared between tests, so
 * it is set back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LoginScreen, phoneDigits } from '@/screens/login_screen';
import { keyboardRoom, openKeyboard, phone } from '@/test_utils/keyboard';
import { createTestApp, renderWithApp } from '@/test_utils/render_app';
import { setCurrentLanguage } from '@/utils/texts';

describe('phoneDigits', () => {
  // Each row is typed text and the digits kept. "+91 09876 543210" holds 13 digits: without 91
  // there are 11, and without the zero the ten of the number. "91987654321" has 11 digits, but
  // dropping 91 would leave only nine, so it is cut to its first ten instead.
  it.each([
    ['98765', '98765'],
    ['98765432109999', '9876543210'],
    ['98765 43210', '9876543210'],
    ['abc', ''],
    // A pasted country code or trunk zero is dropped before the ten-digit cut.
    ['+91 98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['+91 09876 543210', '9876543210'],
    // Without more than ten digits nothing is a prefix: a number may begin with 91.
    ['9198765432', '9198765432'],
    ['91987654321', '9198765432'],
  ])('%s is kept as %s', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});

describe('LoginScreen', () => {
  // The language is set outside any one app, so a test that leaves Hindi on would break the
  // English lookups of the next. The change runs in act because a mounted screen redraws on it.
  afterEach(() => act(() => setCurrentLanguage('en')));

  it('switches to the chosen language at once, keeping what was typed and naming each language in its own script', async () => {
    jest.useFakeTimers();
    const app = createTestApp();
    renderWithApp(<LoginScreen />, app);
    fireEvent.changeText(screen.getByTestId('phoneField'), '98765');
    // Five digits are too few, so this press raises the validation error. It is raised in English
    // and later expected in Hindi, which shows that an error already on screen is translated too.
    fireEvent.press(screen.getByTestId('continueButton'));
    expect(screen.getByTestId('languageButton').props.accessibilityLabel).toBe('Language: English');

    fireEvent.press(screen.getByTestId('languageButton'));
    const sheet = await screen.findByTestId('languageSheet');
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((option) => option.props.accessibilityLabel),
    ).toEqual(['English', 'हिन्दी', 'मराठी', 'ಕನ್ನಡ', 'தமிழ்', 'తెలుగు', 'বাংলা', 'Hinglish']);
    fireEvent.press(screen.getByTestId('languageOption-hi'));
    // Runs one second of fake time, with the promises in between, so that the sheet has finished
    // closing before its absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByTestId('languageSheet')).toBeNull();

    expect(screen.getByText('स्वागत है, पार्टनर')).toBeTruthy();
    expect(screen.getByText('सही 10 अंकों का मोबाइल नंबर डालें।')).toBeTruthy();
    expect(screen.getByTestId('phoneField').props.value).toBe('98765');
    expect(screen.getByTestId('languageButton').props.accessibilityLabel).toBe('भाषा: हिन्दी');
    // Switching without the sheet must redraw the mounted screen as well.
    act(() => setCurrentLanguage('en'));
    expect(screen.getByText('Welcome, Partner')).toBeTruthy();
    jest.useRealTimers();
  });

  it('refuses nine digits without sending anything, and clears the error on typing', async () => {
    const app = createTestApp();
    renderWithApp(<LoginScreen />, app);
    fireEvent.changeText(screen.getByTestId('phoneField'), '987654321');
    fireEvent.press(screen.getByTestId('continueButton'));
    expect(await screen.findByText('Enter a valid 10-digit mobile number.')).toBeTruthy();
    // The length check has to come before the request, so the server must have seen no call.
    expect(app.server.calls).toEqual([]);
    fireEvent.changeText(screen.getByTestId('phoneField'), '9876543210');
    expect(screen.queryByText('Enter a valid 10-digit mobile number.')).toBeNull();
  });

  it('caps pasted text at ten digits', () => {
    const app = createTestApp();
    renderWithApp(<LoginScreen />, app);
    fireEvent.changeText(screen.getByTestId('phoneField'), '98765432101234');
    expect(screen.getByTestId('phoneField').props.value).toBe('9876543210');
  });

  // Cutting the pasted digits 919876543210 straight to ten would send 9198765432, a number of
  // valid length that belongs to someone else.
  it('sends the mobile number of a pasted "+91 98765 43210", not its first ten digits', async () => {
    const app = createTestApp();
    app.server.on('POST /auth/otp/request', { json: { expiresInSeconds: 60 } });
    renderWithApp(<LoginScreen />, app);
    fireEvent.changeText(screen.getByTestId('phoneField'), '+91 98765 43210');
    expect(screen.getByTestId('phoneField').props.value).toBe('9876543210');
    // The async act lets the request started by the press settle before the recorded calls are
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('continueButton')));
    expect(app.server.calls[0]?.body).toEqual({ phone: '9876543210', role: 'PARTNER' });
  });

  it('asks for a code, opens the OTP page and stays busy until that page closes', async () => {
    const app = createTestApp();
    app.server.on('POST /auth/otp/request', { json: {} });
    renderWithApp(<LoginScreen />, app);
    fireEvent.changeText(screen.getByTestId('phoneField'), '9876543210');
    await act(async () => fireEvent.press(screen.getByTestId('continueButton')));
    expect(app.server.calls[0]?.body).toEqual({ phone: '9876543210', role: 'PARTNER' });
    // No "expiresInSeconds" in the answer: a 120-second code.
    expect(app.navigation.calls).toEqual([
      { type: 'pushAndWait', name: 'Otp', params: { phone: '9876543210', expiresInSeconds: 120 } },
    ]);
    // The press handler is still waiting on pushAndWait here, which keeps the button disabled and
    // prevents a second code request while the OTP page is open. finishPushed ends that wait.
    expect(screen.getByTestId('continueButton').props.accessibilityState.disabled).toBe(true);
    await act(async () => app.navigation.finishPushed());
    expect(screen.getByTestId('continueButton').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('phoneField').props.value).toBe('9876543210');
  });

  // One row has the server's own message shown unchanged, the other has no answer at all and falls
  // back to the app's text.
  it.each([
    ['a server refusal', { status: 400, json: { message: 'Phone number is blocked' } }, 'Phone number is blocked'],
    ['no network', 'offline', "Couldn't reach the server. Check your connection and try again."],
  ] as const)('shows %s under the field and is ready again', async (_name, answer, shown) => {
    const app = createTestApp();
    if (answer === 'offline') app.server.offline = true;
    else app.server.on('POST /auth/otp/request', answer);
    renderWithApp(<LoginScreen />, app);
    fireEvent.changeText(screen.getByTestId('phoneField'), '9876543210');
    await act(async () => fireEvent.press(screen.getByTestId('continueButton')));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('continueButton').props.accessibilityState.disabled).toBe(false);
    // A failed request must not lead to the OTP page.
    expect(app.navigation.calls).toEqual([]);
  });

  it('keeps the field and "Continue" above the open keyboard', async () => {
    renderWithApp(<LoginScreen />, createTestApp());
    await openKeyboard();
    // The room the screen gives up must equal the height of the simulated keyboard exactly.
    expect(keyboardRoom()).toBe(phone.keyboardHeight);
  });
});
