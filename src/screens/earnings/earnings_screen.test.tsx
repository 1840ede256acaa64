/*
 * Renders the earnings screen against a test server and a fixed clock, and checks what the partner
 * reads: the week, the day strip with its card, and today's figures. The tests that render fill
 * one shared app variable anew, so a reload or a call count refers to that test's own server. Date
 * and font scale must be in place before the screen is drawn, because the day shown first and the
 * cell widths depend on them. The strip's scroll offset is also checked as plain arithmetic,
 * without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { EarningsScreen } from '@/screens/earnings';
import { dayCellWidth, weekStripOffsetFor } from '@/screens/earnings/week_strip';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

const earningsRoute = 'GET /partners/me/earnings';

/** Monday 6 May 2024 onward. */
function week(amounts: readonly number[]) {
  // A paid day's trips equal its place in the list counted from one, and a zero day has none, so
  // week([100, 250.5, 612.25]) ends with 8 May, 612.25 and 3 trips. The dates stay real for at
  // most 26 amounts.
  return amounts.map((earnings, i) => ({
    date: `2024-05-${String(6 + i).padStart(2, '0')}`,
    earnings,
    trips: earnings > 0 ? i + 1 : 0,
  }));
}

/**
 * The week's totals stay at 4200 and 12 whatever days are passed, so a screen that added up the
 * days itself would fail. byDay is untyped to allow null and malformed lists.
 */
function summaryJson(byDay: unknown, today = { earnings: 820.5, trips: 3.0 }) {
  return { today, week: { earnings: 4200, trips: 12, byDay } };
}

let app: TestApp;

// React Native's test window has a font scale of 2; these tests read the strip at the ordinary size.
const testWindow = Dimensions.get('window');
const atFontScale = (fontScale: number) =>
  Dimensions.set({ window: { ...testWindow, fontScale }, screen: { ...testWindow, fontScale } });
// Needed before each test because the last one sets the scale to 2.
beforeEach(() => atFontScale(1));
afterAll(() => Dimensions.set({ window: testWindow, screen: testWindow }));

/**
 * The clock is set before the app exists and the answer before the screen is rendered, since
 * rendering starts the load. The empty act lets that load's promises settle, so callers can query
 * the finished screen at once.
 */
async function openOn(now: Date, answer: unknown) {
  jest.useFakeTimers({ now });
  app = createTestApp();
  await signIn(app);
  app.server.on(earningsRoute, { json: answer });
  renderWithApp(<EarningsScreen />, app);
  await act(async () => {});
}

const cell = (position: number) => screen.getByTestId(`weekDay-${position}`);
/**
 * Gives the raw children in the order drawn: weekday name, day of the month, amount. The day is a
 * number, so it equals 8 and not '8'.
 */
const cellTexts = (position: number) =>
  within(cell(position))
    .getAllByText(/.*/)
    .map((text) => text.props.children as string | number);
const highlighted = () =>
  screen
    .queryAllByTestId(/^weekDay-/)
    .filter((c) => c.props.accessibilityState?.checked === true)
    .map((c) => c.props.testID as string);
const card = () => ({
  date: screen.getByTestId('daySummaryDate').props.children,
  trips: screen.getByTestId('daySummaryTrips').props.children,
  earnings: screen.getByTestId('daySummaryEarnings').props.children,
});

