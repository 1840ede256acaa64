/**
 * The views of a screen's load (`useServerData`, src/utils/server_data.ts):
 * - `ServerDataView({ state, children, testID })`: centred spinner (testID + "Loading") → `ErrorState`
 *   with "Retry" (testID + "Error") → `children(data)`.
 * - `AppRefreshControl({ state, browserButton })`: a brand-coloured RefreshControl wired to
 *   `refreshing`/`refresh`. Nothing can be pulled in the browser (react-native-web draws RefreshControl
 *   as a plain view), so with `browserButton` the browser build draws a "Refresh" button above the
 *   content instead: named, reachable by keyboard, busy while the reload runs. Phones keep the pull.
 *   The platform is decided here and nowhere else.
 */
import { memo, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { isWeb } from '@/utils/detection';
import { space, useAppTheme } from '@/theme';
import type { ServerData } from '@/utils/server_data';
import { AppTextButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { ErrorState } from '@/views/error_state';
import { CenteredSpinner, Spinner } from '@/views/spinner';
import { useTexts } from '@/utils/texts';

type ServerDataViewProps<T> = Readonly<{
  state: ServerData<T>;
  children: (data: T) => ReactNode;
  testID?: string;
}>;

export function ServerDataView<T>({ state, children, testID }: ServerDataViewProps<T>) {
  if (state.data !== undefined) return <>{children(state.data)}</>;
  if (state.error !== null) {
    return <ErrorState message={state.error} onRetry={() => void state.reload()} testID={testID && `${testID}Error`} />;
  }
  return <CenteredSpinner testID={testID && `${testID}Loading`} />;
}

type RefreshState = Pick<ServerData<unknown>, 'refreshing' | 'refresh'>;

type AppRefreshControlProps = Readonly<{
  state: RefreshState;
  /** In the browser, a "Refresh" button above the content in place of the pull. */
  browserButton?: boolean;
}> &
  Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

export function AppRefreshControl({ state, browserButton = false, ...props }: AppRefreshControlProps) {
  const theme = useAppTheme();
  if (isWeb() && browserButton) return <BrowserRefreshFrame state={state} {...props} />;
  return (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={() => void state.refresh()}
      colors={[theme.brand.brand]}
      tintColor={theme.brand.brand}
      {...props}
    />
  );
}

// react-native-web's scroll view puts its refresh control around itself, handing it the scroll view's
// style: the frame takes the scroll view's place in the layout, the button bar on top, the scroll view
// filling the rest. The frame itself never scrolls (the style's own overflow is the scroll view's).
const frameOverflow = { overflowX: 'hidden', overflowY: 'hidden' } as unknown as ViewStyle;

function BrowserRefreshFrame({
  state,
  style,
  children,
}: Readonly<{ state: RefreshState }> & Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>) {
  return (
    <View style={[style, frameOverflow, styles.frame]}>
      <RefreshBar refreshing={state.refreshing} refresh={state.refresh} />
      {children}
    </View>
  );
}

/** The button bar, drawn again only when the refresh starts or ends: the content under it changes alone. */
const RefreshBar = memo(function RefreshBar({ refreshing, refresh }: RefreshState) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const color = theme.roles.brandText;
  return (
    <View style={styles.bar}>
      <AppTextButton
        onPress={() => void refresh()}
        disabled={refreshing}
        accessibilityLabel={t('common.refresh')}
        testID="refreshButton"
      >
        <View style={styles.barContent} aria-busy={refreshing}>
          {refreshing ? (
            <Spinner size={18} strokeWidth={2} color={color} />
          ) : (
            <AppIcon name="refresh" size={20} color={color} />
          )}
          <Text style={[theme.fonts.labelLarge, { color }]}>{t('common.refresh')}</Text>
        </View>
      </AppTextButton>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flexDirection: 'column' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.sm, paddingTop: space.xs },
  barContent: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
