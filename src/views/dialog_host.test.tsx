/*
 * Drives the dialogs of `DialogHost` the way a screen does, by calling `confirm` and
 * `promptAmount` and then tapping or typing in what appears. Each test first mounts the app's
 * providers, which put the dialog functions into a shared variable, then opens a dialog inside
 * `act` and keeps its promise. What that promise resolves to, or that it stays pending, is the
 * main thing checked, along with what is left on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { UiProviders } from '@/test_utils/ui_providers';
import { useDialogs, type AmountAnswer, type Dialogs } from '@/views/dialog_host';

/**
 * Set anew by each `setUp`, so a test must call that, directly or through `openPrompt`, before it
 * opens a dialog.
 */
let dialogs: Dialogs;
function Grab({ into }: { into: (d: Dialogs) => void }) {
  const d = useDialogs();
  // `render` runs effects before it returns, so the functions are ready as soon as `setUp` is
  // done.
  useEffect(() => {
    into(d);
  }, [d, into]);
  return null;
}

function setUp() {
  render(
    <UiProviders>
      <Grab into={(d) => (dialogs = d)} />
    </UiProviders>,
  );
}

const confirmOptions = { title: 'Go online?', text: 'You will get offers.', noLabel: 'Not Now', yesLabel: 'Go Online' };

describe('confirm', () => {
  it.each([
    ['the yes button', 'dialogYesButton', true],
    ['the no button', 'dialogNoButton', false],
    ['a tap outside', 'appDialog-backdrop', false],
  ])('answers %s with %s and closes', async (_, target, expected) => {
    setUp();
    let answer: Promise<boolean> = Promise.resolve(false);
    // Opening a dialog sets the host's state, hence `act`; the promise itself comes back at once,
    // so `answer` is already the real one on the next line.
    act(() => {
      answer = dialogs.confirm(confirmOptions);
    });
    expect(screen.getByText('Go online?')).toBeTruthy();
    expect(screen.getByText('You will get offers.')).toBeTruthy();
    expect(screen.getByText('Not Now')).toBeTruthy();
    fireEvent.press(screen.getByTestId(target));
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText('Go online?')).toBeNull());
  });

  it('answers once: a second tap after the first changes nothing', async () => {
    setUp();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = dialogs.confirm(confirmOptions);
    });
    // Both buttons are looked up before the first tap, because answering takes the request off the
    // queue and its buttons go with it.
    const yes = screen.getByTestId('dialogYesButton');
    const no = screen.getByTestId('dialogNoButton');
    fireEvent.press(yes);
    fireEvent.press(no);
    await expect(answer).resolves.toBe(true);
  });

  it('shows a second request after the first is answered', async () => {
    setUp();
    let first: Promise<boolean> = Promise.resolve(false);
    // Starts as the opposite of the expected answer, so the last check passes only if the second
    // dialog really answered.
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = dialogs.confirm(confirmOptions);
      second = dialogs.confirm({ ...confirmOptions, title: 'Log out?' });
    });
    // The host draws only the head of its queue, so the second request stays hidden until the
    // first is answered.
    expect(screen.queryByText('Log out?')).toBeNull();
    fireEvent.press(screen.getByTestId('dialogYesButton'));
    await expect(first).resolves.toBe(true);
    // Both dialogs use the same button testIDs; waiting for the second title makes sure the "no"
    // tapped next is the second dialog's.
    fireEvent.press(await screen.findByText('Log out?'));
    fireEvent.press(screen.getByTestId('dialogNoButton'));
    await expect(second).resolves.toBe(false);
  });
});

