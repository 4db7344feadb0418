// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Modules that only the platform layer may touch: SDKs, and the OS services behind the ports. */
const platformOnlyModules = [
  'react-native-google-mobile-ads',
  'react-native-video',
  'expo-screen-orientation',
  'expo-keep-awake',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-system-ui',
  'expo-constants',
];

const restrictedImports = {
  paths: [
    ...platformOnlyModules.map((name) => ({
      name,
      message: 'Reach this through a port in src/platform.',
    })),
    {
      name: 'react-native',
      importNames: ['Linking', 'BackHandler', 'NativeModules', 'AppState'],
      message: 'Reach this through a port in src/platform.',
    },
  ],
  patterns: [
    {
      group: ['**/modules/*', '**/modules/*/**'],
      message: 'Native modules are reached through a port in src/platform.',
    },
    {
      group: ['**/platform/adapters/**', '**/platform/ads/native/**'],
      message: 'Adapters are picked by the composition roots only.',
    },
  ],
};

/**
 * The layers, top first: app → screens → ads → config → platform → native modules, with
 * src/shared beside them all. A layer imports only the layers below it and src/shared; screens may
 * also take the navigation types from src/app.
 */
const layerZones = [
  {
    target: './src/shared',
    from: './src',
    except: ['./shared'],
    message: 'src/shared is imported by every layer and imports none of them.',
  },
  {
    target: './src/shared',
    from: './modules',
    message: 'src/shared is imported by every layer and imports none of them.',
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/screens', './src/ads', './src/config'],
    message: 'The platform layer serves the app and knows none of its pages, ads or configuration.',
  },
  {
    target: './src/config',
    from: ['./src/app', './src/screens', './src/ads', './src/platform'],
    message: 'The configuration layer is pure: no pages, ads or platform.',
  },
  {
    target: './src/ads',
    from: ['./src/app', './src/screens'],
    message: 'Ads sit below the pages that host them.',
  },
  {
    target: './src/screens',
    from: './src/app',
    except: ['./navigation.ts'],
    message: 'Pages take only the navigation types from src/app.',
  },
  {
    target: './modules',
    from: './src',
    message: 'Native modules know nothing of the app.',
  },
  {
    target: './test/support',
    from: './src/config/keys.ts',
    message: 'The test oracle spells the document keys itself, so a wrong key in the app shows.',
  },
];

/** A document read whose key path is written out instead of taken from src/config/keys.ts. */
const literalKeyPath =
  'CallExpression[callee.name=/^read(Compared|Text|TextOrAbsent|Value)$/] > ' +
  ':matches(Literal, TemplateLiteral).arguments:nth-child(2)';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'bench/out/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
  {
    // Every reader takes its key paths from one list, so a key is spelled in one place.
    files: ['src/**/*.{ts,tsx}', 'tools/**/*.ts'],
    ignores: ['**/__tests__/**', 'src/config/document.ts', 'src/config/keys.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: literalKeyPath, message: 'Take document key paths from src/config/keys.ts.' },
      ],
    },
  },
  {
    // Command-line tools, benches and test harnesses print by design.
    files: ['tools/**', 'bench/**', 'test/**', 'scripts/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
