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

/** The app's tests, in the time zone given. */
function appProject(displayName, timeZone, testMatch) {
  return {
    displayName,
    preset: 'jest-expo',
    rootDir: __dirname,
    testMatch,
    testEnvironment: '<rootDir>/src/test_support/zoned_environment.js',
    testEnvironmentOptions: { customExportConditions: ['require', 'react-native'], timeZone },
    transformIgnorePatterns,
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/src/test_support/app_wiring.ts'],
    moduleNameMapper: { '\\.(JPG|html)$': '<rootDir>/src/test_support/asset_stub.js' },
  };
}

// The tests of local days and wall-clock times run once more where the
// clocks change twice a year.
const dateTests = [
  '<rootDir>/src/pages/event/__tests__/event_days.test.ts',
  '<rootDir>/src/pages/event/__tests__/event_page_state.test.ts',
  '<rootDir>/src/pages/device/recordings/__tests__/device_record_state.test.ts',
  '<rootDir>/src/pages/device/voice_message/__tests__/voice_message_upload.test.ts',
  '<rootDir>/src/common/__tests__/relative_time.test.ts',
  '<rootDir>/src/pages/access/__tests__/lock_user_rules.test.ts',
];

module.exports = {
  // A cold run transforms the whole React Native tree on the first render.
  testTimeout: 30000,
  projects: [
    appProject('app', 'UTC', ['<rootDir>/src/**/*.test.ts?(x)']),
    appProject('app (Europe/Berlin)', 'Europe/Berlin', dateTests),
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
