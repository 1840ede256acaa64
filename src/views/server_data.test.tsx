/*
 * Tests useServerData together with the views that draw its state, using a loader whose promises
 * stay open until the test settles them. That control lets loads overlap and finish in any order,
 * which is how the rule that the latest-started load wins is checked. Screen publishes the hook's
 * state after every render, so a test can call reload or refresh and then compare both the state
 * and what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { UiProviders } from '@/test_utils/ui_providers';
import { ApiException, NetworkException, unreachableMessage } from '@/utils/errors';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import { useServerData, type ServerData, type ServerDataOptions } from '@/utils/server_data';

/** A loader whose answers the test hands out: the oldest waiting load, or load number `n` (from 0). */
function fakeLoader() {
  // Kept in the order the loads started, settled ones included, so a load's number never shifts
  // during a test.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void; done: boolean }[] = [];
  const load = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject, done: false })));
  // Without a number this picks the oldest load still open. Asking for a missing or settled load
  // throws, because settling a promise twice does nothing and would let a mistaken test pass.
  const take = (n?: number) => {
    const call = n === undefined ? calls.find((c) => !c.done) : calls[n];
    if (call === undefined || call.done) throw new Error('no such load under way');
    call.done = true;
    return call;
  };
  return {
    load,
    // The async act lets the promise's followers and the state updates they cause finish before
    // the test reads the screen.
    answer: async (value: string, n?: number) => act(async () => take(n).resolve(value)),
    fail: async (error: unknown, n?: number) => act(async () => take(n).reject(error)),
  };
}

let state: ServerData<string>;
function Screen({
  load,
  into,
  options,
}: {
  load: () => Promise<string>;
  into: (s: ServerData<string>) => void;
  options?: ServerDataOptions<string>;
}) {
  const current = useServerData(load, options);
  // No dependency list: it runs after every render, so the shared state is the one last drawn and
  // not an earlier copy.
  useEffect(() => {
    into(current);
  });
  // The view builds its own testIDs from this one, such as walletLoading and walletError.
  return (
    <ServerDataView state={current} testID="wallet">
      {(data) => <Text>Balance {data}</Text>}
    </ServerDataView>
  );
}

function show(load: () => Promise<string>, options?: ServerDataOptions<string>) {
  return render(
    <UiProviders>
      <Screen load={load} into={(s) => (state = s)} options={options} />
    </UiProviders>,
  );
}

