/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// expo-audio's native player cannot load under jest; a quiet one stands in wherever a suite does not
// script its own (the offer chime's suite does).
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play() {}, pause() {}, seekTo: () => Promise.resolve(), remove() {} }),
}));

// Build settings as a development build has them.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.carrivo.test/api/v1';
process.env.EXPO_PUBLIC_DEV_SIGN_IN_CODE = '123456';

const quietWarnings: (string | RegExp)[] = [
  // Pages take the booking they show as a parameter on purpose (the stack is never persisted), as the
  // app tells LogBox; keep React Navigation's reminder out of the test output too.
  'Non-serializable values were found in the navigation state',
  // Development builds log the one line the API client writes for an answer that is not JSON (a
  // proxy's error page); the suites that feed it such pages check what the partner sees instead.
  / that are not JSON$/,
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = args[0];
  const quiet = (pattern: string | RegExp) =>
    typeof first === 'string' && (typeof pattern === 'string' ? first.startsWith(pattern) : pattern.test(first));
  if (quietWarnings.some(quiet)) return;
  warn(...args);
};
