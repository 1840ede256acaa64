import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BatteryGuidance } from '@/platform/on_duty_service';
import { timeLimitNotice } from '@/state/duty_controller';
import { space, useAppTheme } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { AppTextButton } from '@/views/app_button';

export const notificationsOffText =
  "Notifications are off, so new requests can't ring while Carrivo is in the background.";
export const requestsChannelOffText =
  "Delivery request notifications are turned off, so new requests can't ring while Carrivo is in the background.";
export const startRefusedText =
  "Your phone didn't let Carrivo stay on duty in the background. Requests reach you only while Carrivo is open.";
export const batteryTitle = 'Keep Carrivo running';
export const batteryFirstText =
  'Some phones close apps in the background to save battery, and then requests stop reaching you. ' +
  'In the battery settings, let Carrivo run in the background without restrictions.';
export const batteryKilledText =
  'Your phone closed Carrivo while you were online, so requests could not reach you. ' +
  'In the battery settings, let Carrivo run in the background without restrictions.';

export type DutyNoticeProps = Readonly<{
  /** The phone ended the on-duty service at its time limit while the app was closed. */
  timeLimitReached: boolean;
  /** The phone refused to keep the on-duty service running. */
  startRefused: boolean;
  /** Online with notifications refused. */
  notificationsRefused: boolean;
  /** Online with only the "Delivery requests" channel blocked. */
  channelBlocked: boolean;
  batteryGuidance: BatteryGuidance;
  onOpenSettings: () => void;
  onOpenBatterySettings: () => void;
  onDismissBatteryGuidance: () => void;
}>;

/** Whether the notice has anything to say. */
export function hasDutyNotice(props: DutyNoticeProps): boolean {
  const { timeLimitReached, startRefused, notificationsRefused, channelBlocked, batteryGuidance } = props;
  return timeLimitReached || startRefused || notificationsRefused || channelBlocked || batteryGuidance !== null;
}

function NoticeLine({ text, testID, live = false }: Readonly<{ text: string; testID: string; live?: boolean }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessible accessibilityLiveRegion={live ? 'polite' : undefined} testID={testID}>
      <AppIcon name="info_outlined" size={18} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodyMedium, styles.text]}>{text}</Text>
    </View>
  );
}

/** What keeps offers from reaching a locked phone, said plainly, with the way to mend it. */
export function DutyNotice(props: DutyNoticeProps) {
  const theme = useAppTheme();
  if (!hasDutyNotice(props)) return null;
  const { timeLimitReached, startRefused, notificationsRefused, channelBlocked, batteryGuidance } = props;
  return (
    <AppCard contentStyle={styles.card} testID="dutyNotice">
      {timeLimitReached && <NoticeLine text={timeLimitNotice} testID="dutyTimeLimitNotice" live />}
      {startRefused && <NoticeLine text={startRefusedText} testID="dutyStartRefusedNotice" live />}
      {(notificationsRefused || channelBlocked) && (
        <>
          {notificationsRefused ? (
            <NoticeLine text={notificationsOffText} testID="notificationsOffNotice" />
          ) : (
            <NoticeLine text={requestsChannelOffText} testID="requestsChannelOffNotice" />
          )}
          <AppTextButton label="Open Settings" onPress={props.onOpenSettings} testID="notificationSettingsButton" />
        </>
      )}
      {batteryGuidance !== null && (
        <View style={styles.battery} testID="batteryGuidanceCard">
          <Text style={theme.textStyles.titleSmall} accessibilityRole="header">
            {batteryTitle}
          </Text>
          <NoticeLine
            text={batteryGuidance === 'killed' ? batteryKilledText : batteryFirstText}
            testID="batteryGuidanceText"
          />
          <View style={styles.buttons}>
            <AppTextButton
              label="Open battery settings"
              onPress={props.onOpenBatterySettings}
              testID="batterySettingsButton"
            />
            <AppTextButton
              label="Got it"
              onPress={props.onDismissBatteryGuidance}
              testID="batteryGuidanceDismissButton"
            />
          </View>
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flexShrink: 1 },
  battery: { gap: space.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
