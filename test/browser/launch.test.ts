import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { startConfigServer, type ConfigServer } from '../../tools/config/server';
import { byTestId, launchBrowser, openApp, startStaticServer, type StaticServer } from './harness';

const SAMPLE = { file: 'samples/config/sample.json' };

describe('launch in the browser', () => {
  let browser: Browser;
  let app: StaticServer;
  let config: ConfigServer;

  before(async () => {
    app = await startStaticServer();
    config = await startConfigServer({ source: SAMPLE, port: 0 });
    browser = await launchBrowser();
  });

  after(async () => {
    await Promise.all([browser?.close(), app?.close(), config?.close()]);
  });

  it('goes from the splash to the home page with one configuration request', async () => {
    config.setResponse({ kind: 'document' });
    const before = config.requests;
    const { page, pageErrors } = await openApp(browser, app.url, { configOrigin: config.origin });
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'splash').count(), 0);
    assert.equal(await page.title(), 'Kovi Player');
    assert.equal(config.requests - before, 1);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('keeps the splash on a bad body and recovers once the server is fixed', async () => {
    config.setResponse({ kind: 'raw', body: '<html>502 Bad Gateway</html>', status: 502 });
    const { page, logs } = await openApp(browser, app.url, { configOrigin: config.origin });
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'splash').isVisible(), true);
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.ok(
      logs.some((line) => line.includes('ConfigFormatError')),
      logs.join('\n'),
    );
    config.setResponse({ kind: 'document' });
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('opens the player page for a link shared at start-up', async () => {
    config.setResponse({ kind: 'document' });
    const url = 'http://127.0.0.1:9/shared-stream.m3u8';
    const text = JSON.stringify({ data: [{ url, headers: { Referer: 'http://example.com' } }] });
    const { page } = await openApp(browser, app.url, { configOrigin: config.origin, text });
    await byTestId(page, 'player-screen').waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.ok((await page.content()).includes('shared-stream.m3u8'));
    await page.context().close();
  });

  it('stays on the splash for a shared text that is not a payload', async () => {
    config.setResponse({ kind: 'document' });
    const before = config.requests;
    const { page, pageErrors } = await openApp(browser, app.url, {
      configOrigin: config.origin,
      text: 'not json',
    });
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'splash').isVisible(), true);
    assert.equal(config.requests - before, 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
