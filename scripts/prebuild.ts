/**
 * `expo prebuild` for Android in a temporary copy of the project (node_modules linked), so the
 * repository never gets an android/ folder. Used by `check:android` and the tests that read what
 * prebuild generates.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** Top-level entries that are not part of the project's sources. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
]);

const root = path.resolve(__dirname, '..');

export function copyProject(): string {
  const work = mkdtempSync(path.join(tmpdir(), 'kovi-android-'));
  cpSync(root, work, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep)[0] ?? ''),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  return work;
}

export function run(
  work: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): string {
  const result = spawnSync(path.join(root, 'node_modules', '.bin', command), args, {
    cwd: work,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

export function prebuild(work: string, env: Record<string, string> = {}): void {
  run(
    work,
    'expo',
    ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    env,
  );
}
