/** `useOfferAlert()`: the offer's ring (offer_ring.ts) for as long as the calling page is shown. */
import { useCallback, useEffect, useRef } from 'react';

import { ringOfferAlert } from '@/platform/offer_ring';
import { isWeb } from '@/utils/detection';

/**
 * Rings while the calling page is shown; call the result when the partner accepts or declines. In the
 * browser the first ring comes in the task after the page's first frame: making the page's audio
 * player there is slow, and the page is drawn first.
 */
export function useOfferAlert(): () => void {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => {
    let stopRinging: (() => void) | null = null;
    const start = () => {
      stopRinging = ringOfferAlert();
      stop.current = stopRinging;
    };
    const later = isWeb() ? setTimeout(start, 0) : null;
    if (later === null) start();
    return () => {
      if (later !== null) clearTimeout(later);
      stopRinging?.();
      stop.current = null;
    };
  }, []);
  return useCallback(() => stop.current?.(), []);
}
