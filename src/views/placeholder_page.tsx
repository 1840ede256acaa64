/** A pushed page that holds a place for a feature still to come: a top bar with back, and an empty state. */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation/app_navigation';
import { useAppTheme } from '@/theme';
import type { IconName } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { EmptyState } from '@/views/empty_state';

type PlaceholderPageProps = Readonly<{
  title: string;
  icon: IconName;
  emptyTitle: string;
  message: string;
  testID: string;
}>;

export function PlaceholderPage({ title, icon, emptyTitle, message, testID }: PlaceholderPageProps) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <AppTopBar title={title} onBack={navigation.goBack} />
      <EmptyState icon={icon} title={emptyTitle} message={message} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
