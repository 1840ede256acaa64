/*
 * Tests the side menu on two levels: the pure swipe rules `claimsSwipe` and `settlesOpen` by
 * tables of numbers, and the rendered `SideMenu` by synthetic touches and presses. `Menu` owns the
 * open state, `drag` feeds touch events to the menu's frame, and `isOpen` reads the result from
 * the panel's accessibility props. Time is faked, so a slide moves on only when `slideEnds`
 * advances the clock. `drag` does that itself, while a press or an escape has to be followed by it
 * before the slid-out state can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { appRoles } from '@/theme';
import { claimsSwipe, settlesOpen, SideMenu } from '@/views/side_menu';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Longer than the menu's 250 ms slide, so its end callback, which marks the panel as slid out, has
 * run by the time this resolves.
 */
const slideEnds = () => act(() => jest.advanceTimersByTimeAsync(400));

/**
 * `SideMenu` only asks for a change through `onOpen` and `onClose`, so an owner with real state is
 * needed for a swipe or press to have an effect.
 */
function Menu({ initiallyOpen = false }: Readonly<{ initiallyOpen?: boolean }>) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <SideMenu
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      content={<Text>Menu entries</Text>}
      closeLabel="Close menu"
      scrimColor={appRoles.sheetScrim}
      panelColor={appRoles.sheetScrim}
      testID="panel"
    >
      <View testID="page" />
    </SideMenu>
  );
}

/**
 * This prop follows `open`, not the animation: it flips as soon as the owner's state changes,
 * while the panel may still be sliding. Hidden elements are included because a closed panel is
 * hidden from screen readers.
 */
const isOpen = () =>
  screen.getByTestId('panel', { includeHiddenElements: true }).props.importantForAccessibility === 'auto';

/**
 * Drives the responder handlers of the menu's frame the way React Native does for one finger moving
 * through `points` (page coordinates), `stepMs` apart, then lifted.
 */
async function drag(points: readonly (readonly [number, number])[], stepMs = 16) {
  // The menu's frame: the nearest view above the page that takes the responder's moves.
  let frame = screen.getByTestId('page', { includeHiddenElements: true }).parent!;
  while (typeof frame.props.onMoveShouldSetResponderCapture !== 'function') frame = frame.parent!;
  const handlers = frame.props as Record<string, (event: unknown) => unknown>;
  const [x0, y0] = points[0]!;
  // One record, changed in place and shared through `touchBank`, so each `event()` shows the
  // finger's latest position.
  const touch = {
    touchActive: true,
    startPageX: x0,
    startPageY: y0,
    startTimeStamp: 1,
    currentPageX: x0,
    currentPageY: y0,
    currentTimeStamp: 1,
    previousPageX: x0,
    previousPageY: y0,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [touch],
  };
  const event = () => ({ touchHistory, nativeEvent: { touches: touch.touchActive ? [{}] : [], changedTouches: [{}] } });
  let granted = false;
  await act(async () => {
    // PanResponder resets its gesture when a single touch starts, so distances from an earlier
    // drag do not carry over.
    handlers.onStartShouldSetResponderCapture?.(event());
    for (const [index, [x, y]] of points.slice(1).entries()) {
      // The previous position and time must be copied before the current ones are overwritten.
      // With 16 ms steps the moves are stamped 17, 33, 49; `stepMs` thereby sets the speed the
      // menu sees.
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: 1 + (index + 1) * stepMs,
      });
      // PanResponder skips a move whose time stamp it has already handled, so this has to advance
      // with each point.
      touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
      if (granted) handlers.onResponderMove!(event());
      else if (handlers.onMoveShouldSetResponderCapture!(event()) === true) {
        // The move that wins the claim is answered with the grant alone; `onResponderMove` starts
        // with the next point.
        handlers.onResponderGrant!(event());
        granted = true;
      }
    }
    if (granted) {
      touch.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      handlers.onResponderRelease!(event());
    }
  });
  await slideEnds();
  return granted;
}

