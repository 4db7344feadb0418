/**
 * Three projects: the app under the Android preset; the pure Node code (codec, tools, the fetch
 * adapter over Node's own fetch) under plain Node; and the build-level checks (a web export into a
 * shared Metro cache, the Kotlin compile, a prebuild read back), which take a minute or more and run as a step of their
 * own (`npm run test:build`).
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-vector-icons|react-native-video|react-native-gesture-handler|react-native-safe-area-context|fast-check|pure-rand)',
];

/**
 * On a cold cache the first test of a file also pays for transforming every module it loads (the
 * app and its libraries: several seconds on a loaded machine), so Jest's 5 s default would fail
 * it, and the file's later tests after it. Tests that wait for something themselves use fake
 * timers; this only bounds a hang.
 */
const testTimeout = 60_000;

const buildChecks = [
  '<rootDir>/scripts/__tests__/metroCacheKey.test.ts',
  '<rootDir>/scripts/__tests__/kotlinCompile.test.ts',
  '<rootDir>/scripts/__tests__/androidResources.test.ts',
];

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/modules/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/src/config/**/*.node.test.ts',
        '<rootDir>/src/platform/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', ...buildChecks],
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      testMatch: buildChecks,
    },
  ],
};
