/** App test suites: components and logic under jest-expo; the API client's suite opts into the node environment itself. */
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

module.exports = {
  preset: 'jest-expo',
  globalSetup: './jest.global_setup.js',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
  testTimeout: 20000,
};
