/**
 * The buzz and chime of a job offer: `playOfferAlert()` rings once, `silenceOfferAlert()` cuts a ring
 * short. Neither throws; a phone that cannot vibrate or play sound simply stays quiet.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

const offerSound: number = require('../../assets/sounds/offer_alert.wav');

/** Long enough to be felt in a pocket or a phone mount (iOS plays its own fixed-length buzz). */
const buzzMs = 600;

let player: AudioPlayer | null = null;

function vibrate(): void {
  try {
    Vibration.vibrate(buzzMs);
  } catch {
    // no vibration motor: the sound still plays
  }
}

function chime(): void {
  try {
    if (player === null) {
      player = createAudioPlayer(offerSound);
      player.play();
      return;
    }
    const current = player;
    current
      .seekTo(0)
      .then(() => current.play())
      .catch(() => {});
  } catch {
    // audio unavailable: the offer shows all the same
  }
}

export function playOfferAlert(): void {
  vibrate();
  chime();
}

export function silenceOfferAlert(): void {
  try {
    Vibration.cancel();
  } catch {
    // nothing to cancel
  }
  try {
    player?.pause();
  } catch {
    // the player is gone: nothing plays
  }
}
