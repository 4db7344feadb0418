/**
 * axe-core over the app's states in the web preview: home, its menu, the privacy page, the player
 * with its controls, its Settings menu, a stream that failed, and the update prompt. Any serious
 * or critical finding fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startConfigServer, type ConfigServer } from '../../tools/config/server';
import { blockingViolations, describeFindings } from './axe';
import { byTestId, linkText, openApp } from './harness';
import { streamRig } from './rigs';
import { openViewer, showControls, WAIT, waitForPlayback } from './viewerPage';

async function assertNoBlockingViolations(page: Page, state: string): Promise<void> {
  const findings = await blockingViolations(page);
  assert.deepEqual(findings, [], `${state}:\n${describeFindings(findings)}`);
}

describe('accessibility of the web preview (axe-core)', () => {
  const rig = streamRig();
  let sample: ConfigServer;

  before(async () => {
    sample = await startConfigServer({ source: { file: 'samples/config/update.json' }, port: 0 });
  });
  after(async () => {
    await sample?.close();
  });

  it('finds nothing serious on home, its menu and the privacy page', async () => {
    const { page } = await openApp(rig.browser, rig.app.url, { configOrigin: sample.origin });
    await byTestId(page, 'home-screen').waitFor(WAIT);
    await assertNoBlockingViolations(page, 'home');
    await byTestId(page, 'home-menu-button').click();
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'menu-Privacy Policy'`,
      undefined,
      WAIT,
    );
    await assertNoBlockingViolations(page, 'home with its menu open');
    await byTestId(page, 'menu-Privacy Policy').click();
    await byTestId(page, 'privacy-screen').waitFor(WAIT);
    await assertNoBlockingViolations(page, 'privacy page');
    await page.context().close();
  });

  it('finds nothing serious on the player with its controls and with Settings open', async () => {
    const { page } = await openViewer(rig, rig.media.mp4);
    await waitForPlayback(page, 0.5);
    await showControls(page);
    await assertNoBlockingViolations(page, 'player with controls');
    await byTestId(page, 'video-settings-button').click();
    await byTestId(page, 'video-settings').waitFor(WAIT);
    await assertNoBlockingViolations(page, 'Settings open');
    await byTestId(page, 'video-settings-speed').click();
    await byTestId(page, 'video-speed-0').waitFor(WAIT);
    await assertNoBlockingViolations(page, 'Speed page of Settings');
    await page.context().close();
  });

  it('finds nothing serious on a stream that failed', async () => {
    const { page } = await openViewer(rig, 'missing.mp4');
    await byTestId(page, 'video-error-message').waitFor(WAIT);
    await assertNoBlockingViolations(page, 'error');
    await page.context().close();
  });

  it('finds nothing serious on the update prompt', async () => {
    const { page } = await openApp(rig.browser, rig.app.url, {
      configOrigin: sample.origin,
      text: linkText(rig.streams.url(rig.media.mp4)),
    });
    await byTestId(page, 'update-prompt').waitFor(WAIT);
    await assertNoBlockingViolations(page, 'update prompt');
    await page.context().close();
  });
});
