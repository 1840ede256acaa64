/**
 * The partner's earnings: this week's total and trips, a strip of the week's days (tap one to see its
 * totals) and today's summary. Every figure comes from the server.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DayEarnings, EarningsSummary } from '@/models/earnings';
import { useAppNavigation } from '@/app/navigation';
import { useApi } from '@/state/app_state_context';
import { radius, space, textStyle, useAppTheme, withAlpha, type AppTheme } from '@/theme';
import { formatCurrency, formatDate, tabularFigures } from '@/utils/formatters';
import { AppCard } from '@/views/app_card';
import { AppIcon, type IconName } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { RadioGroup } from '@/views/radio_group';
import { AppRefreshControl, ServerDataView, useServerData, type ServerData } from '@/views/server_data';

const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** Today's weekday counted from Monday as 0 to Sunday as 6, in local time. */
function todayPosition(now: Date = new Date()): number {
  return (now.getDay() + 6) % 7;
}

// A zone designator at the end of the time part: "Z", "+05", "+0530" or "+05:30".
const zoneSuffix = /T.*?(Z|([+-])(\d{2}):?(\d{2})?)$/i;

/**
 * The day of the month the server wrote: a date-time with a zone keeps that zone's day, whatever the
 * phone's zone; a date or a date-time without one is local time already.
 */
function dayOfMonth(day: Pick<DayEarnings, 'date' | 'dateText'>): number {
  const zone = zoneSuffix.exec(day.dateText.trim());
  if (zone === null) return day.date.getDate();
  // No sign: the zone is Z. A sign always comes with its hours.
  const [, , sign, hours, minutes = '0'] = zone;
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
  return new Date(day.date.getTime() + offsetMinutes * 60_000).getUTCDate();
}

export function EarningsScreen() {
  const navigation = useAppNavigation();
  const { partnerApi } = useApi();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const load = useCallback(() => partnerApi.getEarnings(), [partnerApi]);
  const state = useServerData(load);
  const [selected, setSelected] = useState(() => todayPosition());

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppTopBar title="Earnings" onBack={navigation.goBack} />
      <ServerDataView state={state} testID="earnings">
        {(summary) => (
          <EarningsContent
            summary={summary}
            state={state}
            selected={selected}
            onSelect={setSelected}
            bottomInset={insets.bottom}
          />
        )}
      </ServerDataView>
    </View>
  );
}

type EarningsContentProps = Readonly<{
  summary: EarningsSummary;
  state: ServerData<EarningsSummary>;
  selected: number;
  onSelect: (position: number) => void;
  bottomInset: number;
}>;

