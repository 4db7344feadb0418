/**
 * Input the app must not trust, in the web preview: a configuration answer that redirects
 * elsewhere or is far too large, and shares that name no network stream or carry headers that
 * would break the request. Each is refused with one console line and leaves the splash; a
 * configuration fault recovers once the server answers properly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { CONFIG_MAX_BODY_BYTES } from '../../src/config/ConfigClient';
import {
  startConfigServer,
  type ConfigResponse,
  type ConfigServer,
} from '../../tools/config/server';
import {
  byTestId,
  launchBrowser,
  openApp,
  startStaticServer,
  waitForRequests,
  type StaticServer,
} from './harness';
import { launchRig } from './rigs';

const SAMPLE = { file: 'samples/config/sample.json' };
const PAGE_TIMEOUT = 15_000;
/** Long enough for a refused path to have gone wherever it would have gone. */
const SETTLE_MS = 1500;

/** Another origin serving a valid document: what a redirect would lead the app to. */
const ELSEWHERE_PRIVACY = 'a document from another origin';

const linesNaming = (logs: string[], name: string) => logs.filter((line) => line.includes(name));

describe('untrusted configuration answers', () => {
  let browser: Browser;
  let app: StaticServer;
  let config: ConfigServer;
  let elsewhere: ConfigServer;

  before(async () => {
    app = await startStaticServer();
    config = await startConfigServer({ source: SAMPLE, port: 0 });
    elsewhere = await startConfigServer({
      source: { document: { data: { update: 'v1', ads: {}, prvurl: ELSEWHERE_PRIVACY } } },
      port: 0,
    });
    browser = await launchBrowser();
  });

  after(async () => {
    await Promise.all([browser?.close(), app?.close(), config?.close(), elsewhere?.close()]);
  });

  const faults: [string, () => ConfigResponse, string][] = [
    [
      'a redirect to another origin',
      () => ({ kind: 'redirect', location: elsewhere.url }),
      'HttpRedirectError',
    ],
    // A browser hides where a redirect leads (an opaque redirect), so the preview follows none,
    // not even one the phone would follow.
    [
      'a redirect within the origin',
      () => ({ kind: 'redirect', location: `${config.url}?again`, status: 301 }),
      'HttpRedirectError',
    ],
    [
      'a body one byte over the cap',
      () => ({
        kind: 'raw',
        body: 'A'.repeat(CONFIG_MAX_BODY_BYTES + 1),
        contentType: 'text/plain',
      }),
      'HttpBodyTooLargeError',
    ],
  ];

  for (const [name, fault, logged] of faults) {
    it(`keeps the splash on ${name}, says so, and opens home once the server answers`, async () => {
      config.setResponse(fault());
      const elsewhereBefore = elsewhere.requests;
      const first = config.requests + 1;
      const { page, logs, pageErrors } = await openApp(browser, app.url, {
        configOrigin: config.origin,
      });
      await waitForRequests(config, first);
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await byTestId(page, 'splash').isVisible(), true);
      assert.equal(await byTestId(page, 'home-screen').count(), 0);
      // One line per refused answer: the first attempt has been refused, retries may follow.
      const refused = linesNaming(logs, logged).length;
      assert.ok(refused >= 1 && refused <= config.requests - first + 1, logs.join('\n'));
      assert.equal(elsewhere.requests, elsewhereBefore, 'the redirect was followed');

      config.setResponse({ kind: 'document' });
      await byTestId(page, 'home-screen').waitFor({ timeout: PAGE_TIMEOUT });
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }
});

describe('untrusted shares', () => {
  const rig = launchRig(() => startConfigServer({ source: SAMPLE, port: 0 }));

  const entry = (url: string, headers: Record<string, unknown> = {}) =>
    JSON.stringify({ data: [{ url, headers }] });

  const shares: [string, string][] = [
    ['a link that is not a URI', entry('http://cdn.example.com/%zz')],
    ['a file: link', entry('file:///sdcard/Download/movie.mp4')],
    ['a content: link', entry('content://media/external/video/media/12')],
    ['a javascript: link', entry('javascript://example.com/%0Aalert(1)')],
    ['a data: link', entry('data:video/mp4;base64,AAAA')],
    ['a header value with CR/LF', entry('http://127.0.0.1:9/a.m3u8', { 'X-A': 'a\r\nHost: evil' })],
    ['a header name that is no token', entry('http://127.0.0.1:9/a.m3u8', { 'X A': 'a' })],
    [
      'more than 100 headers',
      entry(
        'http://127.0.0.1:9/a.m3u8',
        Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`X-${i}`, 'a'])),
      ),
    ],
  ];

  for (const [name, text] of shares) {
    it(`refuses ${name} with one line and stays on the splash, fetching nothing`, async () => {
      const before = rig.config.requests;
      const { page, logs, pageErrors } = await openApp(rig.browser, rig.app.url, {
        configOrigin: rig.config.origin,
        text,
      });
      await byTestId(page, 'splash').waitFor({ timeout: PAGE_TIMEOUT });
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await byTestId(page, 'splash').isVisible(), true);
      assert.equal(await byTestId(page, 'player-screen').count(), 0);
      assert.equal(await page.locator('video').count(), 0);
      assert.equal(rig.config.requests - before, 0);
      assert.equal(linesNaming(logs, 'SharedPayloadError').length, 1, logs.join('\n'));
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  // Only a link to the device stops a share; the player page says what it cannot open.
  const playerRefusals: [string, string][] = [
    ['http:///a.m3u8', 'player-link-error'],
    ['rtmp://127.0.0.1:9/app/key', 'video-error-message'],
  ];
  for (const [url, id] of playerRefusals) {
    it(`opens the player for a shared ${url}, which says at once it cannot play it`, async () => {
      const { page, logs, pageErrors } = await openApp(rig.browser, rig.app.url, {
        configOrigin: rig.config.origin,
        text: entry(url),
      });
      await byTestId(page, id).waitFor({ timeout: PAGE_TIMEOUT });
      assert.equal(await page.locator('video').count(), 0);
      assert.deepEqual(linesNaming(logs, 'SharedPayloadError'), []);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  it('still plays a share with ordinary headers', async () => {
    const url = 'http://127.0.0.1:9/fine.m3u8';
    const { page, logs } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
      text: entry(url, { Referer: 'http://example.com/', 'X-Token': 'a b;c=d', 'X-N': 3 }),
    });
    await byTestId(page, 'player-screen').waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await page.locator('video').getAttribute('src'), url);
    assert.deepEqual(linesNaming(logs, 'SharedPayloadError'), []);
    await page.context().close();
  });
});
