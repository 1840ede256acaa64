/*
 * Feeds whole earnings answers to `EarningsSummary.fromJson` and checks the values held, the
 * cutting of trip counts, the default for the day list and the refusal of malformed input.
 */
import { EarningsSummary } from '@/models/earnings';
import { ParseError } from '@/models/read_json';

const today = { earnings: 820.5, trips: 3 };
/**
 * Has no `byDay`, so that each test can add its own or leave it out.
 */
const week = { earnings: 4200, trips: 12 };

describe('EarningsSummary', () => {
  it('reads today, the week and its days in order', () => {
    const summary = EarningsSummary.fromJson({
      today,
      week: {
        ...week,
        byDay: [
          { date: '2024-05-06', earnings: 0, trips: 0 },
          { date: '2024-05-07T00:00:00+05:30', earnings: 612.25, trips: 2 },
        ],
      },
      currency: 'INR',
    });
    expect(summary.today).toEqual({ earnings: 820.5, trips: 3 });
    expect(summary.week.earnings).toBe(4200);
    expect(summary.week.byDay.map((day) => [day.earnings, day.trips])).toEqual([
      [0, 0],
      [612.25, 2],
    ]);
    // A date without a zone is local midnight; one with a zone is that instant.
    expect(summary.week.byDay[0]?.date).toEqual(new Date(2024, 4, 6));
    // Midnight on 7 May at +05:30 is 5 h 30 min earlier in UTC, hence 18:30 on 6 May.
    expect(summary.week.byDay[1]?.date.toISOString()).toBe('2024-05-06T18:30:00.000Z');
  });

  it.each([
    ['3.0', 3.0, 3],
    ['3.7', 3.7, 3],
    ['0.2', 0.2, 0],
  ])('trips sent as %s are held as %i', (_text, trips, held) => {
    const summary = EarningsSummary.fromJson({
      today: { ...today, trips },
      week: { ...week, trips, byDay: [{ date: '2024-05-06', earnings: 1, trips }] },
    });
    // Today, the week and the day have separate schemas, so the cut is checked in all three.
    expect([summary.today.trips, summary.week.trips, summary.week.byDay[0]?.trips]).toEqual([held, held, held]);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty list.
  it.each([[undefined], [null], [[]]])('byDay %p gives no days', (byDay) => {
    expect(EarningsSummary.fromJson({ today, week: { ...week, byDay } }).week.byDay).toEqual([]);
  });

  it.each([
    ['no "today"', { week }],
    ['a null "week"', { today, week: null }],
    ['today without trips', { today: { earnings: 1 }, week }],
    ['text earnings', { today: { earnings: '820', trips: 3 }, week }],
    ['a day without "date"', { today, week: { ...week, byDay: [{ earnings: 1, trips: 1 }] } }],
    ['a day whose date is no date', { today, week: { ...week, byDay: [{ date: 'Monday', earnings: 1, trips: 1 }] } }],
    ['a day that is not an object', { today, week: { ...week, byDay: [5] } }],
    ['an array', [{ today, week }]],
  ])('%s fails the whole summary', (_name, json) => {
    // Nothing is dropped or defaulted here: one bad day refuses the summary, today's figures
    // included.
    expect(() => EarningsSummary.fromJson(json)).toThrow(ParseError);
  });
});
