jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every test renders as the app does, under StrictMode.
jest.mock('@testing-library/react-native', () =>
  jest.requireActual('./support/strictTestingLibrary').strictTestingLibrary(),
);
