/*
 * Drives the hook with calls that the tests settle by hand, so the state between a tap and its
 * answer can be checked. A helper renders the hook over a fake call that records its argument and
 * waits on a fresh promise. A test starts a run inside `act`, then settles that promise and awaits
 * the run in an async `act`, so state updates land before the expectations.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NetworkException } from '@/utils/errors';
import { useServerAction, type ServerActionOptions } from '@/utils/server_action';

function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both are assigned before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(options: ServerActionOptions<[number], string> = {}) {
  const calls: number[] = [];
  let pending = deferred<string>();
  const call = (n: number) => {
    calls.push(n);
    pending = deferred<string>();
    return pending.promise;
  };
  const hook = renderHook(() => useServerAction(call, options));
  // A getter, because each call replaces `pending`; the initial promise is one no call waits on.
  return { hook, calls, answer: () => pending };
}

describe('useServerAction', () => {
  it('runs one call at a time, busy until it ends, and a second run meanwhile does nothing', async () => {
    const onSuccess = jest.fn();
    const { hook, calls, answer } = setUp({ onSuccess });
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = hook.result.current.run(1);
      // Runs before any re-render, so the hook's ref has to refuse it, not the `busy` state.
      void hook.result.current.run(2);
    });
    expect(calls).toEqual([1]);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      answer().resolve('done');
      await first;
    });
    expect(hook.result.current.busy).toBe(false);
    expect(onSuccess).toHaveBeenCalledWith('done', 1);
    act(() => {
      void hook.result.current.run(3);
    });
    expect(calls).toEqual([1, 3]);
  });

  it('hands a failure its text, tells it before the reload, and runs again after it', async () => {
    const order: string[] = [];
    const reload = jest.fn(async () => {
      order.push('reload');
    });
    const onError = jest.fn((_error: unknown, message: string) => {
      order.push(`onError: ${message}`);
    });
    const afterErrorReload = () => {
      order.push('afterErrorReload');
    };
    const { hook, answer } = setUp({ reload, onError, afterErrorReload });
    let run: Promise<boolean> = Promise.resolve(true);
    act(() => {
      run = hook.result.current.run(1);
    });
    await act(async () => {
      answer().reject(new NetworkException('No connection.'));
      await run;
    });
    expect(order).toEqual(['onError: No connection.', 'reload', 'afterErrorReload']);
    // Starts as false so that only the new run can satisfy the check for true.
    let again: Promise<boolean> = Promise.resolve(false);
    act(() => {
      again = hook.result.current.run(2);
    });
    await act(async () => {
      answer().resolve('two');
      await expect(again).resolves.toBe(true);
    });
  });

  it('stays busy after a handler that leaves the screen, and writes nothing once the screen has gone', async () => {
    const leaving = setUp({ onSuccess: () => 'leaving' });
    let run: Promise<boolean> = Promise.resolve(true);
    act(() => {
      run = leaving.hook.result.current.run(1);
    });
    await act(async () => {
      leaving.answer().resolve('accepted');
      await run;
    });
    // The run has ended, but 'leaving' skips the release in the hook's `finally`, so run 2 never
    // reaches the call.
    expect(leaving.hook.result.current.busy).toBe(true);
    act(() => {
      void leaving.hook.result.current.run(2);
    });
    expect(leaving.calls).toEqual([1]);

    const onSuccess = jest.fn();
    const reload = jest.fn();
    const gone = setUp({ onSuccess, reload });
    act(() => {
      run = gone.hook.result.current.run(1);
    });
    // Unmounting before the answer makes the hook return right after the call, ahead of the reload
    // and handler.
    gone.hook.unmount();
    await act(async () => {
      gone.answer().resolve('late');
      await run;
    });
    expect(reload).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
