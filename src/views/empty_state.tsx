/**
 * `EmptyState({ icon, title, message, testID })`: the placeholder of an empty list or page, centred in
 * the space it gets: the icon in a soft circle, the title, then the message.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { radius, space, useAppTheme, withAlpha } from '@/theme';
import { AppIcon, type IconName } from '@/views/app_icon';

type EmptyStateProps = Readonly<{ icon: IconName; title: string; message: string; testID?: string }>;

export function EmptyState({ icon, title, message, testID }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.root} testID={testID}>
      <View style={[styles.circle, { backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, 0.5) }]}>
        <AppIcon name={icon} size={32} color={theme.colors.onSurfaceVariant} />
      </View>
      <Text style={[theme.textStyles.titleMedium, styles.title]}>{title}</Text>
      <Text style={[theme.textStyles.bodySmall, styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  circle: { width: 72, height: 72, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', marginTop: space.lg },
  message: { textAlign: 'center', marginTop: space.xs },
});
