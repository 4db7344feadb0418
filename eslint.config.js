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
  ],
};

/**
 * Each port has a folder in src/platform: its contract, its Android and web adapters, its one fake
 * and whatever they share. Only the composition roots (in src/platform, and the entry) and tests
 * import what is behind a contract; every other layer sees `Platform`, `PlatformProvider`, the
 * `types` that gather the contracts, and a port's `contract`. A folder import matches too, as a
 * folder index brings in the whole of it.
 */
const implementationImports = {
  group: [
    '**/platform/*/**',
    '!**/platform/*/contract',
    '**/platform/createPlatform',
    '**/platform/createPlatform.*',
    '**/platform/createFakePlatform',
    '**/platform/settings',
  ],
  message:
    'Adapters and fakes are picked by the composition roots only: import the port from src/platform.',
};

const restrictedImportsOutsideTests = {
  ...restrictedImports,
  patterns: [...restrictedImports.patterns, implementationImports],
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

/** A page's tests may also put it on the app's stack, as the app does. */
const testLayerZones = layerZones.map((zone) =>
  zone.target === './src/screens' ? { ...zone, except: [...zone.except, './pageStack.tsx'] } : zone,
);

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
    rules: { 'no-restricted-imports': ['error', restrictedImportsOutsideTests] },
  },
  {
    // Tests set up the fakes and the composition roots themselves.
    files: ['src/**/__tests__/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', restrictedImports],
      'import/no-restricted-paths': ['error', { zones: testLayerZones }],
    },
  },
  {
    // Command-line tools, benches and test harnesses print by design.
    files: ['tools/**', 'bench/**', 'test/**', 'scripts/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
