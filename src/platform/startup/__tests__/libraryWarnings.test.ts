import { quietLibraryWarnings } from '../android/libraryWarnings';

/**
 * LogBox's own filter: React Native's `LogBox.ignoreLogs` hands the patterns to LogBoxData (in a
 * development build; Jest's preset stands a mock in for LogBox), whose `isMessageIgnored` decides
 * what never reaches the screen.
 */
const LogBoxData = jest.requireActual<{
  addIgnorePatterns(patterns: readonly (string | RegExp)[]): void;
  isMessageIgnored(message: string): boolean;
}>('react-native/Libraries/LogBox/Data/LogBoxData');

// React's text for the warning (findHostInstanceWithWarning in ReactFabric-dev.js), formatted.
const strictModeFindNode = (component: string) =>
  `findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of ${component} ` +
  'which is inside StrictMode. Instead, add a ref directly to the element you want to reference.';

describe('library warnings in debug builds', () => {
  beforeAll(() => quietLibraryWarnings({ ignoreLogs: (p) => LogBoxData.addIgnorePatterns(p) }));

  it.each(['Wrap', 'View', 'Text'])(
    "keeps React's StrictMode findNodeHandle warning for %s off the screen",
    (component) => {
      expect(LogBoxData.isMessageIgnored(strictModeFindNode(component))).toBe(true);
    },
  );

  it.each([
    'Unhandled error: Error: no-fill',
    'Each child in a list should have a unique "key" prop.',
    'Cannot update a component while rendering a different component',
  ])('leaves other warnings to LogBox: %s', (message) => {
    expect(LogBoxData.isMessageIgnored(message)).toBe(false);
  });
});
