import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { UiProviders } from '@/test_utils/ui_providers';
import { useDialogs, type AmountAnswer, type Dialogs } from '@/views/dialog_host';

let dialogs: Dialogs;
function Grab({ into }: { into: (d: Dialogs) => void }) {
  const d = useDialogs();
  useEffect(() => {
    into(d);
  }, [d, into]);
  return null;
}

function setUp() {
  render(<UiProviders><Grab into={(d) => (dialogs = d)} /></UiProviders>);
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
    const yes = screen.getByTestId('dialogYesButton');
    const no = screen.getByTestId('dialogNoButton');
    fireEvent.press(yes);
    fireEvent.press(no);
    await expect(answer).resolves.toBe(true);
  });

  it('shows a second request after the first is answered', async () => {
    setUp();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = dialogs.confirm(confirmOptions);
      second = dialogs.confirm({ ...confirmOptions, title: 'Log out?' });
    });
    expect(screen.queryByText('Log out?')).toBeNull();
    fireEvent.press(screen.getByTestId('dialogYesButton'));
    await expect(first).resolves.toBe(true);
    fireEvent.press(await screen.findByText('Log out?'));
    fireEvent.press(screen.getByTestId('dialogNoButton'));
    await expect(second).resolves.toBe(false);
  });
});

describe('promptAmount', () => {
  it.each([
    ['250', 250],
    [' 12.5 ', 12.5],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['1e999', null],
    ['1e3', null],
    ['2E2', null],
    ['0.001', null],
    ['10.005', null],
    ['10.', 10],
    ['.5', 0.5],
    ['99.99', 99.99],
  ])('reads %j as %s and closes', async (typed, expected) => {
    setUp();
    let answer: Promise<AmountAnswer | null> = Promise.resolve(null);
    act(() => {
      answer = dialogs.promptAmount({ title: 'Recharge Wallet', actionLabel: 'Recharge' });
    });
    expect(screen.getByText('Recharge Wallet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('amountField'), typed);
    fireEvent.press(screen.getByTestId('amountActionButton'));
    await expect(answer).resolves.toEqual(expected === null ? null : { amount: expected, text: typed });
    await waitFor(() => expect(screen.queryByTestId('amountField')).toBeNull());
  });

  it.each([
    ['Cancel', 'amountCancelButton'],
    ['a tap outside', 'appDialog-backdrop'],
  ])('gives no amount for %s, whatever was typed', async (_, target) => {
    setUp();
    let answer: Promise<AmountAnswer | null> = Promise.resolve({ amount: -1, text: '' });
    act(() => {
      answer = dialogs.promptAmount({ title: 'Withdraw from Wallet', actionLabel: 'Withdraw' });
    });
    fireEvent.changeText(screen.getByTestId('amountField'), '300');
    fireEvent.press(screen.getByTestId(target));
    await expect(answer).resolves.toBeNull();
  });

  it('opens with the text it is given, which the partner can send as it is', async () => {
    setUp();
    let answer: Promise<AmountAnswer | null> = Promise.resolve(null);
    act(() => {
      answer = dialogs.promptAmount({ title: 'Recharge Wallet', actionLabel: 'Recharge', initialText: '250.50' });
    });
    expect(screen.getByTestId('amountField').props.value).toBe('250.50');
    fireEvent.press(screen.getByTestId('amountActionButton'));
    await expect(answer).resolves.toEqual({ amount: 250.5, text: '250.50' });
  });
});
