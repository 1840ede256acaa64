/**
 * The loading pattern of every screen that shows server data.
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
 * - `useServerData(load)` → `{ data, error, reload, refreshing, refresh }`. Loads once on mount.
 *   `data`: the last answer (undefined before the first). `error`: the error text of a failure while
 *   nothing is loaded. `reload()`: load again (the "Retry" action; the error view stays until the
 *   answer). `refresh()`: the same for pull-to-refresh, with `refreshing` true until it ends. A failed
 *   reload keeps the data and shows nothing; answers after unmount are dropped. `load` may change
 *   between renders (the latest is used); a new `load` does not by itself start a load.
 * - `ServerDataView({ state, children, testID })`: centred spinner (testID + "Loading") → `ErrorState`
 *   with "Retry" (testID + "Error") → `children(data)`.
 * - `AppRefreshControl({ state })`: a brand-coloured RefreshControl wired to `refreshing`/`refresh`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { errorText } from '@/services/errors';
import { useAppTheme } from '@/theme';
import { useIsMounted } from '@/utils/use_is_mounted';
import { ErrorState } from '@/views/error_state';
import { CenteredSpinner } from '@/views/spinner';

export type ServerData<T> = {
  data: T | undefined;
  error: string | null;
  reload: () => Promise<void>;
  refreshing: boolean;
  refresh: () => Promise<void>;
};

export function useServerData<T>(load: () => Promise<T>): ServerData<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);
  const hasData = useRef(false);

  const reload = useCallback(async () => {
    try {
      const answer = await latestLoad.current();
      if (!isMounted()) return;
      hasData.current = true;
      setData(answer);
      setError(null);
    } catch (e) {
      if (!isMounted()) return;
      // With content on screen a failed reload changes nothing.
      if (!hasData.current) setError(errorText(e));
    }
  }, [isMounted]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [reload, isMounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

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

export function AppRefreshControl({
  state,
  ...props
}: Readonly<{ state: Pick<ServerData<unknown>, 'refreshing' | 'refresh'> }> & Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>) {
  const theme = useAppTheme();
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
