/*
 * Drives the ledger page through a fake server and checks what a partner sees: the tiles, the
 * balance, and the recharge and withdraw dialogs. Each test queues wallet and movement answers,
 * opens the page, taps through the dialog, then compares the screen with the calls the server
 * received. The last group uses a fake clock for movements whose outcome is unknown, and follows
 * the stored hold through rereads, a restart, an expired session and a sign-out. Answers must be
 * queued before the page opens, since opening it reads the wallet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LedgerScreen } from '@/screens/ledger';
import { profileJson, type FakeAnswer } from '@/test_utils/fake_server';
import { buildAppTheme, withAlpha } from '@/theme';
import { createTestApp, fakeRoute, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

/**
 * The routes have the form "METHOD path", the same text the tests build from recorded calls, so
 * the two can be compared directly.
 */
const walletRoute = 'GET /partners/me/wallet';
const rechargeRoute = 'POST /partners/me/wallet/recharge';
const withdrawRoute = 'POST /partners/me/wallet/withdraw';
const theme = buildAppTheme({ interLoaded: false });
/** A server answer that never comes: the connection drops (the phone's fetch fails this way). */
const lostConnection = (): never => {
  throw new TypeError('Network request failed');
};

/**
 * The extra fields are spread last, so they can replace the defaults, such as the description or
 * the time.
 */
function entryJson(type: string, status: string, amount = 500, extra: Record<string, unknown> = {}) {
  return { type, status, amount, description: null, createdAt: '2024-05-06T09:30:00Z', ...extra };
}

let app: TestApp;

// Every test gets its own app, server and store with a partner signed in; the wallet answers are
// left to the test.
beforeEach(async () => {
  app = createTestApp();
  await signIn(app);
});

async function openLedger(title: 'Ledger' | 'Payments' = 'Ledger') {
  renderWithApp(<LedgerScreen route={fakeRoute('Ledger', { title })} />, app);
  // The empty act lets the first wallet read finish and the page redraw before the test looks at
  // it.
  await act(async () => {});
}

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;
// Read through an open dialog too (the page beneath is hidden from screen readers meanwhile).
const hidden = { includeHiddenElements: true };
const balance = () => screen.getByTestId('walletBalance', hidden).props.children as string;
/**
 * Throws when no message is showing; tests that expect silence query for the message's test ID
 * instead.
 */
const message = () => within(screen.getByTestId('transientMessage')).getByText(/.+/).props.children as string;

/** Taps the button, types the amount into the dialog and taps its action button. */
async function enterAmount(button: 'rechargeButton' | 'withdrawButton', amount: string) {
  // The dialog opens only after the stored hold has been read, which is asynchronous, hence the
  // act before the field is looked up.
  fireEvent.press(screen.getByTestId(button));
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('amountField'), amount);
  // The async act also runs the call and the wallet read after it, as far as the queued answers
  // allow.
  await act(async () => {
    fireEvent.press(screen.getByTestId('amountActionButton'));
  });
}