/** The partner pulls the list down to reload. */
async function pullDown() {
  await act(async () => {
    // The test renderer draws no refresh control: run the one the list holds.
    await screen.getByTestId('earningsContent').props.refreshControl.props.state.refresh();
  });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('EarningsScreen', () => {
  it('opened on a Wednesday with seven days, highlights "Wed" and shows that day, the week and today', async () => {
    // Months count from zero, so 4 is May. 8 May 2024 is the third day, position 2, and its 612.25
    // and 3 trips fill the card.
    await openOn(new Date(2024, 4, 8, 10, 0), summaryJson(week([100, 250.5, 612.25, 0, 0, 0, 0])));

    // The top bar's title and the caption of today's earnings.
    expect(screen.getAllByText('Earnings')).toHaveLength(2);
    expect(screen.getByText('This Week')).toBeTruthy();
    expect(screen.getByTestId('weekEarnings')).toHaveTextContent('₹4,200.00');
    expect(screen.getByTestId('weekTrips')).toHaveTextContent('· 12 trips');
    expect(highlighted()).toEqual(['weekDay-2']);
    expect(cellTexts(2)).toEqual(['Wed', 8, '₹612.25']);
    expect(screen.getByTestId('weekDayFill-2')).toHaveStyle({ backgroundColor: '#E8646B' });
    expect(card()).toEqual({ date: '8 May 2024', trips: '3 trips', earnings: '₹612.25' });

    expect(screen.getByText("Today's Summary")).toBeTruthy();
    expect(within(screen.getByTestId('todayEarnings')).getByText('₹820.50')).toBeTruthy();
    expect(within(screen.getByTestId('todayTrips')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('todayTimeSpent')).getByText('—')).toBeTruthy();
    expect(screen.getByText('Time Spent')).toBeTruthy();
  });

  it('opened on a Sunday with three days, highlights none and shows the last; a tap selects, and survives a reload', async () => {
    // Sunday would be position 6, but the list ends at position 2. The card falls back to that
    // last day, 8 May, while no cell is marked as chosen.
    await openOn(new Date(2024, 4, 12, 21, 0), summaryJson(week([100, 0, 300])));

    expect(highlighted()).toEqual([]);
    expect(card()).toEqual({ date: '8 May 2024', trips: '3 trips', earnings: '₹300.00' });

    fireEvent.press(cell(1));
    expect(highlighted()).toEqual(['weekDay-1']);
    // A zero day shows "-" in its cell, and its own figures in the card.
    expect(cellTexts(1)).toEqual(['Tue', 7, '-']);
    expect(card()).toEqual({ date: '7 May 2024', trips: '0 trips', earnings: '₹0.00' });

    app.server.set(earningsRoute, { json: summaryJson(week([100, 50, 300, 400])) });
    await pullDown();
    expect(app.server.callsTo(earningsRoute)).toHaveLength(2);
    expect(highlighted()).toEqual(['weekDay-1']);
    expect(cellTexts(1)).toEqual(['Tue', 7, '₹50.00']);
  });

  it('with no days shows an empty strip and no day card, with the week and today still shown', async () => {
    await openOn(new Date(2024, 4, 8, 10, 0), summaryJson(null));

    expect(screen.queryAllByTestId(/^weekDay-/)).toHaveLength(0);
    expect(screen.queryByTestId('daySummaryCard')).toBeNull();
    expect(screen.getByTestId('weekEarnings')).toHaveTextContent('₹4,200.00');
    expect(screen.getByTestId('todaySummary')).toBeTruthy();
  });

  it("names days past the seventh with nothing, and takes each day of the month from the server's zone", async () => {
    const byDay = [
      ...week([1, 1, 1, 1, 1]),
      // 20:00 UTC is already the 12th in India, but the server meant the 11th.
      { date: '2024-05-11T20:00:00Z', earnings: 1, trips: 1 },
      { date: '2024-05-12T22:00:00-05:00', earnings: 1, trips: 1 },
      // 01:00 in Tokyo is still the 12th in India.
      { date: '2024-05-13T01:00:00+09:00', earnings: 1, trips: 1 },
    ];
    await openOn(new Date(2024, 4, 8, 10, 0), summaryJson(byDay));

    // Names go by position, Monday at 0 to Sunday at 6, so position 7 has a day number without a
    // name. The slice leaves out the amount.
    expect([5, 6, 7].map((p) => cellTexts(p).slice(0, 2))).toEqual([
      ['Sat', 11],
      ['Sun', 12],
      ['', 13],
    ]);
  });

  it('shows a failed first load with Retry, and a malformed answer by its error text', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 8, 10, 0) });
    app = createTestApp();
    await signIn(app);
    // The answers are used in order, one per load: an error, a day without a date, then a good
    // week. Pressing Retry moves on to the next.
    app.server
      .on(earningsRoute, { status: 500, json: { message: 'Earnings are unavailable right now.' } })
      .on(earningsRoute, { json: summaryJson([{ earnings: 1, trips: 1 }]) })
      .on(earningsRoute, { json: summaryJson(week([5])) });
    renderWithApp(<EarningsScreen />, app);
    await act(async () => {});

    expect(screen.getByText('Earnings are unavailable right now.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Invalid earnings: week.byDay.0.date is missing')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(cellTexts(0)).toEqual(['Mon', 6, '₹5.00']);
  });
});

