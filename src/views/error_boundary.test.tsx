/*
 * Puts a view that throws on demand inside the two error boundaries and checks the page shown
 * instead, the way back from it and when the fault is logged. The tests share the `fault` switch,
 * a console spy and the global `__DEV__`. The hooks arm the first two before each test and restore
 * the console and `__DEV__` after it, so no test depends on another's leftovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeNavigation } from '@/test_utils/render_app';
import { UiProviders } from '@/test_utils/ui_providers';
import { AppNavigationProvider } from '@/navigation/app_navigation';
import { AppErrorBoundary, PageErrorBoundary } from '@/views/error_boundary';

/** A view that throws while drawing as long as `fault.on` is set. */
const fault = { on: true };
function Fragile() {
  if (fault.on) throw new Error('cannot draw the trip');
  return <Text>trip page</Text>;
}

const global = globalThis as { __DEV__?: boolean };
const developmentBuild = global.__DEV__;
let logged: jest.SpyInstance;

beforeEach(() => {
  fault.on = true;
  // React reports the caught fault too; keep both out of the test output and read ours.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
  global.__DEV__ = developmentBuild;
});

const renderFragile = () =>
  render(
    <UiProviders>
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>
    </UiProviders>,
  );

/**
 * Matches the exact first argument that `componentDidCatch` logs, so React's own reports are not
 * counted; rewording that message there breaks the logging test.
 */
const ownLogs = () => logged.mock.calls.filter(([first]) => first === 'A view failed to draw:');

describe('AppErrorBoundary', () => {
  it('shows "Something went wrong" in place of a view that fails to draw, and draws it afresh on "Back to home"', () => {
    renderFragile();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.queryByText('cannot draw the trip')).toBeNull();

    // Cleared before the press: the button only resets the boundary's state, so a view that still
    // throws would bring the fault page straight back.
    fault.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(screen.getByText('trip page')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('logs the fault when the build is a development build (%s)', (development, logs) => {
    global.__DEV__ = development;
    renderFragile();
    expect(screen.getByTestId('faultPage')).toBeOnTheScreen();
    expect(ownLogs()).toHaveLength(logs);
    if (logs > 0) expect(ownLogs()[0]?.[1]).toEqual(new Error('cannot draw the trip'));
  });
});

describe('PageErrorBoundary', () => {
  it('leads home from a page above it by closing every page above home', () => {
    const navigation = new FakeNavigation();
    render(
      <UiProviders>
        <AppNavigationProvider value={navigation}>
          <PageErrorBoundary>
            <Fragile />
          </PageErrorBoundary>
        </AppNavigationProvider>
      </UiProviders>,
    );
    // With `onGoHome` given the boundary keeps its failed state, so `fault.on` can stay true and
    // the recorded navigation call is the whole effect.
    fireEvent.press(screen.getByTestId('faultHomeButton'));
    expect(navigation.calls).toEqual([{ type: 'popToTop' }]);
  });
});
