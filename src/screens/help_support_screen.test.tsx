/*
 * Renders the help screen inside a test app whose server answers are scripted per route, then
 * checks what is shown, which address the dialer gets and which requests went out. A fresh app is
 * built and signed in before each test. A test sets its support line and first topics reply before
 * opening the screen, because rendering reads the line and starts the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HelpSupportScreen } from '@/screens/help_support_screen';
import { pullToRefresh } from '@/test_utils/pull_to_refresh';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

const topicsRoute = 'GET /meta/support_topics';

// The build's support line, as each test sets it.
let mockSupportPhone: string | null = null;
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The number is read on each `appConfig()` call, so a test can change it
// up to the moment of rendering; the other settings stay real.
jest.mock('@/utils/config', () => {
  const actual = jest.requireActual<typeof import('@/utils/config')>('@/utils/config');
  return { ...actual, appConfig: () => ({ ...actual.appConfig(), supportPhone: mockSupportPhone }) };
});

let app: TestApp;

beforeEach(async () => {
  // Set again each time, so the null from one test does not leak into the next.
  mockSupportPhone = '1800 123 4567';
  app = createTestApp();
  await signIn(app);
});

/**
 * The empty async `act` lets the topics request settle, so on return the list or the error is
 * already on screen.
 */
async function openHelp() {
  renderWithApp(<HelpSupportScreen />, app);
  await act(async () => {});
}

/**
 * Throws when no message is showing, so absence is checked with `queryByTestId` instead. The cast
 * holds while the message is one plain string.
 */
const message = () => within(screen.getByTestId('transientMessage')).getByText(/.+/).props.children as string;

