/**
 * `playOfferAlert()`: one short buzz and chime when a job offer opens. Never throws; a phone that
 * cannot vibrate or play sound simply stays quiet.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

const offerSound: number = require('../../assets/sounds/offer_alert.wav');

let player: AudioPlayer | null = null;

function vibrate(): void {
  try {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
  } catch {
    // no vibration motor or no permission: the sound still plays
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
