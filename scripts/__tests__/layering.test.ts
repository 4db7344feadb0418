import { lintAsIf, type Case } from './lintAsIf';

const backArrows: [string, Case][] = [
  [
    'platform importing a page',
    { file: 'src/platform/planted.ts', source: "export * from '../screens/home/HomeScreen';\n" },
  ],
  [
    'platform importing the launch routing',
    { file: 'src/platform/planted.ts', source: "export * from '../app/LaunchRouter';\n" },
  ],
  [
    'config importing a platform type',
    {
      file: 'src/config/planted.ts',
      source: "import type { HttpClient } from '../platform/types';\nexport type X = HttpClient;\n",
    },
  ],
  [
    'config importing an ad controller',
    { file: 'src/config/planted.ts', source: "export * from '../ads/banner/BannerSlot';\n" },
  ],
  [
    'shared importing the configuration layer',
    { file: 'src/shared/planted.ts', source: "export * from '../config/document';\n" },
  ],
  [
    'shared importing the platform layer',
    { file: 'src/shared/planted.ts', source: "export * from '../platform/types';\n" },
  ],
  [
    'ads importing a page',
    { file: 'src/ads/planted.ts', source: "export * from '../screens/update/checkForUpdate';\n" },
  ],
  [
    'a page importing the launch router',
    { file: 'src/screens/planted.ts', source: "export * from '../app/LaunchRouter';\n" },
  ],
  [
    "the test oracle taking the app's key list",
    { file: 'test/support/planted.ts', source: "export * from '../../src/config/keys';\n" },
  ],
];

/** Adapters, fakes and composition roots, which only the roots and tests may import. */
const implementationSources: [string, string][] = [
  ['a folder index of adapters', "export * from '../platform/ads/android';\n"],
  ['an Android adapter', "export * from '../platform/video/android/NativeVideoPlayer';\n"],
  ['a web adapter', "export * from '../platform/video/web/createWebVideo';\n"],
  ['a fake', "export * from '../platform/ads/fake/FakeAds';\n"],
  ['an adapter that both platforms share', "export * from '../platform/http/fetchHttp';\n"],
  ['a composition root', "export * from '../platform/createPlatform';\n"],
  ['the fake composition root', "export * from '../platform/createFakePlatform';\n"],
];
const implementations = implementationSources.map(([name, source]): [string, Case] => [
  name,
  { file: 'src/screens/planted.ts', source },
]);

const allowed: [string, Case][] = [
  [
    'a page taking the navigation types',
    {
      file: 'src/screens/planted.ts',
      source:
        "import type { ScreenProps } from '../app/navigation';\nexport type X = ScreenProps<'Home'>;\n",
    },
  ],
  [
    'config importing shared',
    { file: 'src/config/planted.ts', source: "export * from '../shared/buildSettings';\n" },
  ],
  [
    'ads importing config and platform',
    {
      file: 'src/ads/planted.ts',
      source: "export * from '../config/document';\nexport * from '../platform/ads/contract';\n",
    },
  ],
];

describe('layering lint', () => {
  const results = lintAsIf([...backArrows, ...allowed].map(([, c]) => c));

  it.each(backArrows.map(([name], i) => [name, i] as const))('refuses %s', (_name, i) => {
    expect(results[i]).toContain('import/no-restricted-paths');
  });

  it.each(allowed.map(([name], i) => [name, i + backArrows.length] as const))(
    'allows %s',
    (_name, i) => {
      expect(results[i]).toEqual([]);
    },
  );
});

describe('adapter and fake lint', () => {
  const outside = lintAsIf(implementations.map(([, c]) => c));
  const inTests = lintAsIf(
    implementations.map(([, c]) => ({
      file: 'src/screens/__tests__/planted.ts',
      source: c.source.replace("'../platform/", "'../../platform/"),
    })),
  );
  const port = lintAsIf([
    {
      file: 'src/screens/planted.ts',
      source:
        "import type { VideoPort } from '../platform/video/contract';\nexport type X = VideoPort;\n",
    },
  ]);

  it.each(implementations.map(([name], i) => [name, i] as const))(
    'refuses %s outside the composition roots and tests',
    (_name, i) => {
      expect(outside[i]).toContain('no-restricted-imports');
      expect(inTests[i]).toEqual([]);
    },
  );

  it("allows a port's contract", () => {
    expect(port[0]).toEqual([]);
  });
});