/** The loaded summary, laid out. */
function EarningsContent({ summary, state, selected, onSelect, bottomInset }: EarningsContentProps) {
  const theme = useAppTheme();
  const days = summary.week.byDay;
  const cardDay = days.length > 0 ? days[Math.min(Math.max(selected, 0), days.length - 1)] : undefined;
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset + space.xxl }]}
      refreshControl={<AppRefreshControl state={state} browserButton />}
      testID="earningsContent"
    >
      <Text style={theme.textStyles.titleLarge}>This Week</Text>
      <View style={styles.weekRow}>
        <Text style={tabularFigures(theme.textStyles.displaySmall)} testID="weekEarnings">
          {formatCurrency(summary.week.earnings)}
        </Text>
        <Text
          style={[
            tabularFigures(theme.textStyles.bodyMedium),
            { color: theme.colors.onSurfaceVariant },
            styles.weekTrips,
          ]}
          testID="weekTrips"
        >
          {`· ${summary.week.trips} trips`}
        </Text>
      </View>
      <WeekStrip days={days} selected={selected} onSelect={onSelect} />
      {cardDay !== undefined && <DaySummaryCard day={cardDay} />}
      <Text style={[theme.textStyles.titleLarge, styles.sectionTitle]}>{"Today's Summary"}</Text>
      <AppCard contentStyle={styles.statsRow} testID="todaySummary">
        <StatColumn
          icon="payments_outlined"
          caption="Earnings"
          value={formatCurrency(summary.today.earnings)}
          testID="todayEarnings"
        />
        <StatDivider />
        <StatColumn
          icon="local_shipping_outlined"
          caption="Trips"
          value={String(summary.today.trips)}
          testID="todayTrips"
        />
        <StatDivider />
        <StatColumn icon="schedule" caption="Time Spent" value="—" testID="todayTimeSpent" />
      </AppCard>
    </ScrollView>
  );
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
function WeekStrip({ days, selected, onSelect }: WeekStripProps) {
  const theme = useAppTheme();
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
        label="Days of this week"
        options={days.map((day, position) => ({
          value: String(position),
          label: `${weekdayNames[position] ?? ''} ${dayOfMonth(day)}, ${formatCurrency(day.earnings)}`,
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
  const onBrand = theme.roles.onBrand;
  const colors = highlighted
    ? { background: theme.brand.brand, weekday: onBrand, dayNumber: onBrand, amount: withAlpha(onBrand, 0.9) }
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
      <Text style={[theme.textStyles.labelSmall, { color: colors.weekday }]}>{weekdayNames[position] ?? ''}</Text>
      <Text style={[tabularFigures(theme.textStyles.titleMedium), { color: colors.dayNumber }]}>{dayOfMonth(day)}</Text>
      <Text style={[tabularFigures(theme.textStyles.labelSmall), { color: colors.amount }]} numberOfLines={1}>
        {day.earnings > 0 ? formatCurrency(day.earnings) : '-'}
      </Text>
    </View>
  );
}

function DaySummaryCard({ day }: Readonly<{ day: DayEarnings }>) {
  const theme = useAppTheme();
  return (
    <AppCard style={styles.dayCard} contentStyle={styles.dayCardRow} testID="daySummaryCard">
      <AppIcon name="calendar_today" size={20} color={theme.colors.onSurfaceVariant} />
      <View style={styles.dayCardText}>
        <Text style={textStyle(theme, 'bodyMedium', { weight: '600' })} testID="daySummaryDate">
          {formatDate(day.date)}
        </Text>
        <Text style={tabularFigures(theme.textStyles.bodySmall)} testID="daySummaryTrips">{`${day.trips} trips`}</Text>
      </View>
      <Text style={tabularFigures(theme.textStyles.titleMedium)} testID="daySummaryEarnings">
        {formatCurrency(day.earnings)}
      </Text>
    </AppCard>
  );
}

type StatColumnProps = Readonly<{ icon: IconName; caption: string; value: string; testID?: string }>;

function StatColumn({ icon, caption, value, testID }: StatColumnProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.stat} testID={testID}>
      <AppIcon name={icon} size={18} color={theme.colors.onSurfaceVariant} />
      {/* Wraps rather than cuts with large system text. */}
      <Text style={[tabularFigures(theme.textStyles.titleLarge), styles.statValue]}>{value}</Text>
      <Text style={theme.textStyles.labelSmall}>{caption}</Text>
    </View>
  );
}

function StatDivider() {
  const theme = useAppTheme();
  return <View style={[styles.statDivider, { backgroundColor: theme.colors.outlineVariant }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg },
  weekRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: space.sm, marginBottom: space.lg },
  weekTrips: { marginLeft: space.sm },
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
  dayCard: { marginTop: space.lg },
  dayCardRow: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.md },
  dayCardText: { flex: 1 },
  sectionTitle: { marginTop: space.xxl, marginBottom: space.md },
  statsRow: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: space.lg },
  stat: { flex: 1, alignItems: 'center', gap: space.xs, paddingHorizontal: space.xs },
  statValue: { marginTop: space.xxs },
  statDivider: { width: 1, marginVertical: space.xs },
});
