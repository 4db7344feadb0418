/**
 * The exports the benches compare: the app itself, a bare Expo SDK 56 template made at bench time
 * from the template package, and a "floor" project whose entry imports each library of the app's
 * bundle once and renders nothing. The template and the floor live in a temporary folder, share
 * the repository's node_modules through a symlink and are never committed.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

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

/** The files from which Expo takes a production export's environment (bundler switches among them). */
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** The app's export environment into `dir`, so that a bundler switch (tree shaking) applies to both. */
function copyEnvFiles(dir: string): void {
  for (const name of ENV_FILES) {
    if (existsSync(path.join(ROOT, name))) cpSync(path.join(ROOT, name), path.join(dir, name));
  }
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
  copyEnvFiles(dir);
  linkNodeModules(dir);
  return dir;
}

/** One package import of the app's code: the specifier and the bindings taken from it. */
export interface LibraryImport {
  specifier: string;
  /** Imported names; `default` and `*` (the namespace) included. Empty for a bare import. */
  names: string[];
}

/** Value imports and re-exports of packages in `code` (type-only ones vanish when compiled). */
export function packageImports(code: string, fileName = 'module.tsx'): LibraryImport[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false);
  const found: LibraryImport[] = [];
  const add = (specifier: ts.Expression | undefined, names: string[]) => {
    if (!specifier || !ts.isStringLiteral(specifier)) return;
    const from = specifier.text;
    if (!from.startsWith('.') && !from.startsWith('/')) found.push({ specifier: from, names });
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (!clause) {
        add(statement.moduleSpecifier, []);
        continue;
      }
      if (clause.isTypeOnly) continue;
      const names: string[] = [];
      if (clause.name) names.push('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
        }
      }
      if (names.length > 0) add(statement.moduleSpecifier, names);
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      if (!clause || ts.isNamespaceExport(clause)) {
        add(statement.moduleSpecifier, ['*']);
        continue;
      }
      const names = clause.elements
        .filter((element) => !element.isTypeOnly)
        .map((element) => (element.propertyName ?? element.name).text);
      if (names.length > 0) add(statement.moduleSpecifier, names);
    }
  }
  // A `require` of a package, wherever it stands (a library loaded on first use), is bundled
  // with the module all the same; a dynamic `import()` becomes a chunk of its own and is not.
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1
    ) {
      add(node.arguments[0], ['*']);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The project's own modules in the given bundle files, read from their source maps. */
export function ownModules(files: readonly string[]): string[] {
  const own = new Set<string>();
  for (const file of files) {
    const map = `${file}.map`;
    if (!existsSync(map)) throw new Error(`${map} is missing: export with --source-maps`);
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    // Metro names the project's files from its root: /index.ts, /src/app/App.tsx, ...
    for (const s of sources) if (s.startsWith('/') && !s.includes('/node_modules/')) own.add(s);
  }
  return [...own].sort();
}

/** What the project's modules in `files` import from packages, merged per specifier. */
export function libraryImportsOf(files: readonly string[]): LibraryImport[] {
  const merged = new Map<string, Set<string>>();
  for (const source of ownModules(files)) {
    const code = readFileSync(path.join(ROOT, source), 'utf8');
    for (const { specifier, names } of packageImports(code, source)) {
      const into = merged.get(specifier) ?? new Set<string>();
      for (const name of names) into.add(name);
      merged.set(specifier, into);
    }
  }
  return [...merged.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([specifier, names]) => ({ specifier, names: [...names].sort() }));
}

/**
 * What the app's own modules in the export import from packages (the entry points it reaches the
 * libraries through), read from the export's source map; each specifier once.
 */
export function libraryImportsOfApp(outDir: string, platform: ExportPlatform): string[] {
  return libraryImportsOf(bundleFiles(outDir, platform)).map((found) => found.specifier);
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

/**
 * A copy of the template whose entry also imports `imports` (the bindings the app's first screen
 * takes from packages) and keeps them alive: the template plus only those libraries, bundled with
 * the app's own export environment (its .env files), so a tree-shaking switch applies to both.
 */
export function createTemplateWithLibraries(
  workDir: string,
  templateDir: string,
  imports: readonly LibraryImport[],
): string {
  const dir = path.join(workDir, 'template-with-libraries');
  cpSync(templateDir, dir, {
    recursive: true,
    filter: (source) => path.basename(source) !== 'node_modules',
  });
  copyEnvFiles(dir);
  const lines: string[] = [];
  const kept: string[] = [];
  const local = () => {
    const name = `library${kept.length}`;
    kept.push(name);
    return name;
  };
  for (const { specifier, names } of imports) {
    const from = JSON.stringify(specifier);
    if (names.length === 0) lines.push(`import ${from};`);
    if (names.includes('*')) lines.push(`import * as ${local()} from ${from};`);
    if (names.includes('default')) lines.push(`import ${local()} from ${from};`);
    const named = names.filter((name) => name !== '*' && name !== 'default');
    if (named.length > 0) {
      lines.push(
        `import { ${named.map((name) => `${name} as ${local()}`).join(', ')} } from ${from};`,
      );
    }
  }
  writeFileSync(
    path.join(dir, 'libraries.js'),
    [
      ...lines,
      '',
      '// Referenced, so that no bundler may drop them.',
      `globalThis.__libraries = [${kept.join(', ')}];`,
      '',
    ].join('\n'),
  );
  const entry = path.join(dir, 'index.ts');
  writeFileSync(entry, `import './libraries';\n${readFileSync(entry, 'utf8')}`);
  linkNodeModules(dir);
  return dir;
}
