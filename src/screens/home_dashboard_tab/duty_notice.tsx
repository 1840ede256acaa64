/*
 * Draws the card that tells a partner what keeps offers from arriving, with buttons towards the
 * settings. Everything comes in through props: hasDutyNotice decides whether there is a card at
 * all, DutyNotice adds a block for each condition that holds, and presses go back through the
 * callbacks. It keeps no state, so a notice stays until the caller passes other props.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BatteryGuidance } from '@/platform/on_duty_service';
import { space, useAppTheme } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { AppTextButton } from '@/views/app_button';
import { en, useTexts } from '@/utils/texts';

// The notice's texts in English (the screen draws them in the partner's language).
export const notificationsOffText = en['duty.notificationsOff'];
export const requestsChannelOffText = en['duty.channelOff'];
export const startRefusedText = en['duty.startRefused'];
export const batteryTitle = en['duty.batteryTitle'];
export const batteryFirstText = en['duty.batteryFirst'];
export const batteryKilledText = en['duty.batteryKilled'];

export type DutyNoticeProps = Readonly<{
  /** The phone ended the on-duty service at its time limit while the app was closed. */
  timeLimitReached: boolean;
  /** The phone refused to keep the on-duty service running. */
  startRefused: boolean;
  /** Online with notifications refused. */
  notificationsRefused: boolean;
  /** Online with only the "Delivery requests" channel blocked. */
  channelBlocked: boolean;
  /**
   * `null` means no battery card; 'killed' has its own text, and any other value gets the 'first'
   * one.
   */
  batteryGuidance: BatteryGuidance;
  /**
   * Shared by the refused and the channel case, which have one button between them.
   */
  onOpenSettings: () => void;
  /**
   * The button calls this alone; putting the card away as well is up to the caller.
   */
  onOpenBatterySettings: () => void;
  onDismissBatteryGuidance: () => void;
}>;

/** Whether the notice has anything to say. */
export function hasDutyNotice(props: DutyNoticeProps): boolean {
  const { timeLimitReached, startRefused, notificationsRefused, channelBlocked, batteryGuidance } = props;
  // Keep this in step with what DutyNotice draws: a condition missing here would hide its line
  // whenever it stands alone, and one too many would leave an empty card. Four times false with
  // `null` gives false, while 'first' alone gives true.
  return timeLimitReached || startRefused || notificationsRefused || channelBlocked || batteryGuidance !== null;
}

/**
 * `accessible` joins icon and text into one element for a screen reader. `live` lets Android
 * announce the line politely when it changes, without cutting off other speech.
 */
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
  const { t } = useTexts();
  // The return comes after both hooks, since React needs the same hooks to run on every draw.
  if (!hasDutyNotice(props)) return null;
  const { timeLimitReached, startRefused, notificationsRefused, channelBlocked, batteryGuidance } = props;
  // The blocks stack, except that refused notifications win over a blocked channel, so only one of
  // those two lines stands above the shared button. With `startRefused`, `channelBlocked` and
  // 'killed' the card holds the refusal line, the channel line with its button, then the battery
  // block.
  return (
    <AppCard contentStyle={styles.card} testID="dutyNotice">
      {timeLimitReached && <NoticeLine text={t('notice.timeoutText')} testID="dutyTimeLimitNotice" live />}
      {startRefused && <NoticeLine text={t('duty.startRefused')} testID="dutyStartRefusedNotice" live />}
      {(notificationsRefused || channelBlocked) && (
        <>
          {notificationsRefused ? (
            <NoticeLine text={t('duty.notificationsOff')} testID="notificationsOffNotice" />
          ) : (
            <NoticeLine text={t('duty.channelOff')} testID="requestsChannelOffNotice" />
          )}
          <AppTextButton
            label={t('duty.openSettings')}
            onPress={props.onOpenSettings}
            testID="notificationSettingsButton"
          />
        </>
      )}
      {batteryGuidance !== null && (
        <View style={styles.battery} testID="batteryGuidanceCard">
          <Text style={theme.textStyles.titleSmall} accessibilityRole="header">
            {t('duty.batteryTitle')}
          </Text>
          <NoticeLine
            text={batteryGuidance === 'killed' ? t('duty.batteryKilled') : t('duty.batteryFirst')}
            testID="batteryGuidanceText"
          />
          <View style={styles.buttons}>
            <AppTextButton
              label={t('duty.openBattery')}
              onPress={props.onOpenBatterySettings}
              testID="batterySettingsButton"
            />
            <AppTextButton
              label={t('duty.gotIt')}
              onPress={props.onDismissBatteryGuidance}
              testID="batteryGuidanceDismissButton"
            />
          </View>
        </View>
      )}
    </AppCard>
  );
}

/**
 * `flexShrink` lets a long text wrap beside its icon instead of running out of the row, and
 * `flexWrap` moves the second button down when both labels do not fit.
 */
const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flexShrink: 1 },
  battery: { gap: space.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
