import { NEVER, number, object, pipe, string, transform, type output } from 'zod/mini';

import { dateTime, listOr, wholeNumber } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

const dayFieldsSchema = object({
  date: string(),
  earnings: number(),
  trips: wholeNumber,
});

const dayEarningsSchema = pipe(
  dayFieldsSchema,
  transform((day: output<typeof dayFieldsSchema>, ctx) => {
    const date = dateTime.safeParse(day.date);
    if (!date.success) {
      ctx.issues.push({ code: 'custom', message: 'not an ISO-8601 date-time', path: ['date'], input: day.date });
      return NEVER;
    }
    // The text as received: with a zone, its calendar day is that zone's day, whatever the phone's zone.
    return { date: date.data, dateText: day.date, earnings: day.earnings, trips: day.trips };
  }),
);

const todayEarningsSchema = object({
  earnings: number(),
  trips: wholeNumber,
});

const weekEarningsSchema = object({
  earnings: number(),
  trips: wholeNumber,
  /** The week's days from Monday on, in the server's order. */
  byDay: listOr(dayEarningsSchema),
});

const earningsSummarySchema = object({
  today: todayEarningsSchema,
  week: weekEarningsSchema,
});

/** One day of the week strip. */
export type DayEarnings = Readonly<output<typeof dayEarningsSchema>>;
export const DayEarnings = {
  fromJson: (json: unknown): DayEarnings => readJson(dayEarningsSchema, json, 'day earnings'),
};

/** What the partner earned today and this week, as the server computed it. */
export type EarningsSummary = Readonly<output<typeof earningsSummarySchema>>;
export const EarningsSummary = {
  fromJson: (json: unknown): EarningsSummary => readJson(earningsSummarySchema, json, 'earnings'),
};
