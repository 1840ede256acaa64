/**
 * The trip page's cards: customer, pickup, drop (with "Navigate" where the partner heads, and a call
 * button beside every number), map, trip info.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import {
  BookingStatus,
  type Booking,
  type FareInfo,
  type GeoPoint,
  type PartyInfo,
  type PaymentInfo,
  type TripHeading,
} from '@/models/booking';
import { directionsUri } from '@/platform/url_launcher';
import { looks, space, useAppTheme } from '@/theme';
import { formatCurrency, tabularFigures, vehicleTypeLabel } from '@/utils/formatters';
import { sameValues } from '@/utils/same_values';
import { OutlinedButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon, type IconName } from '@/views/app_icon';
import { Divider } from '@/views/divider';
import { FittedAmount } from '@/views/fitted_amount';
import { PaymentNote } from '@/views/payment_note';
import { TripMap } from '@/views/trip_map';
import { tripMapPoints } from '@/views/trip_map_parts';
import { useTexts } from '@/utils/texts';

/**
 * Breaks one booking into the few values each card draws, so that a booking fetched again redraws
 * as little as it can. TripSections reads the status once and turns it into a heading and a cash
 * flag; the cards below it get only those results, not the status. The cards are memo components
 * compared with sameValues, built from a plain shared frame and icon rows that follow their
 * parent. Taps travel the other way: a button hands a directions URI or a phone number up through
 * onNavigate or onCall. The code keeps no state of its own.
 */
function SectionCard({ title, children, testID }: Readonly<{ title: string; children: ReactNode; testID?: string }>) {
  const theme = useAppTheme();
  return (
    <AppCard contentStyle={styles.section} testID={testID}>
      <Text style={[theme.textStyles.labelSmall, styles.sectionTitle]}>{title.toUpperCase()}</Text>
      {children}
    </AppCard>
  );
}

type InfoRowProps = Readonly<{ icon: IconName; text: string; testID?: string; action?: ReactNode }>;

/**
 * The text takes all the width the icon and the action leave, so a long address wraps inside its
 * own column. Without an action the row is aligned to the top, which keeps the icon level with the
 * first line of wrapped text.
 */
function InfoRow({ icon, text, testID, action }: InfoRowProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.infoRow, action !== undefined && styles.infoRowWithAction]}>
      <AppIcon name={icon} size={18} color={theme.roles.rowIcon} />
      <Text style={[theme.textStyles.bodyMedium, styles.infoText]} testID={testID}>
        {text}
      </Text>
      {action}
    </View>
  );
}

type CallButtonProps = Readonly<{
  name: string;
  /**
   * May be null: a pickup contact can have a name and no number.
   */
  phone: string | null;
  onCall: (phone: string) => void;
  testID: string;
}>;

/** Opens the dialer on a number of the trip; nothing without a number. */
function CallButton({ name, phone, onCall, testID }: CallButtonProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  // Stands after the hooks because React needs the same hooks in the same order on each draw, also
  // when a number appears later. The trim serves the test alone: "  " draws no button, while a
  // real number goes to onCall exactly as the booking has it.
  if (phone === null || phone.trim() === '') return null;
  return (
    <IconButton
      icon="phone"
      iconColor={theme.brand.brandDark}
      onPress={() => onCall(phone)}
      accessibilityLabel={t('trip.call', { name })}
      style={[looks.iconButtonTarget, styles.call]}
      testID={testID}
    />
  );
}

/**
 * The visible label is the same for both places, so the place is told apart in the spoken label
 * and the test id: 'pickup' gives "pickupNavigateButton" and the pickup wording for screen
 * readers.
 */
function NavigateButton({ place, onPress }: Readonly<{ place: TripHeading; onPress: () => void }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <OutlinedButton
      label={t('trip.navigate')}
      icon="directions"
      onPress={onPress}
      color={theme.roles.brandText}
      borderColor={theme.brand.brandTint}
      accessibilityLabel={t(place === 'pickup' ? 'trip.navigatePickup' : 'trip.navigateDrop')}
      style={styles.navigate}
      testID={`${place}NavigateButton`}
    />
  );
}

type TripSectionsProps = Readonly<{
  booking: Booking;
  onNavigate: (uri: string) => void;
  onCall: (phone: string) => void;
}>;

