/**
 * The acting pattern of every screen, as `useServerData` (server_data.ts beside it) is the loading
 * one: a call the partner starts with a tap (send a code, accept a job, a trip step, a recharge). Both
 * live here, below the views, so that state hooks (the Home tab's presenter) use them too.
 *
 * ```tsx
 * const recharge = useServerAction((amount: number) => partnerApi.rechargeWallet(amount), {
 *   reload: state.reload,
 *   onSuccess: () => showMessage('Recharged.'),
 *   onError: (_error, message) => setProblem(message),
 * });
 * <PrimaryButton busy={recharge.busy} onPress={() => void recharge.run(100)} />
 * ```
 *
 * - One at a time: `run` while a call is under way does nothing (a second tap that lands before the
 *   busy button is drawn included) and resolves at once to false.
 * - `busy` is true from `run` until the call, its reload and `onSuccess`/`onError` have ended.
 * - A failure reaches `onError` with its text (`errorText`); the screen shows it its own way (inline,
 *   a message, a dialog).
 * - After the screen has gone nothing is written and nothing more runs: no reload, no handler, and a
 *   `run` (after a dialog that outlived the screen) does nothing.
 * - `reload` (the screen's `useServerData` reload) runs after the call, after a success and a failure
 *   alike. A failure is told at once, then the screen
 *   reloads (the server may have acted though its answer was lost); a success is told once its
 *   reload is on screen.
 * - A failure of `onSuccess` (what a success goes on to) fails the action like the call's own.
 * - `onSuccess(result, ...args)` and `onError(error, message, ...args)` may return `'leaving'` when they take
 *   the screen away (a replace, a back): `busy` then stays on and no other call starts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/utils/errors';
import { useIsMounted } from '@/utils/use_is_mounted';

/** Returned by a handler that takes the screen away: it stays busy until it has gone. */
type Leaving = 'leaving';
type HandlerResult = void | Leaving | Promise<void | Leaving>;

export type ServerActionOptions<A extends readonly unknown[], R> = Readonly<{
  reload?: () => unknown;
  onSuccess?: (result: R, ...args: A) => HandlerResult;
  onError?: (error: unknown, message: string, ...args: A) => HandlerResult;
  /** After a failure, once its reload has ended: what is said only with the server's figures on screen. */
  afterErrorReload?: (error: unknown, ...args: A) => void;
}>;

type ServerAction<A extends readonly unknown[]> = Readonly<{
  /** Resolves once the call and its handlers are over: true, or false at once when one was under way. */
  run: (...args: A) => Promise<boolean>;
  busy: boolean;
}>;

export function useServerAction<A extends readonly unknown[], R>(
  act: (...args: A) => Promise<R>,
  options: ServerActionOptions<A, R> = {},
): ServerAction<A> {
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  // Taps can arrive before the busy button has been drawn; the ref answers those.
  const underWay = useRef(false);
  const latest = useRef({ act, options });
  useEffect(() => {
    latest.current = { act, options };
  });

  const run = useCallback(
    async (...args: A) => {
      if (underWay.current || !isMounted()) return false;
      underWay.current = true;
      const { act: call, options: given } = latest.current;
      const { reload, onSuccess, onError, afterErrorReload } = given;
      setBusy(true);
      let leaving = false;
      const fail = async (failure: unknown) => {
        leaving = (await onError?.(failure, errorText(failure), ...args)) === 'leaving';
      };
      try {
        let result: R;
        try {
          result = await call(...args);
        } catch (failure) {
          if (!isMounted()) return true;
          await fail(failure);
          if (leaving || !isMounted()) return true;
          if (reload !== undefined) await reload();
          if (isMounted()) afterErrorReload?.(failure, ...args);
          return true;
        }
        if (!isMounted()) return true;
        if (reload !== undefined) await reload();
        if (!isMounted()) return true;
        try {
          leaving = (await onSuccess?.(result, ...args)) === 'leaving';
        } catch (failure) {
          // What the success goes on to (a profile read after a submission) failing fails the action.
          if (isMounted()) await fail(failure);
        }
        return true;
      } finally {
        if (!leaving && isMounted()) {
          underWay.current = false;
          setBusy(false);
        }
      }
    },
    [isMounted],
  );

  return { run, busy };
}
