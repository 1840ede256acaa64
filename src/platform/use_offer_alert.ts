/**
 * The job offer rings until the partner acts: a buzz and chime at once and every 4 seconds, for at
 * most 30 seconds, ended early by the returned function (accept, decline) or by leaving the page.
 */
import { useCallback, useEffect, useRef } from 'react';

import { isWeb } from '@/utils/detection';
import { playOfferAlert, silenceOfferAlert } from '@/platform/offer_alert';

export const offerAlertEveryMs = 4_000;
export const offerAlertForMs = 30_000;

/** Starts ringing; the returned function stops it (and cuts a ring under way). Stopping twice is harmless. */
export function ringOfferAlert(): () => void {
  let ringing = true;
  playOfferAlert();
  const repeat = setInterval(playOfferAlert, offerAlertEveryMs);
  const limit = setTimeout(() => {
    ringing = false;
    clearInterval(repeat);
  }, offerAlertForMs);
  return () => {
    if (!ringing) return;
    ringing = false;
    clearInterval(repeat);
    clearTimeout(limit);
    silenceOfferAlert();
  };
}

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