/**
 * The cards of a booking. Each card is drawn again only when what it shows changes: a trip step
 * brings the booking back with a new status and the same places, so only the cards "Navigate" moves
 * between are drawn again.
 */
export function TripSections({ booking, onNavigate, onCall }: TripSectionsProps) {
  const { customer, pickup, drop } = booking;
  // "Navigate" in the card of the place the partner is heading for, when it has coordinates.
  const { heading, cashDue } = BookingStatus.of(booking.status);
  // Null leaves out the map alone; the other cards do not depend on it.
  const points = tripMapPoints(booking);
  // The status reaches the cards only as navigateUri and cashDue. While the heading is 'pickup'
  // the drop card gets null; when it becomes 'drop' the pickup card gets null and the drop card
  // its URI. Passing the whole booking down instead would tie every card to each status change.
  return (
    <>
      <CustomerCard customer={customer} onCall={onCall} />
      <PlaceCard
        place="pickup"
        point={pickup}
        navigateUri={heading === 'pickup' ? directionsUri(pickup) : null}
        onNavigate={onNavigate}
        onCall={onCall}
      />
      <PlaceCard
        place="drop"
        point={drop}
        navigateUri={heading === 'drop' ? directionsUri(drop) : null}
        onNavigate={onNavigate}
        onCall={onCall}
      />
      {points !== null && <PlacesMap pickup={points.pickup} drop={points.drop} testID="tripMap" />}
      <TripInfoCard
        vehicleType={booking.vehicleType}
        goods={booking.goodsDescription}
        fare={booking.fare}
        payment={booking.payment}
        cashDue={cashDue}
      />
    </>
  );
}

type CustomerCardProps = Readonly<{ customer: PartyInfo | null; onCall: (phone: string) => void }>;

/**
 * A missing customer and a customer without a name both show the general word for a customer, but
 * only the missing one loses the phone row. The call button has its own fallback text, since there
 * the name is put into a spoken sentence.
 */
const CustomerCard = memo(function CustomerCard({ customer, onCall }: CustomerCardProps) {
  const { t } = useTexts();
  return (
    <SectionCard title={t('trip.customer')} testID="customerCard">
      <InfoRow icon="person" text={customer?.fullName ?? t('trip.customer')} testID="customerName" />
      {customer !== null && (
        <InfoRow
          icon="phone"
          text={customer.phone}
          testID="customerPhone"
          action={
            <CallButton
              name={customer.fullName ?? t('trip.theCustomer')}
              phone={customer.phone}
              onCall={onCall}
              testID="callCustomerButton"
            />
          }
        />
      )}
    </SectionCard>
  );
}, sameValues);

type PlaceCardProps = Readonly<{
  place: TripHeading;
  point: GeoPoint;
  /** Directions to this place, when the partner is heading for it. */
  navigateUri: string | null;
  onNavigate: (uri: string) => void;
  onCall: (phone: string) => void;
}>;

/**
 * The place also builds the test ids, "pickupCard" or "dropCard", so a change to its values
 * changes those too. The press handler is new on each draw, which costs nothing extra because
 * NavigateButton is not memoized.
 */
const PlaceCard = memo(function PlaceCard({ place, point, navigateUri, onNavigate, onCall }: PlaceCardProps) {
  const { t } = useTexts();
  return (
    <SectionCard title={place === 'pickup' ? t('offer.pickup') : t('offer.drop')} testID={`${place}Card`}>
      <PlaceRows place={place} point={point} onCall={onCall} />
      {navigateUri !== null && <NavigateButton place={place} onPress={() => onNavigate(navigateUri)} />}
    </SectionCard>
  );
}, sameValues);

/**
 * The details that differ by row (name, number, test id) travel together in call, while the
 * handler stays a separate prop. The type keeps onCall out of call, so the spread cannot bring a
 * second handler.
 */
type ContactRowProps = Readonly<{ text: string; testID?: string; call: Omit<CallButtonProps, 'onCall'> }> &
  Pick<CallButtonProps, 'onCall'>;

/** A number of the trip, with its call button beside it. */
function ContactRow({ text, testID, call, onCall }: ContactRowProps) {
  return (
    <InfoRow
      icon="contact_phone_outlined"
      text={text}
      testID={testID}
      action={<CallButton {...call} onCall={onCall} />}
    />
  );
}

