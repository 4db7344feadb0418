/**
 * The exports the benches compare: the app itself, a bare Expo SDK 56 template made at bench time
 * from the template package, and a "floor" project whose entry imports each library of the app's
 * bundle once and renders nothing. The template and the floor live in a temporary folder, share
 * the repository's node_modules through a symlink and are never committed.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';

export type ExportPlatform = 'web' | 'android';

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: 'true', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** `expo export` of one platform into `outDir`, with source maps so the bundle can be read. */
export function exportProject(projectDir: string, platform: ExportPlatform, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
    projectDir,
  );
}

/** The bundle files of an export: .js on web, .hbc (Hermes bytecode) on Android. */
export function bundleFiles(outDir: string, platform: ExportPlatform): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
}

function linkNodeModules(projectDir: string): void {
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
}

/** The bare template's project in `workDir`/template, without the repository create-expo-app makes. */
export function createTemplateProject(workDir: string): string {
  const dir = path.join(workDir, 'template');
  run(
    'npx',
    [
      '--yes',
      'create-expo-app@latest',
      'template',
      '--template',
      TEMPLATE,
      '--no-install',
      '--no-agents-md',
    ],
    workDir,
  );
  rmSync(path.join(dir, '.git'), { recursive: true, force: true });
  linkNodeModules(dir);
  return dir;
}

const IMPORT_FROM =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?([\s\S]*?)\s+from\s+['"]([^'"]+)['"]/g;
const BARE_IMPORT = /(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;

/** Specifiers of packages that `code` imports for their values (type-only imports vanish). */
function packageImports(code: string): string[] {
  const found: string[] = [];
  for (const [, typeOnly, what, from] of code.matchAll(IMPORT_FROM)) {
    const names = /^\{([\s\S]*)\}$/.exec(what!.trim())?.[1]?.split(',') ?? null;
    const onlyTypes =
      names !== null && names.every((name) => name.trim() === '' || /^type\s/.test(name.trim()));
    if (typeOnly === undefined && !onlyTypes) found.push(from!);
  }
  for (const [, from] of code.matchAll(BARE_IMPORT)) found.push(from!);
  return found.filter((from) => !from.startsWith('.') && !from.startsWith('/'));
}

/**
 * What the app's own modules in the export import from packages (the entry points it reaches the
 * libraries through), read from the export's source map; each specifier once.
 */
export function libraryImportsOfApp(outDir: string, platform: ExportPlatform): string[] {
  const found = new Set<string>();
  for (const file of bundleFiles(outDir, platform)) {
    const map = `${file}.map`;
    if (!existsSync(map)) throw new Error(`${map} is missing: export with --source-maps`);
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    // Metro names the project's files from its root: /index.ts, /src/app/App.tsx, ...
    const own = sources.filter((s) => s.startsWith('/') && !s.includes('/node_modules/'));
    for (const source of own) {
      const code = readFileSync(path.join(ROOT, source), 'utf8');
      for (const specifier of packageImports(code)) found.add(specifier);
    }
  }
  return [...found].sort();
}

/**
 * A project whose entry imports each of `libraries` (package specifiers) once, keeps them alive
 * and renders nothing: what any app that reaches these libraries this way ships at least.
 */
export function createFloorProject(
  workDir: string,
  name: string,
  libraries: readonly string[],
): string {
  const dir = path.join(workDir, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', main: 'index.js', private: true }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, platforms: ['android', 'web'] } }, null, 2),
  );
  const imports = libraries.map((library, i) => `import * as library${i} from '${library}';`);
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      ...imports,
      '',
      '// Referenced, so that no bundler may drop them.',
      `globalThis.__floorLibraries = [${libraries.map((_, i) => `library${i}`).join(', ')}];`,
      'registerRootComponent(() => null);',
      '',
    ].join('\n'),
  );
  linkNodeModules(dir);
  return dir;
}
