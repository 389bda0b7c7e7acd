/**
 * Splits the tests into two Jest projects, the app's under the Expo preset and devcloud's in plain
 * Node, which share one rule for transforming packages.
 */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  '@noble/.*',
  '@material/.*',
];
/**
 * The lookahead matches name prefixes: node_modules/expo-video begins with expo and is
 * transformed, while node_modules/lodash is left as it is.
 */
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

module.exports = {
  // A cold run transforms the whole React Native tree on the first render.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test_support/app_wiring.ts'],
      moduleNameMapper: { '\\.(JPG|html)$': '<rootDir>/src/test_support/asset_stub.js' },
    },
    {
      displayName: 'devcloud',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devcloud/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
