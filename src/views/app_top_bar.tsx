/**
 * `AppTopBar({ title, onBack, actions, testID })`: the top bar of a pushed screen: surface colour, no
 * elevation, the title left-aligned in title large, a back arrow (testID "backButton", label "Back")
 * when `onBack` is given (usually `navigation.goBack`), and optional trailing `actions`
 * (`<Appbar.Action icon="refresh" … />`). Use it with the stack's own header hidden.
 */
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/theme';

export type AppTopBarProps = Readonly<{ title?: string; onBack?: () => void; actions?: ReactNode; testID?: string }>;

export function AppTopBar({ title, onBack, actions, testID }: AppTopBarProps) {
  const theme = useAppTheme();
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      style={{ backgroundColor: theme.colors.surface }}
      testID={testID}
    >
      {onBack !== undefined && (
        <Appbar.Action icon="arrow_back" onPress={onBack} accessibilityLabel="Back" color={theme.colors.onSurface} testID="backButton" />
      )}
      <Appbar.Content title={title ?? ''} titleStyle={[theme.textStyles.titleLarge, { color: theme.colors.onSurface }]} />
      {actions}
    </Appbar.Header>
  );
}