describe('LedgerScreen tiles', () => {
  // Credited amounts in green 800 (4.6:1 on the card); the chips' labels in dark shades of their colour.
  const green = '#2E7D32';
  const error = theme.colors.error;
  const muted = theme.colors.onSurfaceVariant;
  // Each pair is the chip's base colour, used at 12% opacity for the background, and the darker
  // colour of its word.
  const chip = {
    SUCCESS: ['#4CAF50', '#1B5E20'],
    FAILURE: ['#F44336', '#B71C1C'],
    other: ['#FF9800', '#A84300'],
  } as const;

  // In these rows the plus sign, green and the north_east arrow go together, and need both a
  // crediting type (RECHARGE or TRIP_EARNING) and the exact status SUCCESS. Other successful
  // entries are drawn in the error colour, and entries with another status are muted. The match is
  // case-sensitive: "success" is treated as an unknown code. An unknown type such as CASHBACK
  // keeps its code as the label.
  it.each([
    // type, status, label, amount text, amount colour, arrow, chip word, chip colours
    ['RECHARGE', 'SUCCESS', 'Recharge', '+₹500.00', green, 'north_east', 'Done', chip.SUCCESS],
    ['RECHARGE', 'PENDING', 'Recharge', '-₹500.00', muted, 'south_west', 'Pending', chip.other],
    ['TRIP_EARNING', 'SUCCESS', 'Trip Earning', '+₹500.00', green, 'north_east', 'Done', chip.SUCCESS],
    ['ADJUSTMENT', 'FAILURE', 'Adjustment', '-₹500.00', muted, 'south_west', 'Failed', chip.FAILURE],
    ['WITHDRAWAL', 'SUCCESS', 'Withdrawal', '-₹500.00', error, 'south_west', 'Done', chip.SUCCESS],
    ['WITHDRAWAL', 'FAILURE', 'Withdrawal', '-₹500.00', muted, 'south_west', 'Failed', chip.FAILURE],
    ['REGISTRATION_FEE', 'SUCCESS', 'Registration Fee', '-₹500.00', error, 'south_west', 'Done', chip.SUCCESS],
    ['CASHBACK', 'SUCCESS', 'CASHBACK', '-₹500.00', error, 'south_west', 'Done', chip.SUCCESS],
    // Codes the app has no word for are shown as they come, on the pending chip.
    ['RECHARGE', 'success', 'Recharge', '-₹500.00', muted, 'south_west', 'success', chip.other],
    ['RECHARGE', 'ON_HOLD', 'Recharge', '-₹500.00', muted, 'south_west', 'ON_HOLD', chip.other],
  ])('%s %s: "%s", %s', async (type, status, label, amount, amountColor, arrow, word, [chipBase, chipText]) => {
    app.server.on(walletRoute, { json: { balance: 1000, entries: [entryJson(type, status)] } });
    await openLedger();

    expect(screen.getByTestId('ledgerEntry-0-label')).toHaveTextContent(label);
    expect(screen.getByTestId('ledgerEntry-0-amount')).toHaveTextContent(amount);
    expect(colorOf('ledgerEntry-0-amount')).toBe(amountColor);
    expect(within(screen.getByTestId('ledgerEntry-0-arrow')).getByTestId(`arrow-${arrow}`)).toBeTruthy();
    const statusChip = screen.getByTestId('ledgerEntry-0-status');
    expect(statusChip).toHaveStyle({ backgroundColor: withAlpha(chipBase, 0.12) });
    expect(within(statusChip).getByText(word)).toHaveStyle({ color: chipText });
  });

  it('shows the balance, every entry in server order with its description and time, or the empty view', async () => {
    // The first read gets two entries, the refresh gets a wallet without an entries field, which
    // must count as an empty list and not as an error.
    app.server
      .on(walletRoute, {
        json: {
          balance: 1234.5,
          entries: [
            entryJson('TRIP_EARNING', 'SUCCESS', 612.25, { description: 'Trip BK-1', bookingId: 'BK-1' }),
            entryJson('WITHDRAWAL', 'SUCCESS', 100),
          ],
        },
      })
      .on(walletRoute, { json: { balance: 0 } });
    await openLedger('Payments');

    expect(screen.getByText('Payments')).toBeTruthy();
    expect(screen.getByText('Available Balance')).toBeTruthy();
    expect(balance()).toBe('₹1,234.50');
    expect(screen.getByText('Transactions')).toBeTruthy();
    // The anchored pattern matches the tiles alone, not their "-label" or "-amount" parts, and the
    // results come in drawing order.
    expect(screen.queryAllByTestId(/^ledgerEntry-\d+$/).map((t) => t.props.testID)).toEqual([
      'ledgerEntry-0',
      'ledgerEntry-1',
    ]);
    expect(within(screen.getByTestId('ledgerEntry-0')).getByText('Trip BK-1')).toBeTruthy();
    // 09:30 UTC is 3:00 PM in India.
    expect(within(screen.getByTestId('ledgerEntry-0')).getByText('6 May, 3:00 PM')).toBeTruthy();

    await act(async () => {
      // There is no pull gesture in a test, so the refresh is called through the control's props;
      // awaiting it waits for the read.
      await screen.getByTestId('walletContent').props.refreshControl.props.state.refresh();
    });
    expect(balance()).toBe('₹0.00');
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('Recharges, trip earnings, and withdrawals will show up here.')).toBeTruthy();
  });

  it('shows a failed first load with Retry, then the wallet', async () => {
    // One entry without createdAt fails the whole wallet rather than being dropped, and the error
    // names its place in the list. Retry takes the second answer.
    app.server
      .on(walletRoute, { json: { balance: 10, entries: [{ type: 'RECHARGE', status: 'SUCCESS', amount: 5 }] } })
      .on(walletRoute, { json: { balance: 10 } });
    await openLedger();

    expect(screen.getByText('Invalid wallet: entries.0.createdAt is missing')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(balance()).toBe('₹10.00');
  });
});

