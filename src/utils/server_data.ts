/**
 * The loading pattern of every screen that shows server data (a call the partner starts is
 * `useServerAction`, server_action.ts beside it; the views that draw a load are `ServerDataView` and
 * `AppRefreshControl` in src/views/server_data.tsx).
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
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/utils/errors';
import { useIsMounted } from '@/utils/use_is_mounted';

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
