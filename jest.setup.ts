/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The reanimated mock loads worklets, whose native half does not exist under jest (the side menu uses both).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Build settings as a development build has them.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.carrivo.test/api/v1';
process.env.EXPO_PUBLIC_DEV_SIGN_IN_CODE = '123456';

// Pages take the booking they show as a parameter on purpose (the stack is never persisted), as the
// app tells LogBox; keep React Navigation's reminder out of the test output too.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found in the navigation state')) return;
  // The side menu's library still reads InteractionManager on Android; React Native only marks it deprecated.
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
