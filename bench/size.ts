/**
 * Bundle sizes: the app's web bundle (raw and gzip) and its Android Hermes bytecode, each beside
 * the floor of the same libraries imported once, exported the same way.
 */
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { bundleFiles, type ExportPlatform } from './expoBuilds';

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

export function measureBundle(outDir: string, platform: ExportPlatform): BundleSize {
  const files = bundleFiles(outDir, platform);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    rawBytes += statSync(file).size;
    gzipBytes += gzipSync(readFileSync(file), { level: 6 }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
