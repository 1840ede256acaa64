/*
 * Opens a sheet through the hook, closes it in each of three ways, and checks that the promise
 * resolves and the content unmounts once. `Grab` passes the hook's function out to `showSheet`, so
 * the test can call it from outside the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { UiProviders } from '@/test_utils/ui_providers';
import { useBottomSheet, type ShowSheet } from '@/views/bottom_sheet_host';

let showSheet: ShowSheet;
function Grab({ into }: { into: (s: ShowSheet) => void }) {
  const s = useBottomSheet();
  useEffect(() => {
    into(s);
  }, [s, into]);
  return null;
}

const unmounted = jest.fn();
function Content({ onDone }: { onDone: () => void }) {
  // The mock is returned as the effect's cleanup, so it is called on unmount.
  useEffect(() => unmounted, []);
  return <Text onPress={onDone}>Emergency</Text>;
}

/**
 * Climbs from the sheet to its enclosing Modal, whose `requestClose` event stands for the back
 * gesture.
 */
function modal() {
  let node = screen.getByTestId('bottomSheet').parent;
  while (node !== null && String(node.type) !== 'Modal') node = node.parent;
  if (node === null) throw new Error('no modal');
  return node;
}

describe('bottom sheet', () => {
  // The sheet slides away before it resolves: the test's clock runs the slide, so a busy machine
  // never stretches it past the wait.
  beforeEach(() => {
    unmounted.mockClear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its own close', () => fireEvent.press(screen.getByText('Emergency'))],
    ['a tap on the scrim', () => fireEvent.press(screen.getByTestId('bottomSheetScrim'))],
    ['the back gesture', () => fireEvent(modal(), 'requestClose')],
  ])('closes by %s, unmounting its content and resolving', async (_, closeIt) => {
    render(
      <UiProviders>
        <Grab into={(s) => (showSheet = s)} />
      </UiProviders>,
    );
    let closed = false;
    act(() => {
      void showSheet((close) => <Content onDone={close} />, { label: 'Test sheet' }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Emergency')).toBeTruthy();
    closeIt();
    // One second outlasts the 180 ms slide, and the async form also lets the promise's `then` run
    // before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(closed).toBe(true);
    expect(screen.queryByText('Emergency')).toBeNull();
    expect(unmounted).toHaveBeenCalledTimes(1);
  });
});
