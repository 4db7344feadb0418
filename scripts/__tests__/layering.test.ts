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
      source: "export * from '../config/document';\nexport * from '../platform/ads/types';\n",
    },
  ],
];

const keyPaths = (source: string): Case => ({
  file: 'src/ads/planted.ts',
  source: `import { readCompared, readText } from '../config/document';\nimport { DocumentKeys } from '../config/keys';\n${source}`,
});

describe('document key lint', () => {
  const [literal, template, fromKeys, inTool] = lintAsIf([
    keyPaths("export const a = readText({}, 'data.prvurl');\n"),
    keyPaths('export const b = (n: string) => readText({}, `data.ads.${n}.banner`);\n'),
    keyPaths("export const c = readCompared({}, DocumentKeys.bannerSwitch, 'on');\n"),
    {
      file: 'tools/config/planted.ts',
      source:
        "import { readValue } from '../../src/config/document';\nexport const d = readValue({}, 'data.update');\n",
    },
  ]);

  it('refuses a key path written out in a read, as text or as a template', () => {
    expect(literal).toEqual(['no-restricted-syntax']);
    expect(template).toEqual(['no-restricted-syntax']);
    expect(inTool).toEqual(['no-restricted-syntax']);
  });

  it('allows a key path from the key list, compared with a literal value', () => {
    expect(fromKeys).toEqual([]);
  });
});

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
