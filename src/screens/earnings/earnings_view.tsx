/**
 * Draws the earnings page (`index.tsx` wires it): this week's total and trips, the week strip of
 * `week_strip.tsx`, the chosen day's card and today's summary.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DayEarnings, EarningsSummary } from '@/models/earnings';
import { WeekStrip } from '@/screens/earnings/week_strip';
import { space, textStyle, useAppTheme } from '@/theme';
import { formatCurrency, formatDate, tabularFigures } from '@/utils/formatters';
import { AppCard } from '@/views/app_card';
import { AppIcon, type IconName } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import type { ServerData } from '@/utils/server_data';
import { useTexts } from '@/utils/texts';

/**
 * The view keeps no state of its own: `selected` comes in, a tap goes out through `onSelect`, and
 * the page changes when the caller passes the new value back.
 */
type EarningsViewProps = Readonly<{
  state: ServerData<EarningsSummary>;
  onBack: () => void;
  /** The day of the week strip, from Monday as 0, whose card shows. */
  selected: number;
  /**
   * Gets a position counted like `selected`, so the caller can store it and hand it back
   * unchanged.
   */
  onSelect: (position: number) => void;
}>;

/**
 * The top bar sits outside `ServerDataView`, so the title and the way back are drawn whatever the
 * state of the load. The content is built inside its render function, the one place where a loaded
 * summary is at hand.
 */
export function EarningsView({ state, onBack, selected, onSelect }: EarningsViewProps) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppTopBar title={t('page.earnings')} onBack={onBack} />
      <ServerDataView state={state} testID="earnings">
        {(summary) => (
          <EarningsContent
            summary={summary}
            state={state}
            selected={selected}
            onSelect={onSelect}
            bottomInset={insets.bottom}
          />
        )}
      </ServerDataView>
    </View>
  );
}

/**
 * Both `summary` and `state` are passed: the layout reads its figures from the first, while the
 * refresh control needs the whole load state.
 */
type EarningsContentProps = Readonly<{
  summary: EarningsSummary;
  state: ServerData<EarningsSummary>;
  selected: number;
  onSelect: (position: number) => void;
  /**
   * Added to the content's own bottom padding rather than to the page, so the list scrolls under
   * the system's bottom area and its last card can still be moved clear of it.
   */
  bottomInset: number;
}>;

/** The loaded summary, laid out. */
function EarningsContent({ summary, state, selected, onSelect, bottomInset }: EarningsContentProps) {
  const theme = useAppTheme();
  const { t, count } = useTexts();
  // The strip and the card below it share this list, so a position means the same day in both.
  const days = summary.week.byDay;
  // `selected` starts from the calendar, not from this list, so it is clamped to the days that
  // came: with 5 days, 6 gives index 4, and -1 would give 0. An empty list gives undefined, which
  // leaves the card out.
  const cardDay = days.length > 0 ? days[Math.min(Math.max(selected, 0), days.length - 1)] : undefined;
  // The week's total and trips are read from `summary.week` as they came, not added up from
  // `days`. Today's figures come from `summary.today`, so choosing another day changes the strip
  // and the day card but not the summary at the bottom.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset + space.xxl }]}
      refreshControl={<AppRefreshControl state={state} browserButton />}
      testID="earningsContent"
    >
      <Text style={theme.textStyles.titleLarge}>{t('earnings.thisWeek')}</Text>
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
          {count('earnings.weekTrips', summary.week.trips)}
        </Text>
      </View>
      <WeekStrip days={days} selected={selected} onSelect={onSelect} />
      {cardDay !== undefined && <DaySummaryCard day={cardDay} />}
      <Text style={[theme.textStyles.titleLarge, styles.sectionTitle]}>{t('earnings.today')}</Text>
      <AppCard contentStyle={styles.statsRow} testID="todaySummary">
        <StatColumn
          icon="payments_outlined"
          caption={t('page.earnings')}
          value={formatCurrency(summary.today.earnings)}
          testID="todayEarnings"
        />
        <StatDivider />
        <StatColumn
          icon="local_shipping_outlined"
          caption={t('earnings.trips')}
          value={String(summary.today.trips)}
          testID="todayTrips"
        />
        <StatDivider />
        <StatColumn icon="schedule" caption={t('earnings.timeSpent')} value="—" testID="todayTimeSpent" />
      </AppCard>
    </ScrollView>
  );
}

/**
 * The middle column takes the spare width (`flex: 1`), which keeps the icon at the left edge and
 * pushes the amount to the right edge however short the date is.
 */
function DaySummaryCard({ day }: Readonly<{ day: DayEarnings }>) {
  const theme = useAppTheme();
  const { count } = useTexts();
  return (
    <AppCard style={styles.dayCard} contentStyle={styles.dayCardRow} testID="daySummaryCard">
      <AppIcon name="calendar_today" size={20} color={theme.colors.onSurfaceVariant} />
      <View style={styles.dayCardText}>
        <Text style={textStyle(theme, 'bodyMedium', { weight: '600' })} testID="daySummaryDate">
          {formatDate(day.date)}
        </Text>
        <Text style={tabularFigures(theme.textStyles.bodySmall)} testID="daySummaryTrips">
          {count('earnings.dayTrips', day.trips)}
        </Text>
      </View>
      <Text style={tabularFigures(theme.textStyles.titleMedium)} testID="daySummaryEarnings">
        {formatCurrency(day.earnings)}
      </Text>
    </AppCard>
  );
}

/**
 * `value` is text already formatted by the caller, so one column type serves a currency amount and
 * a plain count alike.
 */
type StatColumnProps = Readonly<{ icon: IconName; caption: string; value: string; testID?: string }>;

/**
 * Each column has `flex: 1`, so the columns share the card's width equally and a long amount does
 * not squeeze its neighbours.
 */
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

/**
 * Sets a width but no height: the line gets its height from the row's `alignItems: 'stretch'`.
 * With `center` there, this empty view would collapse to nothing.
 */
function StatDivider() {
  const theme = useAppTheme();
  return <View style={[styles.statDivider, { backgroundColor: theme.colors.outlineVariant }]} />;
}

/**
 * `weekRow` aligns on the baseline so the small trip count stands on the same line of writing as
 * the large total.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg },
  weekRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: space.sm, marginBottom: space.lg },
  weekTrips: { marginLeft: space.sm },
  dayCard: { marginTop: space.lg },
  dayCardRow: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.md },
  dayCardText: { flex: 1 },
  sectionTitle: { marginTop: space.xxl, marginBottom: space.md },
  statsRow: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: space.lg },
  stat: { flex: 1, alignItems: 'center', gap: space.xs, paddingHorizontal: space.xs },
  statValue: { marginTop: space.xxs },
  statDivider: { width: 1, marginVertical: space.xs },
});
