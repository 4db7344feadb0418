import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './harness';

/**
 * Chromium for the viewer's tests. playwright-core 1.64 refuses a `--user-data-dir` argument in
 * `launch` (the harness's launcher passes one); without it Playwright makes a fresh profile itself.
 */
export function launchViewerBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}