/** A place's rows: they stay as they are when "Navigate" comes or goes under them. */
const PlaceRows = memo(function PlaceRows({
  place,
  point,
  onCall,
}: Readonly<{ place: TripHeading; point: GeoPoint; onCall: (phone: string) => void }>) {
  // Read here and not passed in as text: memo holds back redraws from the parent, so the rows must
  // follow a change of language themselves.
  const { t } = useTexts();
  if (place === 'pickup') {
    // Dropping null before the join avoids a stray separator: a null name with the phone "555"
    // gives "555", and both null give an empty list and no row. The type predicate tells
    // TypeScript that only strings remain.
    const contact = [point.contactName, point.contactPhone].filter((part): part is string => part !== null);
    return (
      <>
        <InfoRow icon="trip_origin" text={point.address} />
        {contact.length > 0 && (
          <ContactRow
            text={contact.join(' · ')}
            testID="pickupContact"
            call={{
              name: point.contactName ?? t('trip.thePickupContact'),
              phone: point.contactPhone,
              testID: 'callPickupContactButton',
            }}
            onCall={onCall}
          />
        )}
      </>
    );
  }
  // At the drop the name and the number get a row each, so either can be missing without touching
  // the other. The fragment adds no view, which leaves the rows and the "Navigate" button siblings
  // in the card's layout.
  return (
    <>
      <InfoRow icon="location_on_outlined" text={point.address} />
      {point.contactName !== null && <InfoRow icon="person" text={t('trip.receiver', { name: point.contactName })} />}
      {point.contactPhone !== null && (
        <ContactRow
          text={t('trip.receiverMobile', { phone: point.contactPhone })}
          call={{
            name: point.contactName ?? t('trip.theReceiver'),
            phone: point.contactPhone,
            testID: 'callReceiverButton',
          }}
          onCall={onCall}
        />
      )}
    </>
  );
}, sameValues);

/**
 * Made once at module level: a memo component created while drawing would be a new type each time,
 * and React would unmount the map and build it again.
 */
const PlacesMap = memo(TripMap, sameValues);

type TripInfoCardProps = Readonly<{
  vehicleType: string;
  goods: string | null;
  fare: FareInfo;
  payment: PaymentInfo | null;
  /**
   * Comes from the booking's status, not from the payment, so this card can be drawn again after a
   * step even though fare and payment are the same.
   */
  cashDue: boolean;
}>;

/**
 * PaymentNote takes its values as a booking-shaped object, so one is put together here from fare
 * and payment; the card then needs no other part of the booking. Goods that are null or empty
 * leave out their row.
 */
const TripInfoCard = memo(function TripInfoCard({ vehicleType, goods, fare, payment, cashDue }: TripInfoCardProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <SectionCard title={t('trip.info')} testID="tripInfoCard">
      <InfoRow icon="local_shipping_outlined" text={vehicleTypeLabel(vehicleType)} />
      {goods !== null && goods !== '' && <InfoRow icon="inventory_2_outlined" text={t('trip.goods', { goods })} />}
      <Divider spacing={17} />
      <View style={styles.earnings}>
        <Text style={theme.textStyles.bodyMedium}>{t('trip.yourEarnings')}</Text>
        <View style={styles.earningsAmount}>
          <FittedAmount
            text={formatCurrency(fare.total, fare.currency)}
            style={{ ...tabularFigures(theme.textStyles.titleLarge), textAlign: 'right' }}
            testID="tripEarnings"
          />
        </View>
      </View>
      <PaymentNote booking={{ fare, payment }} cashDue={cashDue} testID="tripPayment" />
    </SectionCard>
  );
}, sameValues);

/**
 * The gap in section falls only between children that are drawn, so a row left out leaves no hole.
 * In the earnings line the amount's box takes the width the label leaves, and the right-aligned
 * text ends at the card's inner edge.
 */
const styles = StyleSheet.create({
  section: { padding: space.lg, gap: space.sm },
  sectionTitle: { letterSpacing: 0.4 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // A row with a call button centres its text on the button's 48 height.
  infoRowWithAction: { alignItems: 'center', marginVertical: -space.md },
  call: { marginVertical: 0, marginRight: -space.sm },
  infoText: { flex: 1, marginLeft: space.sm },
  earnings: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  earningsAmount: { flex: 1, minWidth: 0 },
  navigate: { marginTop: space.xs },
});
