/*
 * Mounts small probe components inside UiProviders and drives the message host through its public
 * hooks, with fake timers standing in for the clock. A probe hands the show function out to the
 * test body, which calls it inside act and then reads the drawn tree: text, timing, position,
 * enclosing modal and redraw counts. Each test mounts its own tree, so the host's timer, outlets
 * and clearances start afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { announce } from '@/platform/announce';
import { UiProviders } from '@/test_utils/ui_providers';
import { useBottomSheet } from '@/views/bottom_sheet_host';
import { useDialogs } from '@/views/dialog_host';
import { useMessageClearance, useShowMessage, type ShowMessage } from '@/views/message_host';

/**
 * Shared by the tests and filled by Grab's effect, so it is usable only after render has returned.
 */
let showMessage: ShowMessage;
/**
 * Hooks run only inside a component, so this one draws nothing and passes the function out. It
 * must sit below the host, or useShowMessage throws.
 */
function Grab({ into }: { into: (s: ShowMessage) => void }) {
  const s = useShowMessage();
  useEffect(() => {
    into(s);
  }, [s, into]);
  return null;
}

// Jest hoists this above the imports, so the announce imported here and the one the host calls are
// the same mock.
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('transient messages', () => {
  it('shows a message for 4 seconds, or for the duration given', () => {
    render(
      <UiProviders>
        <Grab into={(s) => (showMessage = s)} />
      </UiProviders>,
    );
    act(() => showMessage('Recharged ₹250.00.'));
    expect(screen.getByText('Recharged ₹250.00.')).toBeTruthy();
    // Phones' screen readers are told; the browser reads the bar's alert role.
    expect(announce).toHaveBeenCalledTimes(Platform.OS === 'web' ? 0 : 1);
    // 3999 ms and then 1 ms pin the limit exactly: still there just before 4000, gone at 4000.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Recharged ₹250.00.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('transientMessage')).toBeNull();

    act(() => showMessage('Location permission is needed.', { durationMs: 6000 }));
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText('Location permission is needed.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('transientMessage')).toBeNull();
  });

  it('replaces the current message with a new one, which gets its own full time', () => {
    render(
      <UiProviders>
        <Grab into={(s) => (showMessage = s)} />
      </UiProviders>,
    );
    act(() => showMessage('First'));
    // First would end at 4000. Second starts at 3000, so at 6000 it is still up, which fails if
    // First's timer could close it, and it goes at 7000.
    act(() => jest.advanceTimersByTime(3000));
    act(() => showMessage('Second'));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('shows once, above an open bottom sheet', () => {
    function Opener() {
      const showSheet = useBottomSheet();
      const show = useShowMessage();
      return (
        <Text
          onPress={() =>
            void showSheet(() => <Text onPress={() => show("Couldn't open the dialer for 100.")}>Call Police</Text>, {
              label: 'Emergency',
            })
          }
        >
          Open
        </Text>
      );
    }
    render(
      <UiProviders>
        <Opener />
      </UiProviders>,
    );
    fireEvent.press(screen.getByText('Open'));
    fireEvent.press(screen.getByText('Call Police'));
    // An open sheet registers an outlet, and the root's view then draws nothing; two matches would
    // mean both drew the message.
    expect(screen.getAllByText("Couldn't open the dialer for 100.")).toHaveLength(1);
    // Drawn inside the sheet's modal window, not in the root one that the window hides.
    let node = screen.getByTestId('transientMessage').parent;
    // Climbs until a Modal or the top of the tree, where parent is null, so a message drawn in the
    // root view ends as null and fails below.
    while (node !== null && String(node.type) !== 'Modal') node = node.parent;
    expect(node).not.toBeNull();
  });

  it('can be shown from inside a dialog flow', async () => {
    function Asker() {
      const { confirm } = useDialogs();
      const show = useShowMessage();
      return (
        <Text
          onPress={async () => {
            const yes = await confirm({ title: 'Log out?', text: 'Sure?', noLabel: 'Cancel', yesLabel: 'Log out' });
            show(yes ? 'Yes' : 'No');
          }}
        >
          Ask
        </Text>
      );
    }
    render(
      <UiProviders>
        <Asker />
      </UiProviders>,
    );
    fireEvent.press(screen.getByText('Ask'));
    fireEvent.press(screen.getByTestId('dialogNoButton'));
    // The dialog's answer comes through a promise, so the message appears only after the press has
    // returned and has to be awaited.
    expect(await screen.findByText('No')).toBeTruthy();
  });

  it('keeps a bar at the bottom clear while the bar asks for it, the latest clearance counting', () => {
    function Bar({ height, active }: { height: number; active: boolean }) {
      useMessageClearance(height, active);
      return null;
    }
    // Index keys keep the first Bar mounted across rerenders, so adding or dropping a later bar
    // runs only that bar's mount or cleanup effects.
    const ui = (bars: { height: number; active: boolean }[]) => (
      <UiProviders>
        {bars.map((bar, i) => (
          <Bar key={i} {...bar} />
        ))}
        <Grab into={(s) => (showMessage = s)} />
      </UiProviders>
    );
    const bottom = () => screen.getByTestId('transientMessageArea').props.style;
    const { rerender } = render(ui([{ height: 80, active: true }]));
    act(() => showMessage('Saved.'));
    // The padding is the larger of clearance and safe-area inset, plus a gap of 16: 80 + 16 = 96.
    expect(bottom()).toEqual(expect.arrayContaining([{ paddingBottom: 96 }]));

    rerender(
      ui([
        { height: 80, active: true },
        { height: 120, active: true },
      ]),
    );
    // The second bar set its height last, so 120 + 16 = 136.
    expect(bottom()).toEqual(expect.arrayContaining([{ paddingBottom: 136 }]));

    // A bar out of sight (its page covered by another) leaves the space to the safe area again.
    rerender(ui([{ height: 80, active: false }]));
    // The first bar withdraws its 80 by going inactive and the second its 120 by unmounting,
    // leaving only the gap of 16.
    expect(bottom()).toEqual(expect.arrayContaining([{ paddingBottom: 16 }]));
    rerender(ui([]));
    expect(bottom()).toEqual(expect.arrayContaining([{ paddingBottom: 16 }]));
  });

  it('redraws no view that keeps a clearance or shows messages when a message or a clearance changes', () => {
    let draws = 0;
    function Bar({ height }: { height: number }) {
      draws++;
      useMessageClearance(height, true);
      useShowMessage();
      return null;
    }
    function Other({ height }: { height: number }) {
      useMessageClearance(height, true);
      return null;
    }
    const ui = (other: number) => (
      <UiProviders>
        <Bar height={80} />
        <Other height={other} />
        <Grab into={(s) => (showMessage = s)} />
      </UiProviders>
    );
    const { rerender } = render(ui(100));
    // Counting from here leaves the mounting draws out of the result.
    const drawsAtStart = draws;
    act(() => showMessage('Saved.'));
    // Only Other's clearance changes, from 100 to 120. Bar reads contexts whose values stay the
    // same, so neither this, the message appearing nor its expiry redraws it through the host.
    rerender(ui(120));
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // The rerenders above draw Bar once each (its parent drew it); nothing else did.
    expect(draws - drawsAtStart).toBe(1);
  });
});
