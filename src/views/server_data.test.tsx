import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ApiException, NetworkException, unreachableMessage } from '@/services/errors';
import { UiProviders } from '@/test_utils/ui_providers';
import { ServerDataView, useServerData, type ServerData } from '@/views/server_data';

/** A loader whose answers the test hands out one by one. */
function fakeLoader() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  const next = () => {
    const call = pending.shift();
    if (call === undefined) throw new Error('no load under way');
    return call;
  };
  return {
    load,
    answer: async (value: string) => act(async () => next().resolve(value)),
    fail: async (error: unknown) => act(async () => next().reject(error)),
  };
}

let state: ServerData<string>;
function Screen({ load, into }: { load: () => Promise<string>; into: (s: ServerData<string>) => void }) {
  const current = useServerData(load);
  useEffect(() => {
    into(current);
  });
  return (
    <ServerDataView state={current} testID="wallet">
      {(data) => <Text>Balance {data}</Text>}
    </ServerDataView>
  );
}

function show(load: () => Promise<string>) {
  return render(<UiProviders><Screen load={load} into={(s) => (state = s)} /></UiProviders>);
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

    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = state.refresh();
    });
    expect(state.refreshing).toBe(true);
    await loader.fail(new Error('boom'));
    await act(() => refreshed);
    expect(state.refreshing).toBe(false);
    expect(screen.getByText('Balance ₹10.00')).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
    expect(state.error).toBeNull();

    act(() => void state.reload());
    await loader.answer('₹20.00');
    expect(screen.getByText('Balance ₹20.00')).toBeTruthy();
  });
});
