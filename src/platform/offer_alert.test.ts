import { createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

const player = { play: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) };

function freshModule(): typeof import('@/platform/offer_alert') {
  let module!: typeof import('@/platform/offer_alert');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per test
    module = require('@/platform/offer_alert');
  });
  return module;
}

beforeEach(() => {
  jest.mocked(createAudioPlayer).mockReset().mockReturnValue(player as never);
  jest.mocked(Haptics.notificationAsync).mockClear();
  player.play.mockClear();
  player.seekTo.mockClear();
});

describe('playOfferAlert', () => {
  it('buzzes and plays the chime from its start each time, with one player', async () => {
    const { playOfferAlert } = freshModule();
    playOfferAlert();
    playOfferAlert();
    await Promise.resolve();
    await Promise.resolve();

    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(2);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('never throws when the phone can neither vibrate nor play sound', async () => {
    jest.mocked(Haptics.notificationAsync).mockImplementationOnce(() => Promise.reject(new Error('no motor')));
    jest.mocked(createAudioPlayer).mockImplementation(() => {
      throw new Error('no audio');
    });
    const { playOfferAlert } = freshModule();

    expect(() => playOfferAlert()).not.toThrow();
    jest.mocked(Haptics.notificationAsync).mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    expect(() => playOfferAlert()).not.toThrow();
    await Promise.resolve();
  });
});
