import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthState } from '@/state/app_state_context';
import { space, useAppTheme } from '@/theme';
import { OutlinedButton, PrimaryButton } from '@/views/app_button';
import { ProblemPage } from '@/views/problem_page';
import { useConfirmedLogout } from '@/views/confirmed_logout';
import { useServerAction } from '@/utils/server_action';
import { useTexts } from '@/utils/texts';

/**
 * Shown after the splash when the stored session could not be restored for a reason other than the
 * server refusing it (no signal, a time-out, a server fault): the tokens are kept, so "Retry" gets
 * home without a new code, and "Log out" ends the session on purpose.
 */
export function RestoreProblemScreen() {
  const authState = useAuthState();
  const theme = useAppTheme();
  const { t } = useTexts();
  const logout = useConfirmedLogout();
  // A failed retry says so through `restoreError`, above.
  const retry = useServerAction(() => authState.retryRestore());

  return (
    <ProblemPage iconSize={36} testID="restoreProblem">
      <Text
        style={[theme.textStyles.bodyLarge, styles.message]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="restoreError"
      >
        {authState.restoreError ?? ''}
      </Text>
      <PrimaryButton
        label={t('common.retry')}
        busy={retry.busy}
        onPress={() => void retry.run()}
        testID="restoreRetryButton"
      />
      <OutlinedButton
        label={t('restore.logout')}
        icon="logout"
        disabled={retry.busy}
        onPress={() => void logout()}
        color={theme.colors.error}
        style={styles.logout}
        testID="restoreLogoutButton"
      />
    </ProblemPage>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginTop: space.md, marginBottom: space.xxl, alignSelf: 'center' },
  logout: { marginTop: space.md },
});