describe('LedgerScreen money movements', () => {
  it('recharges 250, reloads, then says so', async () => {
    // The first answer is for opening the page, the second for the reload after the recharge: 100
    // + 250 = 350, with the new entry listed.
    app.server
      .on(walletRoute, { json: { balance: 100, entries: [] } })
      .on(walletRoute, { json: { balance: 350, entries: [entryJson('RECHARGE', 'SUCCESS', 250)] } });
    app.server.on(rechargeRoute, { json: { balance: 350 } });
    await openLedger();

    fireEvent.press(screen.getByTestId('rechargeButton'));
    await act(async () => {});
    expect(screen.getByText('Recharge Wallet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('amountField'), ' 250 ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('amountActionButton'));
    });

    // The typed " 250 " has its spaces removed and goes out as the number 250, not as text.
    expect(app.server.callsTo(rechargeRoute).map((c) => c.body)).toEqual([{ amount: 250 }]);
    // Only the last three calls count, since signing in made calls of its own. Their order is the
    // rule: load, movement, reload.
    expect(app.server.calls.map((c) => `${c.method} ${c.path}`).slice(-3)).toEqual([
      walletRoute,
      rechargeRoute,
      walletRoute,
    ]);
    expect(balance()).toBe('₹350.00');
    expect(screen.getByTestId('ledgerEntry-0-label')).toHaveTextContent('Recharge');
    expect(message()).toBe('Recharged ₹250.00.');
  });

  // "12abc" and "999999100.50." begin with a valid number that parseFloat would accept (12 and
  // 999999100.5), so these rows demand that the whole text is a number. The empty text matters
  // because Number('') is 0.
  it.each(['0', '-5', 'abc', '12abc', '999999100.50.', ''])(
    'sends nothing for the amount %j: the dialog says why and stays',
    async (typed) => {
      app.server.on(walletRoute, { json: { balance: 100 } });
      await openLedger();

      // Cancelling ends the first movement's turn, so the second button can open its own dialog in
      // the next pass.
      for (const button of ['rechargeButton', 'withdrawButton'] as const) {
        await enterAmount(button, typed);
        expect(screen.getByTestId('amountError')).toBeTruthy();
        fireEvent.press(screen.getByTestId('amountCancelButton'));
        await act(async () => {});
        expect(screen.queryByTestId('appDialog')).toBeNull();
      }

      expect(app.server.calls.filter((c) => c.method === 'POST')).toEqual([]);
      // The one read is from opening the page: a dialog that was cancelled causes no reload.
      expect(app.server.callsTo(walletRoute)).toHaveLength(1);
      expect(screen.queryByTestId('transientMessage')).toBeNull();
      expect(screen.getByTestId('rechargeButton')).toBeEnabled();
    },
  );

  it('keeps the dialog open after a refused withdrawal (over the balance), the reason under the amount once the wallet is read again', async () => {
    // The balance differs on the second read, so seeing 80 proves that the reload reached the
    // screen after the refusal.
    app.server.on(walletRoute, { json: { balance: 100 } }).on(walletRoute, { json: { balance: 80 } });
    app.server.on(withdrawRoute, { status: 400, json: { message: 'Insufficient balance' } });
    await openLedger();

    await enterAmount('withdrawButton', '500');

    // The wallet is read again after a refusal too, so the reason appears beside the balance the
    // server holds now.
    expect(app.server.calls.map((c) => `${c.method} ${c.path}`).slice(-2)).toEqual([withdrawRoute, walletRoute]);
    expect(balance()).toBe('₹80.00');
    expect(screen.getByTestId('amountError')).toHaveTextContent('Insufficient balance');
    // The refused text stays in the field, ready to be corrected.
    expect(screen.getByTestId('amountField').props.value).toBe('500');
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // Typing a new amount clears the reason; Cancel closes the dialog and nothing more is sent.
    fireEvent.changeText(screen.getByTestId('amountField'), '50');
    expect(screen.queryByTestId('amountError')).toBeNull();
    fireEvent.press(screen.getByTestId('amountCancelButton'));
    await act(async () => {});
    expect(screen.queryByTestId('appDialog')).toBeNull();
    expect(app.server.callsTo(withdrawRoute)).toHaveLength(1);
    expect(screen.getByTestId('withdrawButton')).toBeEnabled();
  });

  it('after a refused recharge the open dialog is busy until the wallet is read again, then says why; a second try goes through', async () => {
    // Takes the resolver of the second wallet read once that read is made, so the test decides
    // when the reload ends.
    let answerReload: () => void = () => {};
    app.server
      .on(walletRoute, { json: { balance: 100 } })
      .on(walletRoute, () => new Promise((resolve) => (answerReload = () => resolve({ json: { balance: 350.5 } }))))
      .on(walletRoute, { json: { balance: 601 } });
    app.server
      .on(rechargeRoute, { status: 422, json: { message: 'Recharges are paused.' } })
      .on(rechargeRoute, { json: {} });
    await openLedger();

    await enterAmount('rechargeButton', '250.50');
    // The reload has started but not ended. The page records the refusal only after it, so the
    // dialog is still busy and gives no reason yet.
    expect(app.server.callsTo(walletRoute)).toHaveLength(2);
    expect(screen.queryByTestId('amountError')).toBeNull();
    expect(screen.getByTestId('amountActionButton')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    await act(async () => answerReload());
    expect(balance()).toBe('₹350.50');
    expect(screen.getByTestId('amountError')).toHaveTextContent('Recharges are paused.');
    expect(screen.queryByTestId('transientMessage')).toBeNull();
    // A 422 is a definite refusal: nothing moved, so no hold is placed and the second try may go
    // out.
    expect(screen.queryByTestId('walletUnconfirmed')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('amountActionButton'));
    });
    // The second try is sent from the same open dialog, with the text it kept: "250.50" goes out
    // as 250.5 both times.
    expect(app.server.callsTo(rechargeRoute).map((c) => c.body)).toEqual([{ amount: 250.5 }, { amount: 250.5 }]);
    expect(screen.queryByTestId('appDialog')).toBeNull();
    expect(message()).toBe('Recharged ₹250.50.');
    fireEvent.press(screen.getByTestId('rechargeButton'));
    await act(async () => {});
    // The refusal had saved "250.50" for the next dialog; the success that followed must clear it.
    expect(screen.getByTestId('amountField').props.value).toBe('');
  });

  it('withdraws, reloads and says so; the dialog and both buttons stay busy until the reload is over', async () => {
    let answerReload: () => void = () => {};
    // The reload is held open, which gives a moment when the withdrawal has been answered but is
    // not yet over.
    app.server
      .on(walletRoute, { json: { balance: 900 } })
      .on(walletRoute, () => new Promise((resolve) => (answerReload = () => resolve({ json: { balance: 400 } }))));
    app.server.on(withdrawRoute, { json: { balance: 400 } });
    await openLedger();

    await enterAmount('withdrawButton', '500');
    expect(app.server.callsTo(withdrawRoute)).toHaveLength(1);
    expect(screen.getByTestId('appDialog')).toBeTruthy();
    // The open dialog hides the page from accessibility queries, so the buttons are looked up with
    // hidden elements included.
    expect(screen.getByTestId('withdrawButton', hidden)).toBeDisabled();
    expect(screen.getByTestId('rechargeButton', hidden)).toBeDisabled();

    await act(async () => answerReload());
    expect(screen.queryByTestId('appDialog')).toBeNull();
    expect(balance()).toBe('₹400.00');
    expect(message()).toBe('Withdrew ₹500.00.');
    expect(screen.getByTestId('rechargeButton')).toBeEnabled();
  });

  it('keeps the dialog and its reason after a double tap on a refused withdrawal', async () => {
    app.server.on(walletRoute, { json: { balance: 100 } });
    app.server.on(withdrawRoute, { status: 400, json: { message: 'Insufficient balance' } });
    await openLedger();
    fireEvent.press(screen.getByTestId('withdrawButton'));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('amountField'), '500');
    // The button is looked up once, and both taps land on that element with no wait between them.
    const action = screen.getByTestId('amountActionButton');
    await act(async () => {
      fireEvent.press(action);
      fireEvent.press(action);
    });
    await act(async () => {});

    // The second tap must neither send another withdrawal nor close the dialog, which would lose
    // the reason for the refusal.
    expect(app.server.callsTo(withdrawRoute)).toHaveLength(1);
    expect(screen.getByTestId('amountError')).toHaveTextContent('Insufficient balance');
  });

  it('starts one money movement for a double tap, on the button and in the dialog', async () => {
    app.server.on(walletRoute, { json: { balance: 100 } });
    app.server.on(rechargeRoute, { json: { balance: 350 } });
    await openLedger();

    // Every tap lands on the buttons as they were drawn before the first one.
    const recharge = screen.getByTestId('rechargeButton');
    const withdraw = screen.getByTestId('withdrawButton');
    // Three taps before the dialog has opened: the first wins, and the other two are dropped
    // rather than queued, including the one for the other movement.
    fireEvent.press(recharge);
    fireEvent.press(recharge);
    fireEvent.press(withdraw);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('amountField'), '250');
    const action = screen.getByTestId('amountActionButton');
    await act(async () => {
      fireEvent.press(action);
      fireEvent.press(action);
    });
    await act(async () => {});

    expect(screen.queryByTestId('appDialog')).toBeNull();
    expect(app.server.callsTo(rechargeRoute)).toHaveLength(1);
    // A queued withdrawal tap would have opened a second dialog once the recharge was over.
    expect(app.server.callsTo(withdrawRoute)).toHaveLength(0);
    expect(message()).toBe('Recharged ₹250.00.');

    // Once it is over, the next tap works again.
    await enterAmount('rechargeButton', '10');
    expect(app.server.callsTo(rechargeRoute)).toHaveLength(2);
  });
});

