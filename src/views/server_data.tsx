/**
 * The loading pattern of every screen that shows server data (a call the partner starts is
 * `useServerAction`, src/utils/server_action.ts).
 *
 * ```tsx
 * const state = useServerData(() => partnerApi.getWallet());
 * return (
 *   <ServerDataView state={state} testID="walletContent">
 *     {(wallet) => (
 *       <ScrollView refreshControl={<AppRefreshControl state={state} />}>…</ScrollView>
 *     )}
 *   </ServerDataView>
 * );
 * ```
 *
 * - `useServerData(load, options?)` → `{ data, error, reload, refreshing, refresh }`. Loads once on mount.
 *   `data`: the last answer (undefined before the first). `error`: the error text of a failure while
 *   nothing is loaded. `reload()`: load again, quietly (the "Retry" action, and the reload after an
 *   action; the error view stays until the answer). `refresh()`: the same for pull-to-refresh, with
 *   `refreshing` true until it ends. A failed reload keeps the data and shows nothing; answers after
 *   unmount are dropped. `load` may change between renders (the latest is used); a new `load` does not
 *   by itself start a load.
 * - The latest-started load wins: once a load has started, the answer (or failure) of every load
 *   started before it is dropped, whenever it arrives. A pull-to-refresh begun before a trip action
 *   can therefore never bring back the status the action moved on from.
 * - Options: `initialData`, a record already in hand, shown at once (no spinner, and a failed first
 *   load keeps it and shows nothing) until the first answer replaces it; `onData(answer)`, run for
 *   each answer that is put on screen (never for `initialData`, a dropped answer or after unmount);
 *   `loadOnMount: false` for a screen that only loads on the partner's pull (its data lives elsewhere).
 * - `ServerDataView({ state, children, testID })`: centred spinner (testID + "Loading") → `ErrorState`
 *   with "Retry" (testID + "Error") → `children(data)`.
 * - `AppRefreshControl({ state, browserButton })`: a brand-coloured RefreshControl wired to
 *   `refreshing`/`refresh`. Nothing can be pulled in the browser (react-native-web draws RefreshControl
 *   as a plain view), so with `browserButton` the browser build draws a "Refresh" button above the
 *   content instead: named, reachable by keyboard, busy while the reload runs. Phones keep the pull.
 *   The platform is decided here and nowhere else.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { isWeb } from '@/utils/detection';
import { space, useAppTheme } from '@/theme';
import { errorText } from '@/utils/errors';
import { useIsMounted } from '@/utils/use_is_mounted';
import { AppTextButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { ErrorState } from '@/views/error_state';
import { CenteredSpinner, Spinner } from '@/views/spinner';

export type ServerData<T> = {
  data: T | undefined;
  error: string | null;
  reload: () => Promise<void>;
  refreshing: boolean;
  refresh: () => Promise<void>;
};

export type ServerDataOptions<T> = Readonly<{
  initialData?: T;
  onData?: (data: T) => void;
  loadOnMount?: boolean;
}>;

export function useServerData<T>(load: () => Promise<T>, options: ServerDataOptions<T> = {}): ServerData<T> {
  const { initialData, onData, loadOnMount = true } = options;
  const [data, setData] = useState<T | undefined>(initialData);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const latestLoad = useRef(load);
  const latestOnData = useRef(onData);
  useEffect(() => {
    latestLoad.current = load;
    latestOnData.current = onData;
  }, [load, onData]);
  const hasData = useRef(initialData !== undefined);
  // Each load takes the next ticket; only the holder of the newest ticket may write.
  const lastTicket = useRef(0);
  const refreshesUnderWay = useRef(0);

  const reload = useCallback(async () => {
    const ticket = ++lastTicket.current;
    const isCurrent = () => isMounted() && ticket === lastTicket.current;
    try {
      const answer = await latestLoad.current();
      if (!isCurrent()) return;
      hasData.current = true;
      setData(answer);
      setError(null);
      latestOnData.current?.(answer);
    } catch (e) {
      if (!isCurrent()) return;
      // With content on screen a failed reload changes nothing.
      if (!hasData.current) setError(errorText(e));
    }
  }, [isMounted]);

  const refresh = useCallback(async () => {
    refreshesUnderWay.current++;
    setRefreshing(true);
    try {
      await reload();
    } finally {
      refreshesUnderWay.current--;
      if (isMounted() && refreshesUnderWay.current === 0) setRefreshing(false);
    }
  }, [reload, isMounted]);

  // Read once: a later change of the option does not start a load.
  const [loadsOnMount] = useState(loadOnMount);
  useEffect(() => {
    if (loadsOnMount) void reload();
  }, [reload, loadsOnMount]);

  return { data, error, reload, refreshing, refresh };
}

export type ServerDataViewProps<T> = Readonly<{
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

export type AppRefreshControlProps = Readonly<{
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
  const color = theme.brand.brandDark;
  return (
    <View style={styles.bar}>
      <AppTextButton
        onPress={() => void refresh()}
        disabled={refreshing}
        accessibilityLabel="Refresh"
        testID="refreshButton"
      >
        <View style={styles.barContent} aria-busy={refreshing}>
          {refreshing ? (
            <Spinner size={18} strokeWidth={2} color={color} />
          ) : (
            <AppIcon name="refresh" size={20} color={color} />
          )}
          <Text style={[theme.fonts.labelLarge, { color }]}>Refresh</Text>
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
