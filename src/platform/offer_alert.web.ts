/**
 * The offer's chime in the browser. Browsers let a page play sound only once the partner has
 * interacted with it; until then the offer opens silently. No vibration in the browser.
 */
import { Asset } from 'expo-asset';

const offerSound: number = require('../../assets/sounds/offer_alert.wav');

let audio: HTMLAudioElement | null = null;

export function playOfferAlert(): void {
  try {
    if (typeof Audio === 'undefined') return;
    audio ??= new Audio(Asset.fromModule(offerSound).uri);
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