describe('server data', () => {
  it('goes spinner → error → (retry keeps the error until the answer) → content', async () => {
    const loader = fakeLoader();
    show(loader.load);
    expect(screen.getByTestId('walletLoading')).toBeTruthy();
    await loader.fail(new NetworkException(unreachableMessage));
    expect(screen.getByText(unreachableMessage)).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    expect(loader.load).toHaveBeenCalledTimes(2);
    // The retry is still open here, so the old error stays in place of a spinner; the next failure
    // carries another text to show that it is replaced.
    expect(screen.getByText(unreachableMessage)).toBeTruthy();
    await loader.fail(new ApiException(500, 'Server is resting'));
    expect(screen.getByText('Server is resting')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    await loader.answer('₹10.00');
    expect(screen.getByText('Balance ₹10.00')).toBeTruthy();
    expect(screen.queryByTestId('walletError')).toBeNull();
    expect(state.error).toBeNull();
  });

  it('keeps the content and shows nothing when a reload fails; a later success replaces it', async () => {
    const loader = fakeLoader();
    show(loader.load);
    await loader.answer('₹10.00');

    // The starting value is there for TypeScript, which cannot tell that the act callback assigns
    // the variable.
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited here, since it stays open until the loader is answered
      // further down.
      refreshed = state.refresh();
    });
    expect(state.refreshing).toBe(true);
    await loader.fail(new Error('boom'));
    // This would throw if refresh rejected, so it also shows that a failed refresh still resolves.
    await act(() => refreshed);
    expect(state.refreshing).toBe(false);
    expect(screen.getByText('Balance ₹10.00')).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
    expect(state.error).toBeNull();

    act(() => void state.reload());
    await loader.answer('₹20.00');
    expect(screen.getByText('Balance ₹20.00')).toBeTruthy();
  });

  it('lets the latest-started load win: older answers and failures are dropped whenever they arrive', async () => {
    const loader = fakeLoader();
    const onData = jest.fn();
    show(loader.load, { onData });
    // A retry started while the first load still runs: the first load's failure no longer counts.
    act(() => void state.reload());
    // Load 0 is the one from mounting and load 1 the reload. Since 0 has been overtaken, its
    // failure leaves the spinner up.
    await loader.fail(new Error('first load failed'), 0);
    expect(screen.getByTestId('walletLoading')).toBeTruthy();
    await loader.answer('₹10.00', 1);
    expect(screen.getByText('Balance ₹10.00')).toBeTruthy();

    // A pull-to-refresh, then a reload after an action: the newer answers first, the older after it.
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = state.refresh();
    });
    act(() => void state.reload());
    // Load 2 is the refresh and load 3 the reload. The newer answers first, so ₹20.00 arrives late
    // and must not overwrite ₹30.00.
    await loader.answer('₹30.00', 3);
    await loader.answer('₹20.00', 2);
    // The refresh's own answer was dropped, yet its promise settles and refreshing goes back to
    // false, so the pull indicator cannot stick.
    await act(() => refreshed);
    expect(screen.getByText('Balance ₹30.00')).toBeTruthy();
    expect(state.refreshing).toBe(false);

    // An older answer that comes while the newer load still runs is dropped too.
    act(() => void state.reload());
    act(() => void state.reload());
    // Load 4 is dropped because 5 has started, even though 5 is still open. When 5 then fails, the
    // content stays at ₹30.00 and the dropped ₹40.00 is not brought back.
    await loader.answer('₹40.00', 4);
    expect(screen.getByText('Balance ₹30.00')).toBeTruthy();
    await loader.fail(new Error('boom'), 5);
    expect(screen.getByText('Balance ₹30.00')).toBeTruthy();
    // Four answers arrived, but onData ran only for the two that were accepted.
    expect(onData.mock.calls).toEqual([['₹10.00'], ['₹30.00']]);
  });

  it('shows a record in hand at once and keeps it through a failed first load; onData runs only for answers', async () => {
    const loader = fakeLoader();
    const onData = jest.fn();
    show(loader.load, { initialData: 'in hand', onData });
    expect(screen.getByText('Balance in hand')).toBeTruthy();
    // Initial data does not stop the load on mount; this settles that load.
    await loader.fail(new ApiException(500, 'Server is resting'));
    expect(screen.getByText('Balance in hand')).toBeTruthy();
    expect(state.error).toBeNull();
    // Neither the initial data nor a failure counts as an answer.
    expect(onData).not.toHaveBeenCalled();

    act(() => void state.reload());
    await loader.answer('₹10.00');
    expect(screen.getByText('Balance ₹10.00')).toBeTruthy();
    expect(onData).toHaveBeenCalledWith('₹10.00');
  });

  it('with loadOnMount false loads only when asked', async () => {
    const loader = fakeLoader();
    show(loader.load, { loadOnMount: false });
    expect(loader.load).not.toHaveBeenCalled();
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = state.refresh();
    });
    // A first load started by refresh counts as refreshing too, although there is no content yet.
    expect(state.refreshing).toBe(true);
    await loader.answer('₹10.00');
    await act(() => refreshed);
    expect(state.refreshing).toBe(false);
    expect(screen.getByText('Balance ₹10.00')).toBeTruthy();
  });
});

describe('AppRefreshControl', () => {
  // Puts back the Platform.OS value that the tests replace, so the platform of one does not leak
  // into the next.
  afterEach(() => jest.restoreAllMocks());

  function WithControl({ load, browserButton }: { load: () => Promise<string>; browserButton: boolean }) {
    const current = useServerData(load);
    // As react-native-web's scroll view does: its refresh control is drawn around it.
    return (
      <AppRefreshControl state={current} browserButton={browserButton}>
        <Text>List {current.data}</Text>
      </AppRefreshControl>
    );
  }

  it('in the browser, draws a named Refresh button over the content that reloads, busy until the answer', async () => {
    // Replaced before rendering, so the first draw already takes the browser's path.
    jest.replaceProperty(Platform, 'OS', 'web');
    const loader = fakeLoader();
    render(
      <UiProviders>
        <WithControl load={loader.load} browserButton />
      </UiProviders>,
    );
    await loader.answer('one');

    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(screen.getByText('List one')).toBeTruthy();
    fireEvent.press(button);
    // One load from mounting and one from the press.
    expect(loader.load).toHaveBeenCalledTimes(2);
    // Looked up again, so the check reads the button as drawn after the press.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await loader.answer('two');
    expect(screen.getByText('List two')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  // Each row breaks one of the two conditions for the button: the first asks for it outside the
  // browser, the second is in the browser without asking.
  it.each([
    ['on a phone', 'ios', true],
    ['in the browser without the button asked for', 'web', false],
  ] as const)('%s is the plain refresh control, with no button', async (_where, os, browserButton) => {
    jest.replaceProperty(Platform, 'OS', os);
    const loader = fakeLoader();
    render(
      <UiProviders>
        <WithControl load={loader.load} browserButton={browserButton} />
      </UiProviders>,
    );
    // The load is settled first, so the missing button is checked on the loaded view and not on a
    // passing state.
    await loader.answer('one');
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
