/**
 * The web preview against servers that misbehave on demand: configuration faults, which must keep
 * the splash and recover once the server answers again, and shares racing the launch paths.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { CONFIG_REQUEST_TIMEOUT_MS } from '../../src/config/ConfigClient';
import {
  startConfigServer,
  type ConfigResponse,
  type ConfigServer,
} from '../../tools/config/server';
import { byTestId, launchBrowser, openApp, startStaticServer, type StaticServer } from './harness';

const SAMPLE = { file: 'samples/config/sample.json' };
const PAGE_TIMEOUT = 15_000;

const linkText = (url: string) => JSON.stringify({ data: [{ url, headers: {} }] });

async function share(page: Page, text: string): Promise<void> {
  await page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('kovi:share', { detail }));
  }, text);
}

async function waitForRequests(config: ConfigServer, count: number): Promise<void> {
  const deadline = Date.now() + PAGE_TIMEOUT;
  while (config.requests < count) {
    if (Date.now() > deadline) throw new Error(`only ${config.requests} of ${count} requests`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const playerUrls = (page: Page) => byTestId(page, 'player-url').allTextContents();

describe('configuration server faults', () => {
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

  it('decodes a valid body served with status 500 and opens home', async () => {
    config.setResponse({ kind: 'document', status: 500 });
    const { page, pageErrors } = await openApp(browser, app.url, { configOrigin: config.origin });
    await byTestId(page, 'home-screen').waitFor({ timeout: PAGE_TIMEOUT });
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  const faults: [string, ConfigResponse, string][] = [
    [
      'an HTML page',
      { kind: 'raw', status: 200, body: '<!doctype html><title>Captive portal</title>' },
      'ConfigFormatError',
    ],
    ['a reset connection', { kind: 'reset' }, 'TypeError'],
    ['a stalled request', { kind: 'stall' }, 'ConfigTimeoutError'],
  ];

  for (const [name, fault, logged] of faults) {
    it(`keeps the splash on ${name} and opens home once the server answers`, async () => {
      config.setResponse(fault);
      const first = config.requests + 1;
      const { page, logs, pageErrors } = await openApp(browser, app.url, {
        configOrigin: config.origin,
      });
      await waitForRequests(config, first);
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'splash').isVisible(), true);
      assert.equal(await byTestId(page, 'home-screen').count(), 0);
      // Only later requests are answered; a stalled one stays stalled until the app gives up.
      config.setResponse({ kind: 'document' });
      const wait = fault.kind === 'stall' ? CONFIG_REQUEST_TIMEOUT_MS + PAGE_TIMEOUT : PAGE_TIMEOUT;
      await byTestId(page, 'home-screen').waitFor({ timeout: wait });
      assert.ok(
        logs.some((line) => line.includes(logged)),
        logs.join('\n'),
      );
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }
});

describe('shares racing the launch paths', () => {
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

  it('plays a link shared while the home path waits, and home never replaces it', async () => {
    config.setResponse({ kind: 'document', delayMs: 1500 });
    const before = config.requests;
    const { page, pageErrors } = await openApp(browser, app.url, { configOrigin: config.origin });
    await waitForRequests(config, before + 1);
    await share(page, linkText('http://127.0.0.1:9/while-home-waits.m3u8'));
    await byTestId(page, 'player-screen').waitFor({ timeout: PAGE_TIMEOUT });
    // Both fetches have completed by now; the home path's must not have navigated.
    await waitForRequests(config, before + 2);
    await page.waitForTimeout(2000);
    assert.deepEqual(await playerUrls(page), ['http://127.0.0.1:9/while-home-waits.m3u8']);
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.equal(config.requests - before, 2);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('still opens home when a text that is no link is shared while the home path waits', async () => {
    config.setResponse({ kind: 'document', delayMs: 1000 });
    const before = config.requests;
    const { page, pageErrors } = await openApp(browser, app.url, { configOrigin: config.origin });
    await waitForRequests(config, before + 1);
    await share(page, 'Look at this: http://127.0.0.1:9/a.m3u8');
    await byTestId(page, 'home-screen').waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await byTestId(page, 'player-screen').count(), 0);
    assert.equal(config.requests - before, 1);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('opens a player page for each of two links shared in quick succession', async () => {
    config.setResponse({ kind: 'document', delayMs: 1000 });
    const before = config.requests;
    const { page, pageErrors } = await openApp(browser, app.url, { configOrigin: config.origin });
    await waitForRequests(config, before + 1);
    await share(page, linkText('http://127.0.0.1:9/first.m3u8'));
    await share(page, linkText('http://127.0.0.1:9/second.m3u8'));
    await waitForRequests(config, before + 3);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="player-screen"]').length === 2,
      undefined,
      { timeout: PAGE_TIMEOUT },
    );
    await page.waitForTimeout(1500);
    assert.deepEqual((await playerUrls(page)).sort(), [
      'http://127.0.0.1:9/first.m3u8',
      'http://127.0.0.1:9/second.m3u8',
    ]);
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('opens a second player page above the first for a share while the first plays', async () => {
    config.setResponse({ kind: 'document' });
    const { page, pageErrors } = await openApp(browser, app.url, {
      configOrigin: config.origin,
      text: linkText('http://127.0.0.1:9/start-up.m3u8'),
    });
    await byTestId(page, 'player-screen').waitFor({ timeout: PAGE_TIMEOUT });
    await share(page, linkText('http://127.0.0.1:9/later.m3u8'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="player-screen"]').length === 2,
      undefined,
      { timeout: PAGE_TIMEOUT },
    );
    assert.deepEqual(await playerUrls(page), [
      'http://127.0.0.1:9/start-up.m3u8',
      'http://127.0.0.1:9/later.m3u8',
    ]);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});

// The viewer brings its stream server with faults on demand; its cases go here when it lands.
describe('stream server faults', () => {
  for (const fault of [
    '403',
    '404',
    '500',
    'a reset mid-segment',
    'a stalled segment',
    'a malformed playlist',
  ]) {
    it.todo(`ends ${fault} in the viewer's readable error, and back still closes`);
  }
});
