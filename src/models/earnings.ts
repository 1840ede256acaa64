import { z } from 'zod';

import { dateTime, listOr, wholeNumber } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

const dayEarningsSchema = z
  .object({
    date: z.string(),
    earnings: z.number(),
    trips: wholeNumber,
  })
  .transform((day, ctx) => {
    const date = dateTime.safeParse(day.date);
    if (!date.success) {
      ctx.addIssue({ code: 'custom', message: 'not an ISO-8601 date-time', path: ['date'], input: day.date });
      return z.NEVER;
    }
    // The text as received: with a zone, its calendar day is that zone's day, whatever the phone's zone.
    return { date: date.data, dateText: day.date, earnings: day.earnings, trips: day.trips };
  });

const todayEarningsSchema = z.object({
  earnings: z.number(),
  trips: wholeNumber,
});

const weekEarningsSchema = z.object({
  earnings: z.number(),
  trips: wholeNumber,
  /** The week's days from Monday on, in the server's order. */
  byDay: listOr(dayEarningsSchema),
});

const earningsSummarySchema = z.object({
  today: todayEarningsSchema,
  week: weekEarningsSchema,
});

/** One day of the week strip. */
export type DayEarnings = Readonly<z.output<typeof dayEarningsSchema>>;
export const DayEarnings = {
  fromJson: (json: unknown): DayEarnings => readJson(dayEarningsSchema, json, 'day earnings'),
};

export type TodayEarnings = Readonly<z.output<typeof todayEarningsSchema>>;
export const TodayEarnings = {
  fromJson: (json: unknown): TodayEarnings => readJson(todayEarningsSchema, json, 'today earnings'),
};

export type WeekEarnings = Readonly<z.output<typeof weekEarningsSchema>>;
export const WeekEarnings = {
  fromJson: (json: unknown): WeekEarnings => readJson(weekEarningsSchema, json, 'week earnings'),
};

/** What the partner earned today and this week, as the server computed it. */
export type EarningsSummary = Readonly<z.output<typeof earningsSummarySchema>>;
export const EarningsSummary = {
  fromJson: (json: unknown): EarningsSummary => readJson(earningsSummarySchema, json, 'earnings'),
};
