/*
 * Draws one card with up to two rows, one for each flag that is set, and nothing when neither is.
 * The settings button belongs to the refused notifications alone and only calls the handler it was
 * given.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { timeLimitNotice } from '@/state/duty_controller';
import { space, useAppTheme } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { AppTextButton } from '@/views/app_button';

/**
 * Exported so that the tests compare with the same string the card shows.
 */
export const notificationsOffText =
  "Notifications are off, so new requests can't ring while Carrivo is in the background.";

export type DutyNoticeProps = Readonly<{
  /** The phone ended the on-duty service at its time limit while the app was closed. */
  timeLimitReached: boolean;
  /** Online with notifications refused. */
  notificationsRefused: boolean;
  onOpenSettings: () => void;
}>;

/** What keeps offers from reaching a locked phone, said plainly, with the way to mend it. */
export function DutyNotice({ timeLimitReached, notificationsRefused, onOpenSettings }: DutyNoticeProps) {
  const theme = useAppTheme();
  // Stops an empty padded card from being drawn when there is nothing to say.
  if (!timeLimitReached && !notificationsRefused) return null;
  const color = theme.colors.onSurfaceVariant;
  // An accessible row is read as a single element, so the settings button stands outside its row;
  // inside, a screen reader could not reach it separately. Only the time-limit row is a live
  // region and announces itself when it appears.
  return (
    <AppCard contentStyle={styles.card} testID="dutyNotice">
      {timeLimitReached && (
        <View style={styles.row} accessible accessibilityLiveRegion="polite" testID="dutyTimeLimitNotice">
          <AppIcon name="info_outlined" size={18} color={color} />
          <Text style={[theme.textStyles.bodyMedium, styles.text]}>{timeLimitNotice}</Text>
        </View>
      )}
      {notificationsRefused && (
        <>
          <View style={styles.row} accessible testID="notificationsOffNotice">
            <AppIcon name="info_outlined" size={18} color={color} />
            <Text style={[theme.textStyles.bodyMedium, styles.text]}>{notificationsOffText}</Text>
          </View>
          <AppTextButton label="Open Settings" onPress={onOpenSettings} testID="notificationSettingsButton" />
        </>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flexShrink: 1 },
});
