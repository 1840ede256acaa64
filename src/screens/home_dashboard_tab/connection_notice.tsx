import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { space, useAppTheme } from '@/theme';
import { AppIcon } from '@/views/app_icon';
import type { ConnectionProblem } from '@/state/job_state';
import { useTexts, type BareKey } from '@/utils/texts';

const noticeText: Readonly<Record<ConnectionProblem, BareKey>> = {
  network: 'home.noConnection',
  server: 'home.serverDown',
};

/**
 * Said while online when the last poll steps could not get through, until one does: no connection
 * when no answer came, a server that is not answering when it answered with a failure. `inline` is the
 * line under the online card's title (that card's own icon says it); otherwise a line of its own.
 */
export function ConnectionNotice({
  problem,
  inline = false,
}: Readonly<{ problem: ConnectionProblem; inline?: boolean }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const color = inline ? theme.roles.warningInk : theme.colors.onSurfaceVariant;
  return (
    <View
      style={inline ? styles.inline : styles.row}
      accessible
      accessibilityLiveRegion="polite"
      testID="connectionNotice"
    >
      {!inline && <AppIcon name="cloud_off" size={16} color={color} />}
      <Text style={[theme.textStyles.bodySmall, styles.text, { color }]}>{t(noticeText[problem])}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, marginTop: space.xs },
  inline: { flexDirection: 'row' },
  text: { flexShrink: 1 },
});
