import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

/**
 * Keeps the screen on while `active`, under `tag`. Keep-awake may be missing or refused (many browsers
 * have no wake lock), which only means the screen may dim: every failure is dropped. A release waits
 * for its lock, so a quick on-off never leaves one held.
 */
export function useKeepAwakeWhile(active: boolean, tag: string): void {
  useEffect(() => {
    if (!active) return undefined;
    const activation = Promise.resolve()
      .then(() => activateKeepAwakeAsync(tag))
      .then(
        () => true,
        () => false,
      );
    return () => {
      void activation.then((held) => (held ? deactivateKeepAwake(tag) : undefined)).catch(() => {});
    };
  }, [active, tag]);
}