describe('promptAmount', () => {
  // Opens an amount dialog and returns a getter for its promise. The placeholder amount of -1
  // matches no expected result.
  function openPrompt(initialText?: string) {
    setUp();
    let answer: Promise<AmountAnswer | null> = Promise.resolve({ amount: -1, text: '' });
    act(() => {
      answer = dialogs.promptAmount({ title: 'Recharge Wallet', actionLabel: 'Recharge', initialText });
    });
    return () => answer;
  }

  it.each([
    ['250', 250],
    [' 12.5 ', 12.5],
    ['10.', 10],
    ['.5', 0.5],
    ['99.99', 99.99],
    ['0007.50', 7.5],
    // The largest amounts a number still holds to the paisa.
    ['9999999999999.99', 9999999999999.99],
    ['99999999999999.5', 99999999999999.5],
  ])('reads %j as %s and closes', async (typed, expected) => {
    const answer = openPrompt();
    expect(screen.getByText('Recharge Wallet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('amountField'), typed);
    fireEvent.press(screen.getByTestId('amountActionButton'));
    // The text comes back untrimmed: " 12.5 " gives the amount 12.5 with its spaces still in
    // `text`.
    await expect(answer()).resolves.toEqual({ amount: expected, text: typed });
    await waitFor(() => expect(screen.queryByTestId('amountField')).toBeNull());
  });

  const digits = 'Enter the amount in digits, for example 250 or 100.50.';
  const tooLarge = 'This amount is too large to send exactly. Enter a smaller amount.';
  // The size limit depends on the digits, not just the magnitude: near 10^14 neighbouring doubles
  // lie 1/64 apart, so 99999999999999.5 is held exactly while 99999999999999.99 would become about
  // .98.
  it.each([
    ['', 'Enter an amount.'],
    ['   ', 'Enter an amount.'],
    ['0', 'Enter an amount greater than zero.'],
    ['0.00', 'Enter an amount greater than zero.'],
    ['-5', 'Enter an amount greater than zero.'],
    ['0.001', 'Use at most two digits after the decimal point.'],
    ['10.005', 'Use at most two digits after the decimal point.'],
    ['abc', digits],
    ['12abc', digits],
    ['999999100.50.', digits],
    ['1e999', digits],
    ['1e3', digits],
    ['2E2', digits],
    ['1,000', digits],
    // Numbers that would not be the amount typed: sent, they would move another sum.
    ['99999999999999.99', tooLarge],
    ['999999999999999.99', tooLarge],
    ['12345678901234567', tooLarge],
    ['1' + '0'.repeat(24), tooLarge],
  ])('keeps the dialog open for %j and says why under the field', async (typed, reason) => {
    const answer = openPrompt();
    // A pending promise cannot be checked directly, so this flag records whether it has resolved.
    let settled = false;
    void answer().then(() => (settled = true));
    fireEvent.changeText(screen.getByTestId('amountField'), typed);
    // The async `act` lets promise callbacks run first; without it the flag could still be false
    // just because its callback had not run yet.
    await act(async () => fireEvent.press(screen.getByTestId('amountActionButton')));

    expect(settled).toBe(false);
    expect(screen.getByTestId('amountField')).toBeTruthy();
    expect(screen.getByTestId('amountError')).toHaveTextContent(reason);
    // The reason goes with the next edit; a good amount then closes the dialog.
    fireEvent.changeText(screen.getByTestId('amountField'), '100.50');
    expect(screen.queryByTestId('amountError')).toBeNull();
    fireEvent.press(screen.getByTestId('amountActionButton'));
    await expect(answer()).resolves.toEqual({ amount: 100.5, text: '100.50' });
  });

  it.each([
    ['Cancel', 'amountCancelButton'],
    ['a tap outside', 'appDialog-backdrop'],
  ])('gives no amount for %s, whatever was typed, also after a reason was shown', async (_, target) => {
    // No `submit` is passed, so the dialog is never busy and both ways out answer null.
    const answer = openPrompt();
    fireEvent.changeText(screen.getByTestId('amountField'), 'abc');
    fireEvent.press(screen.getByTestId('amountActionButton'));
    fireEvent.press(screen.getByTestId(target));
    await expect(answer()).resolves.toBeNull();
  });

  it('opens with the text it is given, selected so that typing replaces it, and can send it as it is', async () => {
    const answer = openPrompt('250.50');
    const field = screen.getByTestId('amountField');
    expect(field.props.value).toBe('250.50');
    expect(field.props.selectTextOnFocus).toBe(true);
    expect(field.props.autoFocus).toBe(true);
    fireEvent.press(screen.getByTestId('amountActionButton'));
    await expect(answer()).resolves.toEqual({ amount: 250.5, text: '250.50' });
  });
});
