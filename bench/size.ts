/**
 * Bundle sizes: script files of an export, raw and gzip -6, whether all of an export's bundle
 * files or only those a page loads first.
 */
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { bundleFiles, type ExportPlatform } from './expoBuilds';

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

export function measureFiles(files: readonly string[]): BundleSize {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    rawBytes += statSync(file).size;
    gzipBytes += gzipSync(readFileSync(file), { level: 6 }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

export function measureBundle(outDir: string, platform: ExportPlatform): BundleSize {
  return measureFiles(bundleFiles(outDir, platform));
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
