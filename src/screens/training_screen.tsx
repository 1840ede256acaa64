/** Training materials, a placeholder until the courses are published. */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation';
import { useAppTheme } from '@/theme';
import { AppTopBar } from '@/views/app_top_bar';
import { EmptyState } from '@/views/empty_state';

export function TrainingScreen() {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]} testID="trainingScreen">
      <AppTopBar title="Training" onBack={navigation.goBack} />
      <EmptyState
        icon="school_outlined"
        title="Training materials coming soon"
        message="Check back later for onboarding guides and safety courses."
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
