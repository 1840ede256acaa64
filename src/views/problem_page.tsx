/**
 * `ProblemPage({ iconSize, testID, children })`: the whole-screen page for something that stopped the
 * app's usual way (a view that failed to draw, a session that could not be restored): the error icon
 * centred above the caller's text and buttons, in a column no wider than 480, on the surface colour
 * and clear of the safe area.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, useAppTheme } from '@/theme';
import { AppIcon } from '@/views/app_icon';

type ProblemPageProps = Readonly<{ iconSize: number; testID: string; children: ReactNode }>;

export function ProblemPage({ iconSize, testID, children }: ProblemPageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.colors.surface,
          paddingTop: insets.top + space.xxl,
          paddingBottom: insets.bottom + space.xxl,
        },
      ]}
      testID={testID}
    >
      <View style={styles.column}>
        <View style={styles.icon}>
          <AppIcon name="error_outline" size={iconSize} color={theme.colors.error} />
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xxl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch' },
  icon: { alignItems: 'center' },
});
