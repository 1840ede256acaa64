/**
 * `useIsMounted()` → `() => boolean`: whether the component is still shown. Check it after every await
 * before touching state: `if (!isMounted()) return;`. The returned function is stable.
 */
import { useCallback, useEffect, useRef } from 'react';

export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
