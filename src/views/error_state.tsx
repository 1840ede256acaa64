/**
 * `ErrorState({ message, onRetry, testID })`: the error view of a page that could not load: the
 * error-outline icon, the message, and an outlined "Retry" button (testID "retryButton") running `onRetry`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { space, useAppTheme } from '@/theme';
import { OutlinedButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { useTexts } from '@/utils/texts';

type ErrorStateProps = Readonly<{ message: string; onRetry: () => void; testID?: string }>;

export function ErrorState({ message, onRetry, testID }: ErrorStateProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  return (
    <View style={styles.root} testID={testID}>
      <AppIcon name="error_outline" size={36} color={theme.colors.error} />
      <Text style={[theme.textStyles.bodyMedium, styles.message]}>{message}</Text>
      <OutlinedButton
        label={t('common.retry')}
        icon="refresh"
        onPress={onRetry}
        style={styles.button}
        testID="retryButton"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  message: { textAlign: 'center', marginTop: space.md, marginBottom: space.lg },
  button: { alignSelf: 'center' },
});
