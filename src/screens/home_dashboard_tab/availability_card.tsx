import { memo } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isWeb } from '@/utils/detection';
import { ConnectionNotice } from '@/screens/home_dashboard_tab/connection_notice';
import { looks, radius, space, useAppTheme, type AppTheme } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon, type IconName } from '@/views/app_icon';
import { Spinner } from '@/views/spinner';
import { SupportContact } from '@/views/support_contact';
import type { ConnectionProblem } from '@/state/job_state';
import { useTexts } from '@/utils/texts';

function StatusIconBadge({
  icon,
  iconColor,
  backgroundColor,
}: Readonly<{ icon: IconName; iconColor: string; backgroundColor: string }>) {
  return (
    <View style={[styles.badge, { backgroundColor }]}>
      <AppIcon name={icon} size={24} color={iconColor} />
    </View>
  );
}

/**
 * The switch's colours for both positions on every platform: off, a light thumb on a grey track, as
 * Android draws a switch; on, the green thumb and track. Android and iOS take the thumb colour of
 * the current position and the track pair; the web build's switch reads the "on" thumb from
 * `activeThumbColor`, a prop of react-native-web alone (without it the thumb is its default teal).
 */
function switchColors(online: boolean, { roles }: AppTheme) {
  return {
    thumbColor: online ? roles.successStrong : roles.switchOffThumb,
    trackColor: { true: roles.successTint, false: roles.switchOffTrack },
    ios_backgroundColor: roles.switchOffTrack,
    ...(isWeb() ? { activeThumbColor: roles.successStrong } : {}),
  };
}

const switchSlop = { top: 14, bottom: 14, left: 4, right: 4 };

/** The switch, never drawn smaller than its own size, in a target of at least 48 × 48. */
function AvailabilitySwitch({
  online,
  scale,
  onSwitch,
}: Readonly<{ online: boolean; scale: number; onSwitch: (value: boolean) => void }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <View style={styles.switchTarget}>
      <Switch
        testID="availabilitySwitch"
        accessibilityLabel={t('home.online')}
        value={online}
        onValueChange={onSwitch}
        {...switchColors(online, theme)}
        // The touch area reaches the whole 48 × 48 target around the drawn switch.
        hitSlop={switchSlop}
        style={{ transform: [{ scale }] }}
      />
    </View>
  );
}

const cloudOff: IconName = 'cloud_off';

type AvailabilityCardProps = Readonly<{
  online: boolean;
  busy: boolean;
  verified: boolean;
  /** No trip under way: the large card; otherwise one compact row. */
  fullLayout: boolean;
  connectionLost: ConnectionProblem | null;
  onSwitch: (value: boolean) => void;
  /** A tap on the locked switch of a partner who is not verified. */
  onLockedSwitch: () => void;
}>;

/** The online switch: locked while unverified, large without a trip, compact during one. */
export const AvailabilityCard = memo(function AvailabilityCard({
  online,
  busy,
  verified,
  fullLayout,
  connectionLost,
  onSwitch,
  onLockedSwitch,
}: AvailabilityCardProps) {
  const { t } = useTexts();
  const theme = useAppTheme();
  const { roles } = theme;
  const boltIcon: IconName = online ? 'bolt' : 'bolt_outlined';
  const boltColor = online ? roles.successStrong : roles.subdued;
  // Online, but the poll steps cannot reach the server: the card stops promising requests.
  const notReceiving = online && connectionLost !== null;
  const title = notReceiving ? t('home.notReceiving') : online ? t('home.youreOnline') : t('home.youreOffline');

  if (!verified) {
    return (
      <AppCard contentStyle={styles.cardContent} testID="availabilityCard">
        <View style={styles.row}>
          <StatusIconBadge icon="lock_outline" iconColor={roles.subdued} backgroundColor={roles.neutralBadge} />
          <View style={styles.cardText}>
            <Text style={theme.textStyles.titleMedium}>{t('home.verificationPending')}</Text>
            <Text style={theme.textStyles.bodySmall}>{t('home.verificationText')}</Text>
          </View>
          {/* Looks like a working switch, but an unverified partner cannot change availability: it stays
              off, and a tap says why. */}
          <View style={styles.switchTarget}>
            <Switch
              testID="availabilitySwitch"
              accessibilityLabel={t('home.online')}
              accessibilityHint={t('home.lockedSwitch')}
              value={false}
              onValueChange={onLockedSwitch}
              {...switchColors(false, theme)}
              hitSlop={switchSlop}
            />
          </View>
        </View>
        <View style={styles.support}>
          <SupportContact testID="verificationContactSupport" noLineTestID="verificationNoSupportLine" />
        </View>
      </AppCard>
    );
  }

  if (!fullLayout) {
    return (
      <AppCard
        contentStyle={[styles.cardContent, styles.compactCard]}
        style={notReceiving ? { backgroundColor: roles.warningWash, borderColor: roles.warningBorder } : undefined}
        testID="availabilityCard"
      >
        <View style={styles.row}>
          <AppIcon
            name={notReceiving ? 'cloud_off' : boltIcon}
            size={22}
            color={notReceiving ? roles.warningInk : boltColor}
          />
          <Text style={[theme.textStyles.titleSmall, styles.cardText, notReceiving && { color: roles.warningInk }]}>
            {title}
          </Text>
          {busy ? (
            <Spinner size={18} strokeWidth={2.5} testID="availabilityBusy" />
          ) : (
            <AvailabilitySwitch online={online} scale={1} onSwitch={onSwitch} />
          )}
        </View>
        {connectionLost !== null && <ConnectionNotice problem={connectionLost} />}
      </AppCard>
    );
  }

  const look = notReceiving
    ? {
        card: { backgroundColor: roles.warningWash, borderColor: roles.warningBorder },
        badge: { icon: cloudOff, color: roles.warningInk, background: roles.warningTint },
      }
    : online
      ? {
          card: { backgroundColor: roles.successWash, borderColor: roles.successBorder },
          badge: { icon: boltIcon, color: boltColor, background: roles.successTint },
        }
      : {
          card: { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
          badge: { icon: boltIcon, color: boltColor, background: roles.neutralBadge },
        };
  return (
    <View style={[styles.card, look.card]} testID="availabilityCard">
      <View style={styles.row}>
        <StatusIconBadge icon={look.badge.icon} iconColor={look.badge.color} backgroundColor={look.badge.background} />
        <View style={styles.cardText}>
          <Text style={[theme.textStyles.titleLarge, notReceiving && { color: roles.warningInk }]}>{title}</Text>
          {notReceiving ? (
            <ConnectionNotice problem={connectionLost} inline />
          ) : (
            <Text style={theme.textStyles.bodySmall}>{online ? t('home.receiving') : t('home.goOnlineHint')}</Text>
          )}
        </View>
        {busy ? (
          <Spinner size={28} strokeWidth={3} testID="availabilityBusy" />
        ) : (
          <AvailabilitySwitch online={online} scale={1.2} onSwitch={onSwitch} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  switchTarget: {
    minWidth: looks.minimumTarget,
    minHeight: looks.minimumTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, overflow: 'hidden' },
  cardContent: { padding: space.lg },
  compactCard: { paddingVertical: space.md },
  support: { marginTop: space.md },
  cardText: { flex: 1, marginHorizontal: space.md },
  badge: { width: 44, height: 44, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
});
