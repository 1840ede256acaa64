/**
 * App test suites: components and logic under jest-expo; the API client's suite opts into the node
 * environment itself. The suites whose screens branch on the platform (keyboard, fonts, back handling,
 * the native map, screen-reader announcements, the radio group's tab stops, the offer's arrival) run again under jest-expo's
 * Android and iOS presets, where `Platform.OS` and the `.android` / `.ios` / `.native` files are the
 * phone's.
 */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@material/.*',
  'date-fns',
  'zod',
  '@maplibre/.*',
].join('|');

const shared = {
  setupFiles: ['./jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^carrivo-on-duty$': '<rootDir>/modules/carrivo-on-duty/src' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
  // The browser's font files (the web font loader's tests import them) are assets, as the preset's TTFs are.
  transform: { '\\.woff2$': '<rootDir>/jest.font_transformer.js' },
};

const platformSuites = [
  'src/screens/login_screen.test.tsx',
  'src/screens/otp_screen.test.tsx',
  'src/screens/vehicle_details/vehicle_details_screen.test.tsx',
  'src/theme/theme.test.ts',
  'src/views/app_button.test.tsx',
  'src/views/radio_group.test.tsx',
  'src/views/message_host.test.tsx',
  'src/platform/map_view.test.tsx',
  'src/platform/map_view_missing.test.tsx',
  'src/platform/register.test.ts',
  'src/platform/credential_store.test.ts',
  'src/views/screen_layer.test.tsx',
  'src/views/side_menu.test.tsx',
  // The new offer's arrival runs on the native animation driver on the phones.
  'src/screens/new_booking_request_screen.test.tsx',
  // Money and dates through the phone's Intl; the language choice reaching the on-duty module.
  'src/utils/formatters_languages.test.ts',
  'src/state/language_choice.test.ts',
].map((path) => `<rootDir>/${path}`);

module.exports = {
  globalSetup: './jest.global_setup.js',
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/state/on_duty_android.test.ts'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The back button exists only on Android.
      testMatch: [
        ...platformSuites,
        '<rootDir>/src/screens/home_shell_back.test.tsx',
        // On duty with the screen off: Android's pausing timers and the on-duty service.
        '<rootDir>/src/state/on_duty_android.test.ts',
      ],
    },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: platformSuites },
  ],
};
