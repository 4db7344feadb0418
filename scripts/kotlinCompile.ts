/**
 * Compiles the Kotlin of the local Expo modules with the pinned Kotlin compiler from npm, against
 * the stubs in scripts/kotlin-stubs (the Android, expo-modules-core, Meta and Unity symbols the
 * modules use). No Android SDK or Gradle is needed; only a Java 17 runtime.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const KOTLIN_HOME = path.join(root, 'node_modules', 'kotlin-compiler');
export const STUBS = path.join(__dirname, 'kotlin-stubs');
/** The Kotlin that React Native 0.85's Gradle build uses. */
const LANGUAGE_VERSION = '2.1';

export interface KotlinDiagnostic {
  file: string;
  line: number;
  severity: 'error' | 'warning';
  message: string;
}

export interface KotlinResult {
  ok: boolean;
  files: string[];
  diagnostics: KotlinDiagnostic[];
  output: string;
  seconds: number;
}

/** Every .kt file under the modules' android/ folders, sorted. */
export function moduleSources(modulesDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'build' || name === 'node_modules') continue;
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.kt')) found.push(full);
    }
  };
  for (const module of readdirSync(modulesDir)) {
    const android = path.join(modulesDir, module, 'android');
    if (existsSync(android)) walk(android);
  }
  return found.sort();
}

function javaExecutable(): string {
  const home = process.env.JAVA_HOME;
  return home ? path.join(home, 'bin', 'java') : 'java';
}

const DIAGNOSTIC = /^(.+\.kt):(\d+):\d+: (error|warning): (.*)$/;

function parseDiagnostics(output: string): KotlinDiagnostic[] {
  return output.split('\n').flatMap((line) => {
    const match = DIAGNOSTIC.exec(line.trim());
    if (!match) return [];
    const [, file = '', lineNumber = '0', severity, message = ''] = match;
    return [
      {
        file: path.resolve(file),
        line: Number(lineNumber),
        severity: severity as KotlinDiagnostic['severity'],
        message,
      },
    ];
  });
}

/** Warnings fail the compile too: the modules have none, and a new one is worth a look. */
export function compileKotlin(modulesDir: string = path.join(root, 'modules')): KotlinResult {
  const started = Date.now();
  const files = moduleSources(modulesDir);
  if (files.length === 0) throw new Error(`no Kotlin sources under ${modulesDir}`);
  const out = mkdtempSync(path.join(tmpdir(), 'kovi-kotlin-'));
  try {
    const result = spawnSync(
      javaExecutable(),
      [
        '-Xss4m',
        '-jar',
        path.join(KOTLIN_HOME, 'lib', 'kotlin-compiler.jar'),
        '-kotlin-home',
        KOTLIN_HOME,
        '-language-version',
        LANGUAGE_VERSION,
        '-jvm-target',
        '17',
        '-Werror',
        '-d',
        out,
        ...files,
        STUBS,
      ],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (result.error) throw result.error;
    const output = `${result.stdout}${result.stderr}`;
    return {
      ok: result.status === 0,
      files,
      diagnostics: parseDiagnostics(output),
      output,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
