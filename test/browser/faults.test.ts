/**
 * The web preview against servers that misbehave on demand: configuration faults, which must keep
 * the splash and recover once the server answers again; shares racing the launch paths; stream
 * faults, which must end in the viewer's readable error while back still closes the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CONFIG_REQUEST_TIMEOUT_MS } from '../../src/config/ConfigClient';
import { OPEN_TIMEOUT_MS } from '../../src/screens/player/viewer/usePlaybackState';
import { startConfigServer, type ConfigResponse } from '../../tools/config/server';
import { byTestId, linkText, openApp, share, waitForRequests } from './harness';
import { launchRig, streamRig } from './rigs';
import type { Failure } from './streamServer';

const SAMPLE = { file: 'samples/config/sample.json' };
const PAGE_TIMEOUT = 15_000;
/** "Within a few seconds": a bound on the behaviour, not a measurement. */
const READABLE_ERROR_WITHIN_MS = 8_000;

/** The links the player pages' videos were given, bottom page first. */
const playerUrls = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="player-screen"] video'), (video) =>
      video.getAttribute('src'),
    ),
  );

describe('configuration server faults', () => {
  const rig = launchRig(() => startConfigServer({ source: SAMPLE, port: 0 }));

  it('decodes a valid body served with status 500 and opens home', async () => {
    rig.config.setResponse({ kind: 'document', status: 500 });
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
    });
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
      rig.config.setResponse(fault);
      const first = rig.config.requests + 1;
      const { page, logs, pageErrors } = await openApp(rig.browser, rig.app.url, {
        configOrigin: rig.config.origin,
      });
      await waitForRequests(rig.config, first);
      await page.waitForTimeout(500);
      assert.equal(await byTestId(page, 'splash').isVisible(), true);
      assert.equal(await byTestId(page, 'home-screen').count(), 0);
      // Only later requests are answered; a stalled one stays stalled until the app gives up.
      rig.config.setResponse({ kind: 'document' });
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
  const rig = launchRig(() => startConfigServer({ source: SAMPLE, port: 0 }));

  /**
   * Opens the app with no start-up share and an answer held back for `delayMs`, and returns once
   * the launch page is up: the request leaves at entry, and a text shared before the launch page
   * has asked for the start-up share would win over the home path, which is not the race here.
   */
  async function openWhileHomeWaits(delayMs: number) {
    rig.config.setResponse({ kind: 'document', delayMs });
    const before = rig.config.requests;
    const opened = await openApp(rig.browser, rig.app.url, { configOrigin: rig.config.origin });
    await waitForRequests(rig.config, before + 1);
    await byTestId(opened.page, 'splash').waitFor({ timeout: PAGE_TIMEOUT });
    return { ...opened, before };
  }

  it('plays a link shared while the home path waits, and home never replaces it', async () => {
    const { page, pageErrors, before } = await openWhileHomeWaits(1500);
    await share(page, linkText('http://127.0.0.1:9/while-home-waits.m3u8'));
    await byTestId(page, 'player-screen').waitFor({ timeout: PAGE_TIMEOUT });
    // Both fetches have completed by now; the home path's must not have navigated.
    await waitForRequests(rig.config, before + 2);
    await page.waitForTimeout(2000);
    assert.deepEqual(await playerUrls(page), ['http://127.0.0.1:9/while-home-waits.m3u8']);
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.equal(rig.config.requests - before, 2);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('still opens home when a text that is no link is shared while the home path waits', async () => {
    const { page, pageErrors, before } = await openWhileHomeWaits(1000);
    await share(page, 'Look at this: http://127.0.0.1:9/a.m3u8');
    await byTestId(page, 'home-screen').waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await byTestId(page, 'player-screen').count(), 0);
    assert.equal(rig.config.requests - before, 1);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('opens a player page for each of two links shared in quick succession', async () => {
    const { page, pageErrors, before } = await openWhileHomeWaits(1000);
    await share(page, linkText('http://127.0.0.1:9/first.m3u8'));
    await share(page, linkText('http://127.0.0.1:9/second.m3u8'));
    await waitForRequests(rig.config, before + 3);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="player-screen"]').length === 2,
      undefined,
      { timeout: PAGE_TIMEOUT },
    );
    await page.waitForTimeout(1500);
    // Only the top page holds a video; which link came first is not ordered.
    const urls = await playerUrls(page);
    assert.equal(urls.length, 1);
    assert.ok(
      ['http://127.0.0.1:9/first.m3u8', 'http://127.0.0.1:9/second.m3u8'].includes(urls[0] ?? ''),
      String(urls[0]),
    );
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('opens a second player page above the first for a share while the first plays, and only its video', async () => {
    rig.config.setResponse({ kind: 'document' });
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
      text: linkText('http://127.0.0.1:9/start-up.m3u8'),
    });
    await byTestId(page, 'player-screen').waitFor({ timeout: PAGE_TIMEOUT });
    await page.locator('[data-testid="player-screen"] video').waitFor({ timeout: PAGE_TIMEOUT });
    assert.deepEqual(await playerUrls(page), ['http://127.0.0.1:9/start-up.m3u8']);
    await share(page, linkText('http://127.0.0.1:9/later.m3u8'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="player-screen"]').length === 2,
      undefined,
      { timeout: PAGE_TIMEOUT },
    );
    // The covered page has let go of its video: one stream plays.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="player-screen"] video').length === 1,
      undefined,
      { timeout: PAGE_TIMEOUT },
    );
    assert.deepEqual(await playerUrls(page), ['http://127.0.0.1:9/later.m3u8']);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});

describe('stream server faults', () => {
  const rig = streamRig(() =>
    startConfigServer({ source: { document: { data: { update: 'v1' } } }, port: 0 }),
  );

  const firstSegments = () =>
    rig.media.variants.map((variant) => variant.replace('index.m3u8', 'seg000.ts'));
  // Paths are made once the media exist. A stream that stalls before it opens is reported by the
  // viewer's open timeout, so its bound is longer.
  const faults: {
    name: string;
    make: () => { paths: string[]; failure: Failure };
    withinMs?: number;
  }[] = [
    {
      name: 'a 403 on the playlist',
      make: () => ({ paths: [rig.media.master], failure: { status: 403 } }),
    },
    {
      name: 'a 404 on the playlist',
      make: () => ({ paths: [rig.media.master], failure: { status: 404 } }),
    },
    {
      name: 'a 500 on the playlist',
      make: () => ({ paths: [rig.media.master], failure: { status: 500 } }),
    },
    {
      name: 'a reset mid-segment',
      make: () => ({ paths: firstSegments(), failure: { reset: true } }),
    },
    {
      name: 'a stalled segment',
      make: () => ({ paths: firstSegments(), failure: { stall: true } }),
      withinMs: OPEN_TIMEOUT_MS + READABLE_ERROR_WITHIN_MS,
    },
    {
      name: 'a malformed playlist',
      make: () => ({ paths: [rig.media.master], failure: { malformed: true } }),
    },
  ];

  for (const { name, make, withinMs = READABLE_ERROR_WITHIN_MS } of faults) {
    const title = `ends ${name} in the viewer's readable error within ${withinMs / 1000} s, and back still closes the app`;
    it(title, async () => {
      const { paths, failure } = make();
      for (const path of paths) rig.streams.fail(path, failure);
      try {
        const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
          configOrigin: rig.config.origin,
          text: linkText(rig.streams.url(rig.media.master)),
        });
        const message = byTestId(page, 'video-error-message');
        await message.waitFor({ timeout: withinMs });
        assert.notEqual((await message.textContent())?.trim() ?? '', '');
        await page.keyboard.press('Escape');
        await byTestId(page, 'app-closed').waitFor({ timeout: PAGE_TIMEOUT });
        assert.deepEqual(pageErrors, []);
        await page.context().close();
      } finally {
        for (const path of paths) rig.streams.heal(path);
      }
    });
  }
});
