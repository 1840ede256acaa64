import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BookingStatus, type Booking } from '@/models/booking';
import { radius, space, useAppTheme } from '@/theme';
import { formatCurrency, tabularFigures } from '@/utils/formatters';
import { PrimaryButton } from '@/views/app_button';
import { AppChip } from '@/views/app_chip';
import { AppIcon } from '@/views/app_icon';
import { BrandAccentDot } from '@/views/highlight_card';
import { useTripOutboxActions } from '@/state/app_state_context';
import { useNotifierSelection } from '@/state/notifier';
import { savedStepsLine, withWaitingSteps, type TripOutbox } from '@/state/trip_outbox';
import { useTexts } from '@/utils/texts';

/** The pickup and the drop, one line each, joined by a short connector. */
const RouteLine = memo(function RouteLine({ pickup, drop }: Readonly<{ pickup: string; drop: string }>) {
  const theme = useAppTheme();
  return (
    <View testID="activeTripRoute">
      <View style={styles.routeRow}>
        <AppIcon name="trip_origin" size={18} color={theme.roles.successStrong} />
        <Text style={[theme.textStyles.bodyMedium, styles.routeText]} numberOfLines={1} ellipsizeMode="tail">
          {pickup}
        </Text>
      </View>
      <View style={[styles.connector, { backgroundColor: theme.roles.brandSoft }]} />
      <View style={styles.routeRow}>
        <AppIcon name="location_on" size={18} color={theme.brand.brandDark} />
        <Text style={[theme.textStyles.bodyMedium, styles.routeText]} numberOfLines={1} ellipsizeMode="tail">
          {drop}
        </Text>
      </View>
    </View>
  );
});

const stepsOf = (outbox: TripOutbox) => outbox.steps;
const sameSteps = (a: unknown, b: unknown) => a === b;

// A step of the trip changes its status alone: the card's button stays as it is.
const OpenTripButton = memo(PrimaryButton);

/**
 * The trip in progress: its status (with the steps saved on the phone, as the trip page shows it),
 * route and fare, and how many steps wait to be sent; a tap anywhere opens it.
 */
export function ActiveTripCard({ booking: loaded, onOpen }: Readonly<{ booking: Booking; onOpen: () => void }>) {
  const { t } = useTexts();
  const theme = useAppTheme();
  const fareColor = theme.roles.tripFare;
  const allSteps = useNotifierSelection(useTripOutboxActions(), stepsOf, sameSteps);
  const waiting = allSteps.filter((step) => step.bookingId === loaded.id);
  const booking = withWaitingSteps(loaded, waiting);
  return (
    // A tap anywhere on the card opens the trip; for the keyboard and screen readers its one control is
    // "View Trip Details" (a card that is itself a button must not hold another).
    <Pressable
      onPress={onOpen}
      style={[styles.card, { backgroundColor: theme.brand.brandWash, borderColor: theme.brand.brandTint }]}
      testID="activeTripCard"
      accessible={false}
      focusable={false}
      tabIndex={-1}
    >
      <View style={styles.headerRow}>
        <BrandAccentDot size={10} />
        <Text style={[theme.textStyles.titleLarge, styles.title, { color: theme.roles.brandInk }]}>
          {t('home.activeTrip')}
        </Text>
        <View style={styles.fill} />
        <AppChip
          label={BookingStatus.label(booking.status)}
          style={[styles.statusChip, { backgroundColor: theme.roles.onBrand }]}
          testID="activeTripStatus"
        />
      </View>
      {waiting.length > 0 && (
        <View style={[styles.row, styles.saved]} testID="activeTripSavedSteps">
          <AppIcon name="cloud_off" size={18} color={theme.colors.onSurfaceVariant} />
          <Text style={[theme.textStyles.bodyMedium, styles.savedText]}>{savedStepsLine(waiting.length)}</Text>
        </View>
      )}
      <View style={styles.gap} />
      <RouteLine pickup={booking.pickup.address} drop={booking.drop.address} />
      <View style={styles.gap} />
      <View style={styles.row}>
        <AppIcon name="payments" size={22} color={fareColor} />
        <Text
          style={[tabularFigures(theme.textStyles.titleLarge), styles.fare, { color: fareColor }]}
          testID="activeTripFare"
        >
          {formatCurrency(booking.fare.total, booking.fare.currency)}
        </Text>
      </View>
      <View style={styles.gap} />
      <OpenTripButton label={t('home.viewTrip')} icon="arrow_forward" onPress={onOpen} testID="viewTripButton" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The status chip goes below the title when both do not fit (large system text).
  headerRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: space.xs },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, overflow: 'hidden' },
  gap: { height: 12 },
  title: { marginLeft: space.sm },
  statusChip: { paddingHorizontal: space.md, paddingVertical: space.xs },
  routeRow: { flexDirection: 'row', alignItems: 'center' },
  routeText: { flex: 1, marginLeft: space.sm },
  connector: { width: 2, height: 14, marginLeft: space.sm, marginVertical: space.xxs, borderRadius: radius.full },
  fare: { marginLeft: space.sm },
  saved: { marginTop: space.sm },
  savedText: { marginLeft: space.sm, flexShrink: 1 },
});
