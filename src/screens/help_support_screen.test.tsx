import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HelpSupportScreen } from '@/screens/help_support_screen';
import { pullToRefresh } from '@/test_utils/pull_to_refresh';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

const topicsRoute = 'GET /meta/support_topics';

let app: TestApp;

beforeEach(async () => {
  app = createTestApp();
  await signIn(app);
});

async function openHelp() {
  renderWithApp(<HelpSupportScreen />, app);
  await act(async () => {});
}

const message = () => within(screen.getByTestId('transientMessage')).getByText(/.+/).props.children as string;

describe('HelpSupportScreen', () => {
  it('lists the topics collapsed; each expands on its own and acknowledges a support request', async () => {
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

    fireEvent.press(screen.getByTestId('topic-1'));
    expect(screen.queryByTestId('topicBody-0')).toBeNull();
    expect(
      within(screen.getByTestId('topicBody-1')).getByText(
        'Need help with "app not working"? Reach out and our support team will get back to you.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('topic-0'));
    expect(screen.getAllByText('Contact Support')).toHaveLength(2);

    fireEvent.press(within(screen.getByTestId('topicBody-1')).getByText('Contact Support'));
    expect(message()).toBe('Our support team will get back to you about "App NOT Working" shortly.');
    expect(app.server.calls.filter((c) => c.method !== 'GET')).toEqual([]);

    fireEvent.press(screen.getByTestId('topic-1'));
    expect(screen.queryByTestId('topicBody-1')).toBeNull();
    expect(screen.getByTestId('topicBody-0')).toBeTruthy();
  });

  it('reloads the topics when pulled down; a failed pull keeps the list and says nothing', async () => {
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
    expect(app.server.callsTo(topicsRoute)).toHaveLength(3);
  });

  it('shows an empty list with no placeholder for no topics', async () => {
    app.server.on(topicsRoute, { json: [] });
    await openHelp();

    expect(screen.getByTestId('helpTopicsList')).toBeTruthy();
    expect(screen.queryAllByTestId(/^topic-/)).toHaveLength(0);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('fails the whole list for a topic without "key", and keeps the error view until a retry is answered', async () => {
    let answerRetry: () => void = () => {};
    app.server
      .on(topicsRoute, { json: [{ key: 'a', label: 'A' }, { label: 'No key' }] })
      .on(topicsRoute, () => new Promise((resolve) => (answerRetry = () => resolve({ json: [{ key: 'b', label: 'Back online' }] }))));
    await openHelp();

    expect(screen.getByText('Invalid support topics: 1.key is missing')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Retry')));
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

    app.server.offline = true;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Help is unavailable.')).toBeNull();
    expect(screen.getByText("Couldn't reach the server. Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });
});
