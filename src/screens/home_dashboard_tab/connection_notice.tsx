import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme';
import { AppIcon } from '@/views/app_icon';

/** Said while online when the last poll steps could not get through, until one does. */
export function ConnectionNotice() {
  const theme = useAppTheme();
  const color = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.row} accessible accessibilityLiveRegion="polite" testID="connectionNotice">
      <AppIcon name="cloud_off" size={16} color={color} />
      <Text style={[theme.textStyles.bodySmall, styles.text, { color }]}>
        No connection. Offers will reach you when you&apos;re back online.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4 },
  text: { flexShrink: 1 },
});
