/** The announcements inbox, a placeholder until the server sends notifications. */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation';
import { useAppTheme } from '@/theme';
import { AppTopBar } from '@/views/app_top_bar';
import { EmptyState } from '@/views/empty_state';

export function NotificationsScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="notificationsScreen">
      <AppTopBar title="Notifications" onBack={navigation.goBack} />
      <EmptyState
        icon="notifications_none"
        title="No notifications yet"
        message="We'll let you know here when there's something new."
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
