/**
 * Who is signed in and with which vehicle, and the home frame's sign-out.
 *
 * - `ProfileTab()`: the third tab of the home frame (pads the top inset itself).
 * - `ProfilePage()`: the side menu's "Profile" page: a plain top bar with a back arrow over the same view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/navigation/app_navigation';
import { useAuthState } from '@/state/app_state_context';
import { radius, space, useAppTheme, withAlpha } from '@/theme';
import { formatIndianPhone, partnerName, vehicleTypeLabel } from '@/utils/formatters';
import { OutlinedButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon, type IconName } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { useConfirmedLogout } from '@/views/confirmed_logout';
import { Divider } from '@/views/divider';
import { useTexts } from '@/utils/texts';

/**
 * One line of the vehicle card. The title takes the spare width, which pushes the children to the
 * far end, so a row can end in a text or in an icon without a layout of its own.
 */
function VehicleRow({ icon, title, children }: Readonly<{ icon: IconName; title: string; children: ReactNode }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.vehicleRow}>
      <AppIcon name={icon} size={24} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodyLarge, styles.rowTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The body shared by the tab and the page. The caller decides how much room to leave at the top,
 * because only the caller knows whether something is already drawn above; the value is added to
 * the usual padding, so 0 still leaves space.lg.
 */
function ProfileView({ topInset }: Readonly<{ topInset: number }>) {
  // Null while nobody is signed in, which can be the case while this is still on screen. Each
  // value below therefore has its own answer for null instead of the whole view being left out.
  const profile = useAuthState().profile;
  // Ending the session stops polling and closes every page above the root gate (the menu's page too).
  const logout = useConfirmedLogout();
  const theme = useAppTheme();
  const { t } = useTexts();

  // An array, so the vehicle values can take it as it is and the phone line can spread it to add
  // centring. Those texts then share one look.
  const valueStyle = [theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }];
  // Without a profile this is false, so the cross is drawn and never an empty row.
  const verified = profile?.isVerified ?? false;

  // The null checks come before the formatters, which therefore get a real phone or vehicle type.
  // With no profile the phone is blank and both vehicle values are a dash; with one, an empty
  // vehicle type passes through the label lookup and stays blank. The name differs: partnerName
  // takes the null itself and answers "Partner". The logout promise is dropped with void because
  // the button has nothing to do once it ends; the dialog and the clean-up belong to the hook.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={[styles.content, { paddingTop: topInset + space.lg }]}
      testID="profileView"
    >
      <Text style={theme.textStyles.headlineSmall}>{t('page.profile')}</Text>
      <View style={styles.gap} />
      <AppCard contentStyle={styles.identity} testID="identityCard">
        <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
          <AppIcon name="person" size={36} color={theme.colors.onPrimaryContainer} />
        </View>
        <Text style={[theme.textStyles.titleLarge, styles.centred]} testID="profileName">
          {partnerName(profile)}
        </Text>
        <Text style={[...valueStyle, styles.centred]} testID="profilePhone">
          {profile === null ? '' : formatIndianPhone(profile.phone)}
        </Text>
      </AppCard>
      <View style={styles.gap} />
      <AppCard contentStyle={styles.vehicleCard} testID="vehicleCard">
        <VehicleRow icon="local_shipping_outlined" title={t('profile.vehicleType')}>
          <Text style={valueStyle} testID="profileVehicleType">
            {profile === null ? '-' : vehicleTypeLabel(profile.vehicleType)}
          </Text>
        </VehicleRow>
        <Divider spacing={1} inset={56} />
        <VehicleRow icon="pin_outlined" title={t('kyc.vehicleNumber')}>
          <Text style={valueStyle} testID="profileVehicleNumber">
            {profile === null ? '-' : profile.vehicleNumber}
          </Text>
        </VehicleRow>
        <Divider spacing={1} inset={56} />
        <VehicleRow icon="verified_outlined" title={t('profile.verified')}>
          {verified ? (
            <AppIcon name="check_circle" size={24} color={theme.roles.successStrong} testID="verifiedIcon" />
          ) : (
            <AppIcon name="cancel_outlined" size={24} color={theme.roles.subdued} testID="notVerifiedIcon" />
          )}
        </VehicleRow>
      </AppCard>
      <View style={styles.gap} />
      <OutlinedButton
        label={t('profile.logout')}
        icon="logout"
        onPress={() => void logout()}
        color={theme.colors.error}
        borderColor={withAlpha(theme.colors.error, 0.4)}
        testID="logoutButton"
      />
    </ScrollView>
  );
}

export function ProfileTab() {
  // Nothing is drawn above the tab's content, so it has to clear the status bar itself: with an
  // inset of 24 the padding becomes 24 plus space.lg.
  const insets = useSafeAreaInsets();
  return <ProfileView topInset={insets.top} />;
}

/**
 * The bar gets a back action and no title, since the view below opens with the "Profile" headline.
 * Signing out needs no navigation call here.
 */
export function ProfilePage() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  // The outer box fills the screen and the inner one takes the height the bar leaves, which bounds
  // the scroll view so that it can scroll to the logout button on a short screen. The inset is 0
  // because the view starts under the bar.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="profilePage">
      <AppTopBar onBack={navigation.goBack} />
      <View style={styles.fill}>
        <ProfileView topInset={0} />
      </View>
    </View>
  );
}

/**
 * The top padding is missing from content because it depends on the caller's inset and is added at
 * render. The avatar's equal width and height, with the full radius, make it a circle, and its 36
 * icon is half as wide. The title may shrink as well as grow, so a long one gives way inside its
 * row instead of running past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  gap: { height: 16 },
  identity: { alignItems: 'center', paddingVertical: space.xxl, paddingHorizontal: space.lg, gap: space.xs },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  centred: { textAlign: 'center' },
  vehicleCard: { paddingHorizontal: space.lg, paddingVertical: space.xs },
  // The value sits at the end of the row while it fits, and under the title with large system text.
  vehicleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: space.xs,
    paddingVertical: space.lg,
  },
  rowTitle: { flexGrow: 1, flexShrink: 1, marginLeft: space.lg },
});
