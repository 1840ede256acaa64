/*
 * Drives LocationTracker on a fake clock and checks when reports go out, for which booking, and
 * what ends them. Each test builds a tracker over fakes through setup, queues answers or readings,
 * starts tracking and then advances time in exact steps. Report times count from setup, so the
 * expected numbers follow from the 800 ms first delay, the 7 s interval and any permission wait
 * before tracking began. The later groups cover the permission outcomes and calls that overlap,
 * where only the latest call may decide. Several tests end by counting pending timers, to show
 * that nothing is left running.
 */
import { LocationTracker } from '@/state/location_tracker';
import { FakeLocationService } from '@/test_utils/fake_location';
import { PermissionDeniedError } from '@/platform/location';
import { NetworkException, unreachableMessage } from '@/utils/errors';

type Report = { at: number; bookingId: string; lat: number; lng: number };

/** A tracker over a fake location layer and a fake partner API that records each report with its time. */
function setup() {
  // The arrays are returned as live references: a test pushes answers after setup and reads
  // reports and lines as the tracker fills them.
  const location = new FakeLocationService();
  const reports: Report[] = [];
  const lines: string[] = [];
  // Read under the fake clock that beforeEach installs, so the differences in Report.at are exact.
  const started = Date.now();
  /** Answers of the next reports; when empty, reports are accepted. */
  const answers: (boolean | Error | (() => Promise<boolean>))[] = [];
  const partnerApi = {
    sendLocation: async (bookingId: string, lat: number, lng: number) => {
      // Recorded before the answer is chosen, so a send that fails or is turned down still counts
      // as a report made.
      reports.push({ at: Date.now() - started, bookingId, lat, lng });
      const answer = answers.shift() ?? true;
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer() : answer;
    },
  };
  // No scheduler is given, so the tracker falls back to its default one, which runs on the JS
  // timers that Jest controls here.
  const tracker = new LocationTracker({ partnerApi, intervalMs: 7_000, location, log: (line) => lines.push(line) });
  const denied = jest.fn();
  return { tracker, location, reports, lines, answers, denied };
}

const at = (reports: Report[]) => reports.map((report) => report.at);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0) }));
afterEach(() => jest.useRealTimers());