describe('side menu swipes', () => {
  // At the limits: a start at 32 still counts as the edge, 8 points stay under the 10-point slop,
  // and 30 sideways fails against 30 down because it would have to exceed 45.
  it.each([
    // open, start x, dx, dy, claimed
    [false, 10, 30, 2, true],
    [false, 32, 30, 2, true],
    [false, 120, 30, 2, false], // not from the edge
    [false, 10, -30, 2, false],
    [false, 10, 8, 0, false], // too small: a tap
    [false, 10, 30, 30, false], // more down than sideways: the page scrolls
    [true, 200, -30, 2, true],
    [true, 200, 30, 2, false],
  ])('open %p, from x %p by (%p, %p): the menu takes it: %p', (open, startX, dx, dy, claimed) => {
    // `claimsSwipe` works out the start as `moveX - dx`, so `moveX` is built here as start plus
    // distance.
    expect(claimsSwipe(open, { moveX: startX + dx, dx, dy }, 32)).toBe(claimed);
  });

  it.each([
    // open, dx, vx, ends open
    [false, 200, 0, true],
    [false, 100, 0, false],
    [false, 40, 1, true], // flung
    [true, -100, 0, true],
    [true, -200, 0, false],
    [true, -20, -1, false], // flung back
  ])('open %p, moved %p at %p/ms: ends open %p', (open, dx, vx, endsOpen) => {
    // With a width of 300 the menu must show more than 150: open and moved by -100 leaves 200, so
    // it stays open; by -200 leaves 100, so it closes. Speeds of 1 and -1 pass the 0.5 fling limit
    // and decide regardless of distance.
    expect(settlesOpen(open, dx, vx, 300)).toBe(endsOpen);
  });

  it('opens on a swipe from the left edge, closes on a swipe back, and ignores the same swipe mid-page', async () => {
    render(<Menu />);
    expect(isOpen()).toBe(false);

    expect(
      await drag([
        [200, 300],
        [240, 302],
        [300, 304],
        [360, 305],
      ]),
    ).toBe(false);
    expect(isOpen()).toBe(false);

    // Starts at 8, inside the 32-point edge. The last step covers 130 points in 16 ms, about 8
    // points per ms, so it ends as a fling.
    await drag([
      [8, 300],
      [40, 302],
      [120, 304],
      [250, 305],
    ]);
    expect(isOpen()).toBe(true);

    await drag([
      [250, 300],
      [200, 301],
      [120, 302],
      [20, 302],
    ]);
    expect(isOpen()).toBe(false);
  });

  it('slides back shut after a short, slow pull from the edge', async () => {
    render(<Menu />);
    // The last step is 30 points in 300 ms, or 0.1 points per ms: too slow for a fling, so
    // distance decides, and it is well short of half the panel.
    await drag(
      [
        [8, 300],
        [30, 300],
        [60, 301],
      ],
      300,
    );
    expect(isOpen()).toBe(false);
  });
});

describe('side menu', () => {
  it('has no scrim while closed; the scrim closes it, and the panel stops taking touches once it has slid away', async () => {
    render(<Menu initiallyOpen />);
    const panel = () => screen.getByTestId('panel', { includeHiddenElements: true });
    expect(isOpen()).toBe(true);
    expect(panel().props.pointerEvents).toBe('auto');

    // (Screen readers skip the scrim beside the modal panel: they close the menu by their escape gesture.)
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    expect(isOpen()).toBe(false);
    // Still sliding out.
    expect(panel().props.pointerEvents).toBe('auto');
    await slideEnds();
    expect(panel().props.pointerEvents).toBe('none');
    // The scrim is unmounted, so it is not found even among hidden elements. The entries stay
    // mounted and are merely hidden, which is why the next query leaves that option out.
    expect(screen.queryByLabelText('Close menu', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Menu entries')).toBeNull();
  });

  it('is modal while open: a dialog named "Menu", the page behind hidden from screen readers; closed, the page is back', async () => {
    render(<Menu />);
    expect(screen.getByTestId('page')).toBeTruthy();
    const panel = () => screen.getByTestId('panel', { includeHiddenElements: true });
    expect(panel().props).toMatchObject({ 'aria-modal': false, accessibilityViewIsModal: false });

    await drag([
      [8, 300],
      [40, 302],
      [120, 304],
      [250, 305],
    ]);
    const dialog = panel();
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Menu',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(screen.getByText('Menu entries')).toBeTruthy();
    // Hidden on every platform: Android's flag, iOS's, and the browser's.
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('sideMenuPage', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });

    // The screen reader's escape gesture closes it.
    act(() => dialog.props.onAccessibilityEscape());
    await slideEnds();
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
