/**
 * The earnings page's strip of the week's days: one cell a day with its weekday, day of the month and
 * amount, a radio group the partner taps to choose the day the summary card shows.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { DayEarnings } from '@/models/earnings';
import { zoneOffsetOf } from '@/models/json_fields';
import { radius, space, useAppTheme, withAlpha, type AppTheme } from '@/theme';
import { formatCurrency, tabularFigures } from '@/utils/formatters';
import { RadioGroup } from '@/views/radio_group';
import { texts, useTexts } from '@/utils/texts';

const weekdayNames = [
  'weekday.mon',
  'weekday.tue',
  'weekday.wed',
  'weekday.thu',
  'weekday.fri',
  'weekday.sat',
  'weekday.sun',
] as const;

/** The short weekday name of a strip position (Monday first), in the partner's language. */
function weekdayName(position: number): string {
  const key = weekdayNames[position];
  return key === undefined ? '' : texts().t(key);
}

/** Today's weekday counted from Monday as 0 to Sunday as 6, in local time. */
export function todayPosition(now: Date = new Date()): number {
  return (now.getDay() + 6) % 7;
}

/**
 * The day of the month the server wrote: a date-time with a zone keeps that zone's day, whatever the
 * phone's zone; a date or a date-time without one is local time already.
 */
function dayOfMonth(day: Pick<DayEarnings, 'date' | 'dateText'>): number {
  const offset = zoneOffsetOf(day.dateText.trim());
  if (offset === null) return day.date.getDate();
  return new Date(day.date.getTime() + offset).getUTCDate();
}

// A day cell is this wide, with this gap between cells (the strip has no inner spacing of its own).
const cellWidth = 80;
const cellGap = space.sm;

/** A day cell's width at the phone's font scale: wider with larger text (up to twice), so amounts are never cut. */
export function dayCellWidth(fontScale: number): number {
  return Math.round(cellWidth * Math.min(Math.max(fontScale, 1), 2));
}

/**
 * The strip's scroll offset that shows the cell at `position` whole, with a gap's width of its
 * neighbour, moving as little as possible from `offset`; a strip that fits its `viewport` stays at 0.
 */
export function weekStripOffsetFor(
  position: number,
  count: number,
  viewport: number,
  offset: number,
  width: number = cellWidth,
): number {
  const contentWidth = count * width + Math.max(count - 1, 0) * cellGap;
  const maxOffset = Math.max(contentWidth - viewport, 0);
  const start = position * (width + cellGap) - cellGap;
  const end = position * (width + cellGap) + width + cellGap;
  let next = offset;
  if (end > next + viewport) next = end - viewport;
  if (start < next) next = start;
  return Math.min(Math.max(next, 0), maxOffset);
}

type WeekStripProps = Readonly<{
  days: readonly DayEarnings[];
  selected: number;
  onSelect: (position: number) => void;
}>;

/**
 * The week's days side by side; seven cells are wider than a phone, so the strip scrolls to keep the
 * selected day (today at first, often Friday to Sunday) in view.
 */
export function WeekStrip({ days, selected, onSelect }: WeekStripProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const scrollRef = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const [viewport, setViewport] = useState(0);
  const scrolledOnce = useRef(false);
  const count = days.length;
  const position = Math.min(Math.max(selected, 0), count - 1);
  const width = dayCellWidth(useWindowDimensions().fontScale);

  useEffect(() => {
    if (viewport <= 0 || count === 0) return;
    const next = weekStripOffsetFor(position, count, viewport, offset.current, width);
    if (next !== offset.current) {
      scrollRef.current?.scrollTo({ x: next, y: 0, animated: scrolledOnce.current });
      offset.current = next;
    }
    scrolledOnce.current = true;
  }, [position, count, viewport, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      onLayout={(event) => setViewport(event.nativeEvent.layout.width)}
      onScroll={onScroll}
      scrollEventThrottle={32}
      testID="weekStrip"
    >
      {/* The days are one choice: a radio group, named by each day's weekday, date and amount. */}
      <RadioGroup
        label={t('earnings.days')}
        options={days.map((day, position) => ({
          value: String(position),
          label: t('earnings.day', {
            weekday: weekdayName(position),
            day: dayOfMonth(day),
            amount: formatCurrency(day.earnings),
          }),
          testID: `weekDay-${position}`,
        }))}
        value={String(selected)}
        onChange={(value) => onSelect(Number(value))}
        style={styles.stripRow}
        optionStyle={[styles.cell, { width }]}
        renderOption={({ option, checked, focused }) => (
          <DayCell
            day={days[Number(option.value)]!}
            position={Number(option.value)}
            highlighted={checked}
            focused={focused}
            theme={theme}
          />
        )}
      />
    </ScrollView>
  );
}

type DayCellProps = Readonly<{
  day: DayEarnings;
  position: number;
  highlighted: boolean;
  focused: boolean;
  theme: AppTheme;
}>;

/** The look of one day; the strip's radio group owns its touch and keyboard behaviour. */
function DayCell({ day, position, highlighted, focused, theme }: DayCellProps) {
  const muted = theme.colors.onSurfaceVariant;
  const onBrandFill = theme.roles.inkOnBrand;
  const colors = highlighted
    ? // Dark text on the brand fill (5.3:1): the day's labels are small, so white (3.25:1) would not do.
      { background: theme.brand.brand, weekday: onBrandFill, dayNumber: onBrandFill, amount: onBrandFill }
    : {
        background: withAlpha(theme.colors.surfaceContainerHighest, 0.4),
        weekday: muted,
        dayNumber: theme.colors.onSurface,
        amount: muted,
      };
  return (
    <View
      style={[
        styles.cellInner,
        { backgroundColor: colors.background },
        focused && {
          borderColor: theme.brand.brandDark,
          borderWidth: 2,
          paddingVertical: space.sm,
          paddingHorizontal: space.xxs,
        },
      ]}
      testID={`weekDayFill-${position}`}
    >
      <Text style={[theme.textStyles.labelSmall, { color: colors.weekday }]}>{weekdayName(position)}</Text>
      <Text style={[tabularFigures(theme.textStyles.titleMedium), { color: colors.dayNumber }]}>{dayOfMonth(day)}</Text>
      <Text style={[tabularFigures(theme.textStyles.labelSmall), { color: colors.amount }]} numberOfLines={1}>
        {day.earnings > 0 ? formatCurrency(day.earnings) : '-'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: space.xxs },
  stripRow: { flexDirection: 'row', gap: cellGap },
  cell: { borderRadius: radius.md, overflow: 'hidden' },
  cellInner: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    gap: space.xs,
    borderRadius: radius.md,
  },
});
