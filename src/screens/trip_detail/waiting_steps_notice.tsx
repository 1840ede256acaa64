/**
 * The trip page's line while steps wait on the phone: they are saved, when the latest was tapped (the
 * server counts a step when it receives it, which may be after midnight), and, when the server refused
 * one, its message with a way to try again.
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { radius, space, useAppTheme } from '@/theme';
import { OutlinedButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { en, texts, useTexts } from '@/utils/texts';

export const noSignalLine = en['trip.noSignal'];

/** "Saved at 14:02 · will be sent when you have signal", from the tap time as saved. */
function savedAtLine(tappedAt: string): string {
  const tapped = parseISO(tappedAt);
  const { t } = texts();
  return Number.isNaN(tapped.getTime()) ? t('trip.saved') : t('trip.savedAt', { time: format(tapped, 'HH:mm') });
}

type WaitingStepsNoticeProps = Readonly<{
  /** The tap time of the latest waiting step. */
  lastTappedAt: string;
  /** The server's message for a refused step, if it refused one. */
  refusal: string | null;
  onRetry: () => void;
  retrying: boolean;
}>;

export const WaitingStepsNotice = memo(function WaitingStepsNotice({
  lastTappedAt,
  refusal,
  onRetry,
  retrying,
}: WaitingStepsNoticeProps) {
  const { t } = useTexts();
  const theme = useAppTheme();
  const refused = refusal !== null;
  const color = refused ? theme.colors.onErrorContainer : theme.colors.onSurface;
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: refused ? theme.colors.errorContainer : theme.colors.surfaceContainerHigh },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="tripWaitingSteps"
    >
      <View style={styles.row}>
        <AppIcon name={refused ? 'error_outline' : 'cloud_off'} size={20} color={color} />
        <View style={styles.texts}>
          <Text style={[theme.textStyles.titleSmall, { color }]}>{refused ? refusal : t('trip.noSignal')}</Text>
          <Text style={[theme.textStyles.bodySmall, { color }]} testID="tripWaitingStepsSavedAt">
            {savedAtLine(lastTappedAt)}
          </Text>
        </View>
      </View>
      {refused && (
        <OutlinedButton
          label={t('common.retry')}
          onPress={onRetry}
          disabled={retrying}
          accessibilityLabel={t('trip.sendAgain')}
          testID="tripWaitingStepsRetry"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    marginHorizontal: space.lg,
    marginBottom: space.xs,
    gap: space.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  texts: { flex: 1, gap: space.xxs },
});
