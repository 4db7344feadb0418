import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Every JavaScript file of a web export, read as one text. */
function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

/**
 * A web export with one configuration origin, its Metro cache in `cacheHome` (Metro keeps its
 * cache in the system temp folder, which TMPDIR moves), so that successive exports share it as
 * successive builds on one machine do.
 */
function exportWith(origin: string, cacheHome: string, outDir: string): string {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: root,
      env: {
        ...process.env,
        TMPDIR: cacheHome,
        KOVI_CONFIG_ORIGIN: origin,
        KOVI_PROFILE: 'development',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
  return bundleText(outDir);
}

describe('the web bundle and the Metro cache', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'kovi-metro-key-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('carries the settings of its own build, whatever an earlier build left in the cache', () => {
    const cache = path.join(work, 'tmp');
    mkdirSync(cache);
    const first = exportWith('http://127.0.0.1:8701', cache, path.join(work, 'first'));
    const second = exportWith('http://127.0.0.1:8702', cache, path.join(work, 'second'));
    expect([first.includes('127.0.0.1:8701'), first.includes('127.0.0.1:8702')]).toEqual([
      true,
      false,
    ]);
    expect([second.includes('127.0.0.1:8702'), second.includes('127.0.0.1:8701')]).toEqual([
      true,
      false,
    ]);
  }, 180_000);
});
