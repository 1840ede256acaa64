/**
 * The one way the app offers to reach Carrivo partner support, wherever it sends the partner there
 * (a help topic, the verification-pending card): with the build's support line set, an outlined
 * "Contact Support" that dials it; without one, one plain line saying requests can't be sent from the
 * app (`noLineText`, worded for the place it stands).
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme';
import { appConfig } from '@/utils/config';
import { useTexts } from '@/utils/texts';
import { OutlinedButton } from '@/views/app_button';
import { useDialer } from '@/views/use_dialer';

export function SupportContact({
  noLineText,
  testID,
  noLineTestID,
}: Readonly<{ noLineText?: string; testID?: string; noLineTestID?: string }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const dial = useDialer();
  const supportPhone = appConfig().supportPhone;
  if (supportPhone === null) {
    return (
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]} testID={noLineTestID}>
        {noLineText ?? t('help.noRequestsAnywhere')}
      </Text>
    );
  }
  return (
    <OutlinedButton
      label={t('help.contact')}
      icon="phone"
      onPress={() => void dial(supportPhone)}
      accessibilityLabel={t('help.contactCall', { phone: supportPhone })}
      style={styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
});
