/**
 * The job offer rings until the partner acts: a buzz and chime at once and every 4 seconds, for at
 * most 30 seconds, ended early by the returned function (accept, decline) or by leaving the page.
 * `useOfferAlert` (use_offer_alert.ts) rings while a page is shown; a page that rings for an offer it
 * holds back (the trip page's notice) calls `ringOfferAlert` itself.
 */
import { playOfferAlert, silenceOfferAlert } from '@/platform/offer_alert';
import { offerAlertWindowMs } from '@/platform/on_duty_service';

export const offerAlertEveryMs = 4_000;
export const offerAlertForMs = offerAlertWindowMs;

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
