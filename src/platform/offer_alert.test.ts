/*
 * Runs the phone and browser versions of the offer alert against fake audio and vibration. Both
 * versions keep their player in a module variable, so each test loads a fresh copy of the module
 * and then rings, silences and inspects the fakes. Playback goes through promises, so tests let
 * those settle before reading results that depend on them.
 */
import { createAudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/offer_alert.wav' }) } }));

const player = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) };

/** A fresh copy of the phone's module (or the browser's), with its own player. */
function freshModule(file: 'offer_alert' | 'offer_alert.web'): typeof import('@/platform/offer_alert') {
  // `isolateModules` runs its callback synchronously, so the variable is set before the return,
  // which the compiler cannot see.
  let module!: typeof import('@/platform/offer_alert');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per test
    module = require(`@/platform/${file}`);
  });
  return module;
}

/**
 * A repeated ring calls `play` only after `seekTo` resolves, so the queued callbacks must run
 * before plays are counted.
 */
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

let vibrate: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(() => {
  jest
    .mocked(createAudioPlayer)
    .mockReset()
    .mockReturnValue(player as never);
  // The test setup of React Native already mocks Vibration: start each test with clean mocks.
  vibrate = jest
    .spyOn(Vibration, 'vibrate')
    .mockReset()
    .mockImplementation(() => {});
  cancel = jest
    .spyOn(Vibration, 'cancel')
    .mockReset()
    .mockImplementation(() => {});
  // Clearing forgets the calls but keeps the implementations: `seekTo` must go on returning a
  // promise for the chime to chain on.
  for (const fn of Object.values(player)) fn.mockClear();
});

describe('offer alert on the phone', () => {
  it('buzzes and plays the chime from its start on every ring, with one player; silencing cuts both', async () => {
    const { playOfferAlert, silenceOfferAlert } = freshModule('offer_alert');
    playOfferAlert();
    playOfferAlert();
    await flush();

    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(vibrate).toHaveBeenCalledWith(600);
    // The first ring creates the player and plays at once; the second reuses it, seeking to 0
    // before playing.
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);

    silenceOfferAlert();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('never throws when the phone can neither vibrate nor play sound', async () => {
    vibrate.mockImplementation(() => {
      throw new Error('no motor');
    });
    cancel.mockImplementation(() => {
      throw new Error('no motor');
    });
    jest.mocked(createAudioPlayer).mockImplementation(() => {
      throw new Error('no audio');
    });
    const { playOfferAlert, silenceOfferAlert } = freshModule('offer_alert');

    expect(() => playOfferAlert()).not.toThrow();
    // Creating the player failed, so there is none to pause; only the throwing `cancel` is put to
    // the test here.
    expect(() => silenceOfferAlert()).not.toThrow();
    await flush();
  });
});

describe('offer alert in the browser', () => {
  type FakeAudio = { src: string; currentTime: number; play: jest.Mock; pause: jest.Mock };
  let made: FakeAudio[];
  let playAnswer: () => Promise<void>;

  beforeEach(() => {
    made = [];
    // Read at the time of each `play` call, so a test can swap in a refusal after this setup.
    playAnswer = () => Promise.resolve();
    (globalThis as { Audio?: unknown }).Audio = jest.fn((src: string) => {
      // Starts away from zero, so a position of 0 can only come from the code under test.
      const audio: FakeAudio = { src, currentTime: 0.3, play: jest.fn(() => playAnswer()), pause: jest.fn() };
      made.push(audio);
      return audio;
    });
  });

  afterEach(() => {
    delete (globalThis as { Audio?: unknown }).Audio;
  });

  it('plays the same chime from its start on every ring, through one audio element, and never vibrates', async () => {
    const { playOfferAlert, silenceOfferAlert } = freshModule('offer_alert.web');
    playOfferAlert();
    // Stands for a chime already under way, so the final 0 shows that the second ring rewound it.
    made[0]!.currentTime = 0.2;
    playOfferAlert();
    await flush();

    expect(made).toHaveLength(1);
    expect(made[0]!.src).toBe('/assets/offer_alert.wav');
    expect(made[0]!.currentTime).toBe(0);
    expect(made[0]!.play).toHaveBeenCalledTimes(2);
    expect(vibrate).not.toHaveBeenCalled();
    silenceOfferAlert();
    expect(made[0]!.pause).toHaveBeenCalledTimes(1);
  });

  it('stays silent without an error when the browser refuses sound or has no audio', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A refused `play()` rejects later instead of throwing, so `not.toThrow` alone would miss it;
    // this listener collects a rejection nobody handled.
    process.on('unhandledRejection', onRejection);
    try {
      playAnswer = () => Promise.reject(new DOMException('play() failed', 'NotAllowedError'));
      const { playOfferAlert } = freshModule('offer_alert.web');
      expect(() => playOfferAlert()).not.toThrow();
      // Node reports unhandled rejections once the microtasks have drained, so the test waits for
      // a later turn of the event loop before checking.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejections).toEqual([]);

      delete (globalThis as { Audio?: unknown }).Audio;
      const fresh = freshModule('offer_alert.web');
      expect(() => fresh.playOfferAlert()).not.toThrow();
      expect(() => fresh.silenceOfferAlert()).not.toThrow();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', onRejection);
    }
  });
});
