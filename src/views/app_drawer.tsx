/**
 * The home frame's side menu.
 *
 * - `AppDrawer()`: the menu's content: a header that follows the signed-in partner's profile, then the
 *   entries to the secondary pages. Each entry closes the menu, then pushes its page.
 * - `HomeDrawerContext` / `useHomeDrawer()` → `{ open, close }`: the home frame provides them; the
 *   dashboard's "Menu" button calls `open`. Outside a home frame both do nothing.
 * Entries have the testIDs "drawerEntry-<Page>" (Earnings, Ledger, Payments, Training, Notifications,
 * Profile, Language, HelpSupport, PrivacyPolicy); "Language" opens the language sheet over home.
 */
import { createContext, useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation, type AppNavigation } from '@/navigation/app_navigation';
import { useAuthState } from '@/state/app_state_context';
import { brandColors, looks, radius, space, textStyle, useAppTheme, withAlpha } from '@/theme';
import { formatIndianPhone, partnerName } from '@/utils/formatters';
import { useTexts, type BareKey } from '@/utils/texts';
import { AppIcon, type IconName } from '@/views/app_icon';
import { Divider } from '@/views/divider';
import { useShowLanguageSheet } from '@/views/language_sheet';

export type HomeDrawer = Readonly<{ open: () => void; close: () => void }>;

/**
 * The context's default value, so `useHomeDrawer` returns a usable object without a provider and
 * callers need no null check.
 */
const noDrawer: HomeDrawer = { open: () => {}, close: () => {} };

export const HomeDrawerContext = createContext<HomeDrawer>(noDrawer);

export function useHomeDrawer(): HomeDrawer {
  return useContext(HomeDrawerContext);
}

type Entry = Readonly<{
  key: string;
  icon: IconName;
  label: BareKey;
  /** Pushes the entry's page; the language entry opens the language sheet instead. */
  show: ((navigation: AppNavigation) => void) | 'languageSheet';
}>;

const entries: readonly Entry[] = [
  { key: 'Earnings', icon: 'account_balance_wallet_outlined', label: 'page.earnings', show: (n) => n.push('Earnings') },
  {
    key: 'Ledger',
    icon: 'receipt_long_outlined',
    label: 'page.ledger',
    show: (n) => n.push('Ledger', { title: 'Ledger' }),
  },
  {
    key: 'Payments',
    icon: 'payments_outlined',
    label: 'page.payments',
    show: (n) => n.push('Ledger', { title: 'Payments' }),
  },
  { key: 'Training', icon: 'school_outlined', label: 'page.training', show: (n) => n.push('Training') },
  {
    key: 'Notifications',
    icon: 'notifications_none',
    label: 'page.notifications',
    show: (n) => n.push('Notifications'),
  },
  { key: 'Profile', icon: 'person_outline', label: 'page.profile', show: (n) => n.push('ProfilePage') },
  { key: 'Language', icon: 'translate', label: 'language.title', show: 'languageSheet' },
  { key: 'HelpSupport', icon: 'help_outline', label: 'page.help', show: (n) => n.push('HelpSupport') },
  { key: 'PrivacyPolicy', icon: 'privacy_tip_outlined', label: 'page.privacy', show: (n) => n.push('PrivacyPolicy') },
];

/** One menu row: the icon leading, the label as its title. */
function DrawerItem({
  icon,
  label,
  onPress,
  testID,
}: Readonly<{ icon: IconName; label: string; onPress: () => void; testID: string }>) {
  const theme = useAppTheme();
  const look = looks.listItem(theme);
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={styles.item}>
        <AppIcon name={icon} size={24} color={look.iconColor} />
        {/* A long label takes a second line with large system text rather than being cut. */}
        <Text style={[look.titleStyle, styles.itemLabel]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Sits outside the ScrollView, so it stays in place while the entries scroll. With a null profile
 * the phone line is left out, while the name line is still drawn with whatever `partnerName`
 * returns for null.
 */
function DrawerHeader() {
  const profile = useAuthState().profile;
  const theme = useAppTheme();
  // The top inset is added to the header's padding rather than its margin, so the header's fill
  // reaches up behind the status bar while the avatar starts below it.
  const insets = useSafeAreaInsets();
  const name = partnerName(profile);
  return (
    <View style={[styles.header, { paddingTop: insets.top + space.xxl }]} testID="drawerHeader">
      <View style={styles.avatar}>
        <AppIcon name="person" size={32} color={theme.brand.brandDark} />
      </View>
      <Text style={[theme.textStyles.titleLarge, styles.name]} testID="drawerName">
        {name}
      </Text>
      {profile !== null && (
        <Text
          style={textStyle(theme, 'bodySmall', { weight: '400', color: withAlpha(theme.roles.brandSubtle, 0.8) })}
          testID="drawerPhone"
        >
          {formatIndianPhone(profile.phone)}
        </Text>
      )}
    </View>
  );
}

export function AppDrawer() {
  const navigation = useAppNavigation();
  const drawer = useHomeDrawer();
  const theme = useAppTheme();
  const { t } = useTexts();
  const showLanguageSheet = useShowLanguageSheet();

  const open = (entry: Entry) => {
    drawer.close();
    if (entry.show === 'languageSheet') showLanguageSheet();
    else entry.show(navigation);
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surface }]} testID="appDrawer">
      <DrawerHeader />
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry) => (
          <View key={entry.key}>
            {entry.key === 'PrivacyPolicy' && <Divider spacing={9} />}
            <DrawerItem
              icon={entry.icon}
              label={t(entry.label)}
              onPress={() => open(entry)}
              testID={`drawerEntry-${entry.key}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Fixed brand colours can live in this module-level sheet; colours read from `useAppTheme` are
 * applied inline during render. In `itemLabel`, `flex: 1` gives the label the width left beside
 * the icon, so a long one is cut to its single line instead of running past the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { backgroundColor: brandColors.brandWash, paddingHorizontal: space.xl, paddingBottom: space.xl },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: radius.full,
    backgroundColor: brandColors.navIndicator,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  name: { marginBottom: space.xxs },
  list: { paddingVertical: space.sm },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.lg },
  itemLabel: { marginLeft: space.xl, flex: 1 },
});