describe('LocationTracker reports', () => {
  it('reports first after 800 ms, then every interval counted from the start', async () => {
    const { tracker, reports, location, denied } = setup();
    await tracker.ensureTrackingFor('b-17', denied);
    expect(tracker.isTracking).toBe(true);
    expect(tracker.trackedBookingId).toBe('b-17');
    await advance(21_500);
    // The first report has its own timer and does not shift the interval: the second comes at
    // 7,000, not 7,800. The next would be due at 28,000, past the 21,500 reached.
    expect(at(reports)).toEqual([800, 7_000, 14_000, 21_000]);
    expect(reports[0]).toEqual({
      at: 800,
      bookingId: 'b-17',
      lat: location.position.latitude,
      lng: location.position.longitude,
    });
    expect(denied).not.toHaveBeenCalled();
  });

  it.each([
    ['only approximate location', false, null, 1],
    ['precise location', true, null, 0],
    ['an accuracy check that fails', true, new Error('no permission details'), 0],
  ])('with %s still reports, and says so only for approximate location', async (_what, precise, failure, told) => {
    const { tracker, reports, location, denied } = setup();
    location.precise = precise;
    // A rejected accuracy check is treated as precise by the tracker, so only the hint is lost and
    // reporting goes on.
    if (failure !== null) location.isPrecise = () => Promise.reject(failure);
    const approximate = jest.fn();
    await tracker.ensureTrackingFor('b-17', denied, approximate);
    await advance(800);
    expect(approximate).toHaveBeenCalledTimes(told);
    expect(at(reports)).toEqual([800]);
  });

  it('stops when the server answers that it wants no more reports', async () => {
    const { tracker, reports, answers, denied } = setup();
    // One false makes the tracker stop itself, because the booking it answered for is still the
    // tracked one.
    answers.push(false);
    await tracker.ensureTrackingFor('b-17', denied);
    await advance(30_000);
    expect(at(reports)).toEqual([800]);
    expect(tracker.isTracking).toBe(false);
    expect(tracker.trackedBookingId).toBeNull();
    // Zero covers the interval, the first-report timer and the time limit of the reading, which is
    // cancelled as soon as the reading ends.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves newer tracking alone when a report for the old booking is answered with false', async () => {
    const { tracker, reports, answers, denied } = setup();
    // A's report leaves at 800 and gets its false at 2,800, when B is already tracked. The tracker
    // compares booking ids before stopping, so B goes on.
    answers.push(() => new Promise((resolve) => setTimeout(() => resolve(false), 2_000)));
    await tracker.ensureTrackingFor('A', denied);
    await advance(1_000); // the report for A is waiting for its answer
    await tracker.ensureTrackingFor('B', denied);
    await advance(2_000);
    expect(tracker.trackedBookingId).toBe('B');
    // The clock reaches 10,000. B started at 1,000, so its interval fires at 8,000, after A's
    // report has finished.
    await advance(7_000);
    // B's first report (due at 1.8 s) met A's report still under way and was skipped.
    expect(reports).toEqual([
      expect.objectContaining({ at: 800, bookingId: 'A' }),
      expect.objectContaining({ at: 8_000, bookingId: 'B' }),
    ]);
  });

  it('goes on after a failed send and logs it', async () => {
    const { tracker, reports, answers, lines, denied } = setup();
    // The error is caught inside the tick, which also clears the in-progress mark; otherwise the
    // 7,000 firing would be skipped.
    answers.push(new NetworkException(unreachableMessage));
    await tracker.ensureTrackingFor('b-17', denied);
    await advance(7_000);
    expect(at(reports)).toEqual([800, 7_000]);
    expect(tracker.isTracking).toBe(true);
    expect(lines).toContain(`LocationTracker: tick failed: ${unreachableMessage}`);
  });

  it('sends nothing when stopped 500 ms after starting', async () => {
    const { tracker, reports, denied } = setup();
    await tracker.ensureTrackingFor('b-17', denied);
    await advance(500);
    // The first report is still waiting for its 800 ms here, so stop has to cancel that timer as
    // well as the interval.
    tracker.stop();
    await advance(30_000);
    expect(reports).toEqual([]);
    expect(tracker.isTracking).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up a reading after 10 seconds, skipping firings meanwhile, and tries again at the next firing', async () => {
    const { tracker, reports, location, lines, denied } = setup();
    // This reading never answers, so only the tracker's own time limit can end it.
    location.readings.push('hang');
    await tracker.ensureTrackingFor('b-17', denied);
    // The reading begins at 800 and its limit ends at 10,800, so this stops one millisecond short
    // of it.
    await advance(10_799);
    expect(location.calls.filter((call) => call === 'currentPosition')).toHaveLength(1); // 7 s firing skipped
    await advance(1);
    expect(lines).toContain('LocationTracker: tick failed: No position within 10 seconds.');
    // 10,800 plus 3,200 is 14,000, the second interval firing. The timeout itself starts no new
    // reading.
    await advance(3_200);
    expect(at(reports)).toEqual([14_000]);
  });

  it('retries a reading refused for permission once, 800 ms later', async () => {
    const { tracker, reports, location, lines, denied } = setup();
    location.readings.push(new PermissionDeniedError());
    await tracker.ensureTrackingFor('b-17', denied);
    // The first reading is refused at 800 and the second attempt succeeds at 1,600, within the
    // same tick.
    await advance(1_600);
    expect(at(reports)).toEqual([1_600]);

    // Both attempts of the 7,000 tick are refused, at 7,000 and 7,800. The second refusal is not
    // retried, and its message is the one logged.
    location.readings.push(new PermissionDeniedError(), new PermissionDeniedError('still refused'));
    await advance(7_000);
    expect(at(reports)).toEqual([1_600]);
    expect(lines).toContain('LocationTracker: tick failed: still refused');
  });

  it('does not retry a reading that failed for another reason', async () => {
    const { tracker, location, lines, denied } = setup();
    location.readings.push(new Error('Location is unavailable'));
    await tracker.ensureTrackingFor('b-17', denied);
    // A retry would have come at 1,600, so waiting until 2,000 is long enough to show there was
    // none.
    await advance(2_000);
    expect(location.calls.filter((call) => call === 'currentPosition')).toHaveLength(1);
    expect(lines).toContain('LocationTracker: tick failed: Location is unavailable');
  });
});

