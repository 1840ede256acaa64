import { useCallback, useRef, useSyncExternalStore } from 'react';

/** A tiny change notifier: state objects extend it, screens subscribe through `useNotifier`. */
export class Notifier {
  #listeners = new Set<() => void>();
  #version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  version = (): number => this.#version;

  protected notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#listeners.clear();
  }
}

/** Re-renders the calling component whenever `notifier` announces a change. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.version, notifier.version);
  return notifier;
}

/**
 * Reads `select(notifier)` and redraws the calling component only when a notice changes it, as judged
 * by `isEqual`: a notice that changes nothing of what the component shows draws nothing. `select` and
 * `isEqual` should be module functions (they are read again at each notice).
 */
export function useNotifierSelection<T extends Notifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  isEqual: (a: S, b: S) => boolean,
): S {
  // The last value read and the notice it was read at (a value kept as long as `isEqual` finds it unchanged).
  const cache = useRef<{ version: number; value: S } | null>(null);
  const snapshot = useCallback(() => {
    const version = notifier.version();
    const last = cache.current;
    if (last !== null && last.version === version) return last.value;
    const next = select(notifier);
    const value = last !== null && isEqual(last.value, next) ? last.value : next;
    cache.current = { version, value };
    return value;
  }, [notifier, select, isEqual]);
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}