describe('the week strip keeps the selected day in view', () => {
  // Seven cells of 80 with gaps of 8 are 608 wide; a 412-wide phone shows 380 of them.
  it.each([
    ['Monday from the start', 0, 0, 0],
    ['Thursday, already whole, from the start', 3, 0, 0],
    ['Friday from the start, with a gap of Saturday', 4, 0, 60],
    ['Sunday from the start: the end', 6, 0, 228],
    ['Monday from the end', 0, 228, 0],
    ['Wednesday from the end: its start and a gap', 2, 228, 168],
    ['Saturday, already whole, from the middle', 5, 150, 150],
  ])('%s', (_, position, offset, expected) => {
    // A cell starts at its position times 88. Friday spans 352 to 432, and with the gap of 8 needs
    // 440 - 380 = 60. Wednesday starts at 176, less the gap 168. Sunday ends at 608 with no gap
    // after it, so the offset stops at 228.
    expect(weekStripOffsetFor(position, 7, 380, offset)).toBe(expected);
  });

  it('stays at the start when every day fits', () => {
    expect(weekStripOffsetFor(6, 7, 700, 0)).toBe(0);
    expect(weekStripOffsetFor(2, 3, 380, 0)).toBe(0);
  });

  it('opened on a Sunday scrolls to Sunday once the strip has its width, and back for a tap on Monday', async () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The mocked scrollTo sits on the prototype, which the tests share, so calls from earlier ones
    // are cleared first.
    scrollTo.mockClear();
    await openOn(new Date(2024, 4, 12, 21, 0), summaryJson(week([100, 0, 300, 0, 50, 80, 120])));
    expect(highlighted()).toEqual(['weekDay-6']);
    // The test renderer reports no layout by itself, so the strip has no width until the event
    // below is fired.
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('weekStrip'), 'layout', {
      nativeEvent: { layout: { width: 380, height: 80, x: 0, y: 0 } },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 228, y: 0, animated: false });

    fireEvent.press(cell(0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('widens the day cells with large system text (up to twice) and scrolls by the wider cells', async () => {
    // The width is 80 times the font scale, with the scale held between 1 and 2: 1.3 gives 104,
    // while 0.85 stays at 80 and 3 at 160.
    expect([0.85, 1, 1.3, 2, 3].map(dayCellWidth)).toEqual([80, 80, 104, 160, 160]);
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    atFontScale(2);
    await openOn(new Date(2024, 4, 12, 21, 0), summaryJson(week([100, 0, 300, 0, 50, 80, 120])));
    expect(StyleSheet.flatten(cell(6).props.style).width).toBe(160);
    fireEvent(screen.getByTestId('weekStrip'), 'layout', {
      nativeEvent: { layout: { width: 380, height: 80, x: 0, y: 0 } },
    });
    // Seven cells of 160 and six gaps of 8: Sunday whole at the right edge.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 7 * 160 + 6 * 8 - 380, y: 0, animated: false });
  });
});
