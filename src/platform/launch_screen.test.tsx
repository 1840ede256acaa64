/*
 * Tests holding and releasing the launch screen with expo-splash-screen mocked and timers faked,
 * so one animation frame is 16 ms of test clock. `FirstPage` does little more than call the
 * release hook. The held flag lives in the module and carries over between tests, so the hand-off
 * test sets it again itself.
 */
import { act, render } from '@testing-library/react-native';
import * as NativeLaunchScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { holdLaunchScreen, launchScreenCapMs, useLaunchScreenRelease } from '@/platform/launch_screen';
import { BrandMark } from '@/views/brand_mark';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
const hide = jest.mocked(NativeLaunchScreen.hide);

function FirstPage({ ready }: Readonly<{ ready: boolean }>) {
  useLaunchScreenRelease(ready);
  return <Text>first page</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the launch screen', () => {
  it('is held at start, and a refusal to hold it is dropped', async () => {
    jest.mocked(NativeLaunchScreen.preventAutoHideAsync).mockRejectedValueOnce(new Error('no native module'));
    holdLaunchScreen();
    // An empty async act lets the rejected promise reach the catch inside `holdLaunchScreen`.
    await act(async () => {});
    expect(NativeLaunchScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  it('stays while the first page waits for its typeface and goes one frame after it is ready', () => {
    const page = render(<FirstPage ready={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(hide).not.toHaveBeenCalled();
    page.rerender(<FirstPage ready />);
    // Becoming ready only requests a frame, so nothing is hidden until the clock moves.
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(16));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes after the cap when the typeface never loads', () => {
    render(<FirstPage ready={false} />);
    // Stops at 1999 ms of the 2000 ms cap, so the next millisecond alone triggers the release.
    act(() => jest.advanceTimersByTime(launchScreenCapMs - 1));
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the splash mark at the hand-off', () => {
  it('is drawn whole while the launch screen is up, and pops in once it has gone', async () => {
    // The held flag is set synchronously, so the mark rendered next already sees the launch screen
    // as up.
    holdLaunchScreen();
    const underLaunchScreen = render(<BrandMark size={72} />);
    expect(JSON.stringify(underLaunchScreen.toJSON())).toContain('"opacity":1');
    underLaunchScreen.unmount();

    const first = render(<FirstPage ready />);
    // The frame must run before the unmount, whose cleanup would cancel it and leave the flag
    // held.
    act(() => jest.advanceTimersByTime(16));
    first.unmount();
    const later = render(<BrandMark size={72} />);
    expect(JSON.stringify(later.toJSON())).toContain('"opacity":0');
  });
});