describe('LocationTracker permission', () => {
  // A null second column means no prompt is expected: access is already granted, or it is denied
  // for good and must not be asked for again.
  it.each([
    // state, after the prompt, tracks, log lines
    ['grantedWhileInUse', null, true, ['LocationTracker: checkPermission=grantedWhileInUse']],
    ['grantedAlways', null, true, ['LocationTracker: checkPermission=grantedAlways']],
    [
      'denied',
      'grantedWhileInUse',
      true,
      ['LocationTracker: checkPermission=denied', 'LocationTracker: requestPermission=grantedWhileInUse'],
    ],
    [
      'denied',
      'denied',
      false,
      ['LocationTracker: checkPermission=denied', 'LocationTracker: requestPermission=denied'],
    ],
    [
      'denied',
      'deniedForever',
      false,
      ['LocationTracker: checkPermission=denied', 'LocationTracker: requestPermission=deniedForever'],
    ],
    [
      'undetermined',
      'grantedWhileInUse',
      true,
      ['LocationTracker: checkPermission=undetermined', 'LocationTracker: requestPermission=grantedWhileInUse'],
    ],
    ['deniedForever', null, false, ['LocationTracker: checkPermission=deniedForever']],
  ] as const)('%s (prompt answered %s): tracking %s', async (state, afterRequest, tracks, expectedLines) => {
    const { tracker, location, lines, denied } = setup();
    location.state = state;
    if (afterRequest) location.stateAfterRequest = afterRequest;
    await tracker.ensureTrackingFor('b-17', denied);
    expect(tracker.isTracking).toBe(tracks);
    expect(denied).toHaveBeenCalledTimes(tracks ? 0 : 1);
    expect(lines).toEqual(expectedLines);
    // Tells a denial after asking from one without asking, which the denied callback alone does
    // not show.
    expect(location.calls.includes('requestPermission')).toBe(afterRequest !== null);
  });

  it('with location services off reports denial without checking or logging', async () => {
    const { tracker, location, lines, denied } = setup();
    location.servicesOn = false;
    await tracker.ensureTrackingFor('b-17', denied);
    expect(denied).toHaveBeenCalledTimes(1);
    // The services check comes first and ends the matter, so the permission state is neither read
    // nor logged.
    expect(location.calls).toEqual(['servicesEnabled']);
    expect(lines).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('treats a failing permission call as a denial and logs it', async () => {
    const { tracker, location, lines, denied } = setup();
    location.permissionError = new Error('Permissions module is null');
    await tracker.ensureTrackingFor('b-17', denied);
    expect(denied).toHaveBeenCalledTimes(1);
    expect(tracker.isTracking).toBe(false);
    expect(lines).toEqual(['LocationTracker: permission check failed: Permissions module is null']);
  });
});

describe('LocationTracker repeated and overlapping calls', () => {
  it('does nothing for the booking it already tracks', async () => {
    const { tracker, reports, lines, denied } = setup();
    await tracker.ensureTrackingFor('b-17', denied);
    await advance(3_000);
    await tracker.ensureTrackingFor('b-17', denied);
    // A single check line shows that the second call returned before its permission check. Reports
    // stay at 800 and 7,000, so the interval was not restarted at 3,000.
    expect(lines).toEqual(['LocationTracker: checkPermission=grantedWhileInUse']);
    await advance(4_000);
    expect(at(reports)).toEqual([800, 7_000]);
  });

  it('moves to another booking: the old timer is cancelled before the new check', async () => {
    const { tracker, reports, location, lines, denied } = setup();
    await tracker.ensureTrackingFor('A', denied);
    await advance(1_000);
    location.permissionDelayMs = 500;
    // Deliberately not awaited: the tracker stops the old tracking synchronously, before its first
    // await, so the cleared state can be seen while B's check is still waiting.
    const moving = tracker.ensureTrackingFor('B', denied);
    expect(tracker.isTracking).toBe(false);
    expect(tracker.trackedBookingId).toBeNull();
    await advance(500);
    await moving;
    expect(tracker.trackedBookingId).toBe('B');
    expect(lines).toEqual([
      'LocationTracker: checkPermission=grantedWhileInUse',
      'LocationTracker: checkPermission=grantedWhileInUse',
    ]);
    // From 1,500 to 16,500, which takes in B's first report at 1,500 + 800 and its interval
    // firings at 8,500 and 15,500.
    await advance(15_000);
    // A's own timer (due at 7 s) never fired; B reports from its own start at 1.5 s.
    expect(reports).toEqual([
      expect.objectContaining({ at: 800, bookingId: 'A' }),
      expect.objectContaining({ at: 2_300, bookingId: 'B' }),
      expect.objectContaining({ at: 8_500, bookingId: 'B' }),
      expect.objectContaining({ at: 15_500, bookingId: 'B' }),
    ]);
  });

  it('a stop during the permission wait wins: the call neither tracks nor reports a denial', async () => {
    const { tracker, reports, location, denied } = setup();
    location.permissionDelayMs = 1_000;
    const pending = tracker.ensureTrackingFor('A', denied);
    await advance(300);
    // Stopping raises the generation, so when the permission answer comes at 1,000 the call finds
    // itself outdated and returns without starting timers or calling denied.
    tracker.stop();
    await advance(700);
    await pending;
    expect(tracker.isTracking).toBe(false);
    expect(denied).not.toHaveBeenCalled();
    await advance(30_000);
    expect(reports).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Delays are for A's check, then B's. B starts at 150 in the first row and at 1,050 in the
  // second; A's answer is dropped either way because B's call began a newer generation.
  it.each([
    ['the earlier check answers last', [1_000, 100]],
    ['the earlier check answers first', [100, 1_000]],
  ])('overlapping calls track only the latest booking, with one timer: %s', async (_, delays) => {
    const { tracker, reports, location, denied } = setup();
    location.permissionDelaysMs = [...delays];
    const first = tracker.ensureTrackingFor('A', denied);
    await advance(50);
    const second = tracker.ensureTrackingFor('B', denied);
    await advance(1_000);
    await Promise.all([first, second]);
    expect(tracker.trackedBookingId).toBe('B');
    // The clock ends at 15,050. B reports at 950, 7,150 and 14,150 in the first row, and at 1,850,
    // 8,050 and 15,050 in the second, so three each time.
    await advance(14_000);
    // Only the interval remains, as the first-report timer has fired by now. A second one would
    // mean that A's call had started tracking too.
    expect(jest.getTimerCount()).toBe(1);
    expect(reports.map((report) => report.bookingId)).toEqual(['B', 'B', 'B']);
  });

  it('two quick calls for the same booking before tracking starts leave one timer', async () => {
    const { tracker, reports, location, denied } = setup();
    location.permissionDelayMs = 200;
    const first = tracker.ensureTrackingFor('A', denied);
    // The shortcut for a booking already tracked does not apply yet, since the id is set only
    // after the permission check. Both calls therefore check, and the first gives up.
    const second = tracker.ensureTrackingFor('A', denied);
    await advance(200);
    await Promise.all([first, second]);
    expect(tracker.isTracking).toBe(true);
    expect(jest.getTimerCount()).toBe(2); // the interval and the first report
    await advance(7_000);
    // Tracking starts at 200, so the reports come at 200 + 800 and 200 + 7,000.
    expect(at(reports)).toEqual([1_000, 7_200]);
  });

  it('a later refused call after a pending granted one reports the denial once and does not track', async () => {
    const { tracker, location, denied } = setup();
    location.permissionDelaysMs = [1_000, 100];
    const first = tracker.ensureTrackingFor('A', denied);
    await advance(10);
    // Changed between the two calls, so the second one, answered at 110, is refused.
    location.state = 'deniedForever';
    const second = tracker.ensureTrackingFor('A', denied);
    await advance(1_000);
    await Promise.all([first, second]);
    // Only the second call reports. The first ends at 1,000 with an outdated generation and stays
    // silent, whatever its check found.
    expect(denied).toHaveBeenCalledTimes(1);
    expect(tracker.isTracking).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