describe('HelpSupportScreen', () => {
  it('lists the topics collapsed; each expands on its own, and "Contact Support" dials the support line', async () => {
    app.server.on(topicsRoute, {
      json: [
        { key: 'payments', label: 'Payments & Wallet' },
        { key: 'app', label: 'App NOT Working' },
      ],
    });
    await openHelp();

    expect(screen.getByText('Help & Support')).toBeTruthy();
    expect(screen.getByText('Payments & Wallet')).toBeTruthy();
    expect(screen.getByText('App NOT Working')).toBeTruthy();
    expect(screen.queryByText('Contact Support')).toBeNull();

    // Test IDs count positions from 0, so this opens the second topic, whose mixed-case label
    // shows that the help sentence lowercases it.
    fireEvent.press(screen.getByTestId('topic-1'));
    expect(screen.queryByTestId('topicBody-0')).toBeNull();
    expect(
      within(screen.getByTestId('topicBody-1')).getByText(
        'Need help with "app not working"? Reach out and our support team will get back to you.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('topic-0'));
    // Two matches mean the first topic opened without closing the second: each card holds its own
    // expanded state.
    expect(screen.getAllByText('Contact Support')).toHaveLength(2);

    // Screen readers hear where the button goes.
    expect(screen.getAllByLabelText('Contact Support, call 1800 123 4567')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('contactSupport-1')));
    // The spaces of the number are percent-encoded in the `tel:` address.
    expect(app.urlLauncher.opened).toEqual(['tel:1800%20123%204567']);
    // Nothing claims a request was made, and none is sent.
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // The trailing "about" matters: the help sentence in both open topics contains "will get back
    // to you." and would match a shorter pattern.
    expect(screen.queryByText(/will get back to you about/)).toBeNull();
    // Loading the topics is itself a GET, so only other methods would count as a sent request.
    expect(app.server.calls.filter((c) => c.method !== 'GET')).toEqual([]);

    fireEvent.press(screen.getByTestId('topic-1'));
    expect(screen.queryByTestId('topicBody-1')).toBeNull();
    expect(screen.getByTestId('topicBody-0')).toBeTruthy();
  });

  it('says where no dialer opens', async () => {
    app.server.on(topicsRoute, { json: [{ key: 'safety', label: 'Safety concern' }] });
    // Makes the test's launcher refuse, so the press ends in a message that names the number.
    app.urlLauncher.canOpen = false;
    await openHelp();
    fireEvent.press(screen.getByTestId('topic-0'));
    await act(async () => fireEvent.press(screen.getByTestId('contactSupport-0')));
    expect(message()).toBe("Couldn't open the dialer for 1800 123 4567.");
  });

  it('without a support line says plainly that requests cannot be sent from the app, under every topic', async () => {
    // Must precede `openHelp`, since the screen checks for a support line while rendering.
    mockSupportPhone = null;
    app.server.on(topicsRoute, {
      json: [
        { key: 'payments', label: 'Payments & Wallet' },
        { key: 'safety', label: 'Safety concern' },
      ],
    });
    await openHelp();
    fireEvent.press(screen.getByTestId('topic-0'));
    fireEvent.press(screen.getByTestId('topic-1'));

    expect(screen.queryByText('Contact Support')).toBeNull();
    // One thing said: no promise that the support team will get back.
    expect(screen.queryByText(/get back to you/)).toBeNull();
    // The label keeps its capitals here, unlike in the help sentence.
    expect(screen.getByTestId('noSupportLine-1')).toHaveTextContent(
      'Support requests can\'t be sent from this app. For help with "Safety concern", contact Carrivo partner support directly.',
    );
    expect(screen.getByTestId('noSupportLine-0')).toHaveTextContent(/"Payments & Wallet"/);
    // The topic rows are buttons too, so the check goes by name and not by role alone.
    expect(screen.queryByRole('button', { name: /contact/i })).toBeNull();
  });

  it('reloads the topics when pulled down; a failed pull keeps the list and says nothing', async () => {
    // Replies to one route are used in the order they are added: the opening load, the first pull,
    // then the failing one.
    app.server
      .on(topicsRoute, { json: [{ key: 'a', label: 'Old topic' }] })
      .on(topicsRoute, { json: [{ key: 'b', label: 'New topic' }] })
      .on(topicsRoute, { status: 503, json: { message: 'Down for maintenance' } });
    await openHelp();
    expect(screen.getByText('Old topic')).toBeTruthy();

    await pullToRefresh('helpTopicsList');
    expect(screen.getByText('New topic')).toBeTruthy();
    expect(screen.queryByText('Old topic')).toBeNull();

    await pullToRefresh('helpTopicsList');
    expect(screen.getByText('New topic')).toBeTruthy();
    expect(screen.queryByText('Down for maintenance')).toBeNull();
    // Without this count a second pull that never reached the server would pass as well, since the
    // list looks the same either way.
    expect(app.server.callsTo(topicsRoute)).toHaveLength(3);
  });

  it('shows an empty list with no placeholder for no topics', async () => {
    app.server.on(topicsRoute, { json: [] });
    await openHelp();

    expect(screen.getByTestId('helpTopicsList')).toBeTruthy();
    // The hyphen in the pattern keeps it to the topic rows; `topicBody-` IDs would not match.
    expect(screen.queryAllByTestId(/^topic-/)).toHaveLength(0);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('fails the whole list for a topic without "key", and keeps the error view until a retry is answered', async () => {
    // Starts as a no-op and is replaced once the second request arrives, which lets the test hold
    // that answer back as long as it needs.
    let answerRetry: () => void = () => {};
    app.server
      .on(topicsRoute, { json: [{ key: 'a', label: 'A' }, { label: 'No key' }] })
      .on(
        topicsRoute,
        () => new Promise((resolve) => (answerRetry = () => resolve({ json: [{ key: 'b', label: 'Back online' }] }))),
      );
    await openHelp();

    // The index in the message is zero-based: 1 is the second topic. The valid first topic is
    // dropped along with it.
    expect(screen.getByText('Invalid support topics: 1.key is missing')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // The retry has been sent but not answered, so the checks below see the waiting state: old
    // error still up, no loading indicator.
    expect(app.server.callsTo(topicsRoute)).toHaveLength(2);
    expect(screen.getByText('Invalid support topics: 1.key is missing')).toBeTruthy();
    expect(screen.queryByTestId('helpTopicsLoading')).toBeNull();

    await act(async () => answerRetry());
    expect(screen.getByText('Back online')).toBeTruthy();
  });

  it('replaces the error text with the new error when a retry fails offline', async () => {
    app.server.on(topicsRoute, { status: 503, json: { message: 'Help is unavailable.' } });
    await openHelp();
    expect(screen.getByText('Help is unavailable.')).toBeTruthy();

    // Switched only after the first load, so the first error is the server's own text and the
    // second comes from the failed connection.
    app.server.offline = true;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Help is unavailable.')).toBeNull();
    expect(screen.getByText("Couldn't reach the server. Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });
});
