/**
 * `AppTopBar({ title, onBack, actions, testID })`: the top bar of a pushed screen: surface colour, no
 * elevation, the title left-aligned in title large, a back arrow (testID "backButton", label "Back")
 * when `onBack` is given (usually `navigation.goBack`), and optional trailing `actions`
 * (`<Appbar.Action icon="refresh" style={looks.iconButtonTarget} … />`). Without a title it has no
 * heading. Use it with the stack's own header hidden.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { looks, useAppTheme } from '@/theme';

export type AppTopBarProps = Readonly<{ title?: string; onBack?: () => void; actions?: ReactNode; testID?: string }>;

export function AppTopBar({ title, onBack, actions, testID }: AppTopBarProps) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.surface }} testID={testID}>
      {onBack !== undefined && (
        <Appbar.Action
          icon="arrow_back"
          onPress={onBack}
          accessibilityLabel="Back"
          color={theme.colors.onSurface}
          style={looks.iconButtonTarget}
          testID="backButton"
        />
      )}
      {/* A bar without a title draws no heading: an empty one would be read out as a nameless heading. */}
      {title !== undefined && title !== '' ? (
        <Appbar.Content title={title} titleStyle={[theme.textStyles.titleLarge, { color: theme.colors.onSurface }]} />
      ) : (
        <View style={styles.fill} />
      )}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
