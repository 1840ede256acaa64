/**
 * The offer's chime in the browser. Browsers let a page play sound only once the partner has
 * interacted with it; until then the offer opens silently. No vibration in the browser.
 *
 * The audio element is made with this module (which arrives after the start, with the pages after
 * sign-in), not while an offer's page opens; it fetches the chime at the first ring.
 */
import { Asset } from 'expo-asset';

const offerSound: number = require('../../assets/sounds/offer_alert.wav');

function makeAudio(): HTMLAudioElement | null {
  try {
    if (typeof Audio === 'undefined') return null;
    const made = new Audio(Asset.fromModule(offerSound).uri);
    made.preload = 'none';
    return made;
  } catch {
    // no audio in this browser
    return null;
  }
}

let audio: HTMLAudioElement | null = makeAudio();

export function playOfferAlert(): void {
  try {
    audio ??= makeAudio();
    if (audio === null) return;
    audio.currentTime = 0;
    // Refused (no interaction yet, or no audio output): the offer stays silent.
    audio.play().catch(() => {});
  } catch {
    // no audio in this browser
  }
}

export function silenceOfferAlert(): void {
  try {
    audio?.pause();
  } catch {
    // nothing plays
  }
}
