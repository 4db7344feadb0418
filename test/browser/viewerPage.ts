/** Steps on the player page's viewer that several suites take. */
import type { Page } from 'playwright-core';

import { byTestId, linkText, openApp, type AppPage } from './harness';
import type { StreamRig } from './rigs';

export const WAIT = { timeout: 15_000 };

// Evaluated as text: tsx would wrap functions in helpers that do not exist in the page.
/** Waits until the page's video plays beyond `beyond` seconds. */
export const waitForPlayback = (page: Page, beyond: number) =>
  page.waitForFunction(
    `(() => { const v = document.querySelector('video'); return !!v && !v.paused && v.currentTime > ${beyond}; })()`,
    undefined,
    WAIT,
  );

/** The controls are on screen: a tap on the picture brings them when they have hidden. */
export async function showControls(page: Page): Promise<void> {
  const settings = byTestId(page, 'video-settings-button');
  if (!(await settings.isVisible())) await byTestId(page, 'video-gesture-surface').click();
  await settings.waitFor(WAIT);
}

/** Opens the app with a share of the rig's stream at `path` and waits for its viewer. */
export async function openViewer(rig: StreamRig, path: string): Promise<AppPage> {
  const opened = await openApp(rig.browser, rig.app.url, {
    configOrigin: rig.config.origin,
    text: linkText(rig.streams.url(path)),
  });
  await byTestId(opened.page, 'video-viewer').waitFor(WAIT);
  return opened;
}
