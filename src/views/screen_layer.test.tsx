/*
 * Renders a page inside ScreenLayer, first hidden and then shown, and checks what the layer's root
 * view and the views inside it do in each state. The same tree is rerendered with only `hidden`
 * changed, as happens when a waiting screen gets its turn. Fake timers let the brand mark's wait
 * pass without real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import * as launchScreen from '@/platform/launch_screen';
import { BrandMark } from '@/views/brand_mark';
import { ScreenLayer } from '@/views/screen_layer';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the replaced Platform.OS and the spies, so one test's
// platform or animation does not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Page({ hidden }: Readonly<{ hidden: boolean }>) {
  return (
    <ScreenLayer hidden={hidden}>
      <BrandMark size={64} />
      <Text>Welcome, Partner</Text>
    </ScreenLayer>
  );
}

/** The props of the layer's own view (the root of what was rendered). */
function layerProps(tree: ReturnType<typeof render>): Record<string, unknown> {
  const json = tree.toJSON();
  if (json === null || Array.isArray(json)) throw new Error('expected one root view');
  return json.props;
}

/**
 * The opacity is read from the style two parents above the mark's test node, so a change to the
 * views wrapped around the mark can break this lookup. Hidden elements must be included, or the
 * mark would not be found while the layer hides it.
 */
const markOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('brandMark', { includeHiddenElements: true }).parent?.parent?.props.style)
    ?.opacity;

describe('ScreenLayer', () => {
  it('keeps a screen drawn ahead from screen readers and touches, then shows the same screen', () => {
    const tree = render(<Page hidden />);
    expect(screen.queryByText('Welcome, Partner')).toBeNull();
    expect(screen.getByText('Welcome, Partner', { includeHiddenElements: true })).not.toBeVisible();
    const layer = layerProps(tree);
    expect(layer).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(StyleSheet.flatten(layer.style as never)).toMatchObject({ pointerEvents: 'none' });

    tree.rerender(<Page hidden={false} />);
    expect(screen.getByText('Welcome, Partner')).toBeVisible();
    expect(StyleSheet.flatten(layerProps(tree).style as never)).not.toHaveProperty('pointerEvents');
  });

  it('plays the brand mark’s pop-in when the screen is shown, not while it waits beneath the splash', () => {
    const popIn = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    jest.spyOn(Animated, 'timing').mockReturnValue(popIn);
    jest.spyOn(launchScreen, 'launchScreenHeld').mockReturnValue(true);
    const { rerender } = render(<Page hidden />);
    act(() => jest.advanceTimersByTime(2000));
    expect(popIn.start).not.toHaveBeenCalled();
    // It starts from nothing, as on a first show, even if the phone's launch screen is still up.
    expect(markOpacity()).toBe(0);
    rerender(<Page hidden={false} />);
    expect(popIn.start).toHaveBeenCalledTimes(1);
    // A redraw that leaves `hidden` as it was must not play the pop-in again.
    rerender(<Page hidden={false} />);
    expect(popIn.start).toHaveBeenCalledTimes(1);
  });

  it('is not painted in the browser while hidden, which also takes its fields out of the tab order', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const tree = render(<Page hidden />);
    expect(StyleSheet.flatten(layerProps(tree).style as never)).toMatchObject({ visibility: 'hidden' });
  });
});