describe('LedgerScreen money movements with an unknown outcome', () => {
  const unconfirmedWithdrawal = "We couldn't confirm the withdrawal. Check your ledger before trying again.";
  const unconfirmedRecharge = "We couldn't confirm the recharge. Check your ledger before trying again.";
  // The line the card shows; its 10 minutes come from the hold's length, which the page rounds to
  // whole minutes.
  const waitingFor = (what: string) =>
    `${what} may still be on its way. Withdraw and Recharge are paused until it shows here (at most 10 minutes).`;
  // The promise never settles, so the call can end only by the app's own time-out.
  const never = () => new Promise<never>(() => {});
  // An older withdrawal of the same amount: a wallet that lists it says nothing about the new call.
  const earlier = entryJson('WITHDRAWAL', 'SUCCESS', 400, { createdAt: '2024-05-01T09:30:00Z' });
  // Its time differs from the older entry's, so a wallet listing it holds an entry that was not
  // there when the call was sent.
  const landed = (type: string) => entryJson(type, 'SUCCESS', 400, { createdAt: '2024-05-06T10:00:00Z' });

  // Runs after the file's outer beforeEach, so signing in is done on real timers and the page
  // opens on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lets promises run between timers; an advance of 0 moves no time and just lets pending work
  // finish.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  // Gives the withdraw button first, then recharge. A button may report being disabled in either
  // of two props, so both are checked.
  const buttonsEnabled = () =>
    [screen.getByTestId('withdrawButton'), screen.getByTestId('rechargeButton')].map(
      (b) => !b.props.accessibilityState?.disabled && b.props['aria-disabled'] !== true,
    );

  it.each<
    [
      string,
      'rechargeButton' | 'withdrawButton',
      string,
      () => FakeAnswer | Promise<FakeAnswer>,
      number,
      string,
      string,
      string,
    ]
  >([
    // what happens, button, route, answer of the call, time it takes to fail, message, card line, entry type
    [
      'a withdrawal whose answer never comes (time-out)',
      'withdrawButton',
      withdrawRoute,
      never,
      15_000,
      unconfirmedWithdrawal,
      waitingFor('A withdrawal of ₹400.00'),
      'WITHDRAWAL',
    ],
    [
      'a withdrawal whose connection drops',
      'withdrawButton',
      withdrawRoute,
      lostConnection,
      0,
      unconfirmedWithdrawal,
      waitingFor('A withdrawal of ₹400.00'),
      'WITHDRAWAL',
    ],
    [
      'a recharge met by a failing server (503)',
      'rechargeButton',
      rechargeRoute,
      () => ({ status: 503, json: { message: 'Try later' } }),
      0,
      unconfirmedRecharge,
      waitingFor('A recharge of ₹400.00'),
      'RECHARGE',
    ],
    [
      'a withdrawal answered with a proxy page',
      'withdrawButton',
      withdrawRoute,
      () => ({ status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' }),
      0,
      unconfirmedWithdrawal,
      waitingFor('A withdrawal of ₹400.00'),
      'WITHDRAWAL',
    ],
  ])(
    '%s: says so, and keeps both movements closed through successful reads until the wallet lists it',
    async (_, button, route, failure, failsAfterMs, text, line, type) => {
      // The money lands 30 s after the call: every read before that still shows the old wallet.
      let moneyLanded = false;
      // The function is asked at every read, so setting moneyLanded changes the next one. The
      // recharge row uses the same balances, 900 then 500, so a balance grown by the amount is not
      // what reopens the buttons there.
      app.server.on(walletRoute, () =>
        moneyLanded
          ? { json: { balance: 500, entries: [landed(type), earlier] } }
          : { json: { balance: 900, entries: [earlier] } },
      );
      app.server.on(route, failure);
      await openLedger();

      await enterAmount(button, '400');
      // 15,000 ms brings the unanswered call to its time-out; the other rows fail at once and pass
      // 0.
      await advance(failsAfterMs);
      expect(app.server.callsTo(route)).toHaveLength(1);
      expect(message()).toBe(text);
      await advance(0);
      expect(screen.getByTestId('walletUnconfirmed')).toHaveTextContent(line);
      expect(buttonsEnabled()).toEqual([false, false]);

      // Reads every 5 s succeed and show the old balance: nothing is settled by them.
      const readsBefore = app.server.callsTo(walletRoute).length;
      // Brings the total to 30 s after the call. The time-out row has 15 s left, room for three
      // rereads; the others have the full 30 s. At least two must have happened.
      await advance(30_000 - failsAfterMs);
      expect(app.server.callsTo(walletRoute).length).toBeGreaterThan(readsBefore + 1);
      expect(balance()).toBe('₹900.00');
      expect(buttonsEnabled()).toEqual([false, false]);
      moneyLanded = true;
      // One more interval, so the next timed read lists the movement and ends the hold without a
      // tap.
      await advance(5_000);
      expect(balance()).toBe('₹500.00');
      expect(screen.queryByTestId('walletUnconfirmed')).toBeNull();
      expect(buttonsEnabled()).toEqual([true, true]);
      // The stored copy must go as well, or a restart would close the movements again.
      expect(app.store.entries.has('unconfirmedMoney')).toBe(false);
      // The dialog opens empty: the amount of a call that may have gone through is not offered again.
      fireEvent.press(screen.getByTestId(button));
      await advance(0);
      expect(screen.getByTestId('amountField').props.value).toBe('');
      expect(app.server.callsTo(route)).toHaveLength(1);
    },
  );

  it('keeps the hold across a restart, for the same partner only, until its time runs out', async () => {
    app.server.on(walletRoute, { json: { balance: 900, entries: [earlier] } });
    app.server.on(withdrawRoute, lostConnection);
    await openLedger();
    await enterAmount('withdrawButton', '400');
    await advance(0);
    screen.unmount();
    // A plain copy of the store as the failed call left it; both apps below start from it, so what
    // one deletes does not reach the other.
    const stored = Object.fromEntries(app.store.entries);

    // The app starts again on the same phone: the ledger opens closed, with the same line.
    const restarted = createTestApp(stored);
    // The hold belongs to a partner, so it can apply only once the same one is signed in.
    await signIn(restarted);
    restarted.server.on(walletRoute, { json: { balance: 900, entries: [earlier] } });
    renderWithApp(<LedgerScreen route={fakeRoute('Ledger', { title: 'Ledger' })} />, restarted);
    await advance(0);
    expect(screen.getByTestId('walletUnconfirmed')).toHaveTextContent(waitingFor('A withdrawal of ₹400.00'));
    expect(buttonsEnabled()).toEqual([false, false]);

    // Ten minutes after the call the wallet still lists nothing new: the movements open again.
    await advance(10 * 60_000 - 1_000);
    // No time has passed on the fake clock since the call, so this is 599 s into the hold: one
    // second before the end it still stands.
    expect(buttonsEnabled()).toEqual([false, false]);
    // Reaches 600 s, the full ten minutes. Time alone ends the hold here, as the wallet still
    // lists only the older entry.
    await advance(1_000);
    expect(screen.queryByTestId('walletUnconfirmed')).toBeNull();
    expect(buttonsEnabled()).toEqual([true, true]);
    expect(restarted.store.entries.has('unconfirmedMoney')).toBe(false);
    screen.unmount();

    // A hold stored for one partner is nothing to another who signs in on the phone.
    const other = createTestApp(stored);
    // The same stored hold, but a partner with another ID.
    await signIn(other, profileJson({ id: 'p-2', phone: '9000000002' }));
    other.server.on(walletRoute, { json: { balance: 50 } });
    renderWithApp(<LedgerScreen route={fakeRoute('Ledger', { title: 'Ledger' })} />, other);
    await advance(0);
    expect(screen.queryByTestId('walletUnconfirmed')).toBeNull();
    expect(buttonsEnabled()).toEqual([true, true]);
    // The other partner's hold is removed from the store, not merely ignored.
    expect(other.store.entries.has('unconfirmedMoney')).toBe(false);
  });

  it('is kept in the store after an expiry, for the same partner signing in again', async () => {
    app.server.on(walletRoute, { json: { balance: 900 } });
    app.server.on(withdrawRoute, lostConnection);
    await openLedger();
    await enterAmount('withdrawButton', '400');
    await advance(0);

    // The server ends the session: the profile read and its token refresh are both refused.
    app.server.set('GET /partners/me', { status: 401, json: { message: 'Session expired' } });
    // The refresh has to be refused as well: a renewed token would keep the session alive.
    app.server.set('POST /auth/refresh', { status: 401, json: { message: 'Session expired' } });
    await act(async () => {
      // The rejection is swallowed because the test is about the state it leaves behind.
      await app.authState.refreshPartnerProfile().catch(() => {});
    });
    expect(app.authState.isAuthenticated).toBe(false);
    expect(screen.queryByTestId('walletUnconfirmed')).toBeNull();
    // The line leaves the screen when the session ends, but the stored hold survives an expiry,
    // unlike a deliberate sign-out.
    expect(app.store.entries.has('unconfirmedMoney')).toBe(true);
    screen.unmount();

    // The profile must be readable again before signing in, since the route was set to answer 401.
    app.server.set('GET /partners/me', { json: profileJson() });
    await signIn(app);
    await openLedger();
    expect(screen.getByTestId('walletUnconfirmed')).toHaveTextContent(waitingFor('A withdrawal of ₹400.00'));
  });

  it("ends with the session: after sign-out the next partner never sees the last one's hold", async () => {
    app.server.on(walletRoute, { json: { balance: 900 } });
    app.server.on(withdrawRoute, lostConnection);
    await openLedger();
    await enterAmount('withdrawButton', '400');
    await advance(0);
    expect(app.store.entries.has('unconfirmedMoney')).toBe(true);

    // A deliberate sign-out, made while the page is still open, deletes the stored hold.
    await act(() => app.authState.logout());
    expect(app.store.entries.has('unconfirmedMoney')).toBe(false);
    screen.unmount();
    // The same app and store are used on purpose, so anything left in memory or in the store would
    // show up for the second partner.
    await signIn(app, profileJson({ id: 'p-2', phone: '9000000002' }));
    app.server.on(walletRoute, { json: { balance: 50 } });
    await openLedger();
    expect(screen.queryByTestId('walletUnconfirmed')).toBeNull();
    expect(buttonsEnabled()).toEqual([true, true]);
  });
});
