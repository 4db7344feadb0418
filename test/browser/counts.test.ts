/**
 * Requests that must happen exactly once: the configuration request of each launch path, and the
 * playlist open of each player page however it was reached. Counts are taken once the servers
 * have heard nothing new for a while, so a late second request (a remount, a re-render that
 * fetches again, a screen loaded on demand that starts over) is caught.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, linkText, openApp, share } from './harness';
import { streamRig } from './rigs';

const WAIT = { timeout: 15_000 };
/** No new request for this long counts as "no more are coming". */
const QUIET_MS = 750;

async function whenQuiet(read: () => number): Promise<number> {
  let seen = read();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    if (read() === seen) return seen;
    seen = read();
  }
}

/** `pages` player pages are open and the top one plays: a covered page holds no video. */
const playing = (page: Page, pages = 1) =>
  page.waitForFunction(
    `(() => {
      const players = document.querySelectorAll('[data-testid="player-screen"]');
      const videos = document.querySelectorAll('[data-testid="player-screen"] video');
      return players.length === ${pages} && videos.length === 1 && videos[0].currentTime > 0.5;
    })()`,
    undefined,
    WAIT,
  );

/** Renders the page again a few times, as turning the phone does. */
async function resize(page: Page): Promise<void> {
  for (const size of [
    { width: 860, height: 412 },
    { width: 412, height: 860 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(200);
  }
}

describe('requests made once', () => {
  const rig = streamRig();

  const launchPaths = [
    { name: 'the home path', shared: false, shows: 'home-screen' },
    { name: 'the shared-link path', shared: true, shows: 'player-screen' },
  ] as const;

  for (const { name, shared, shows } of launchPaths) {
    it(`asks for the configuration once on ${name}`, async () => {
      const before = await whenQuiet(() => rig.config.requests);
      const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
        configOrigin: rig.config.origin,
        text: shared ? linkText(rig.streams.url(rig.media.master)) : undefined,
      });
      await byTestId(page, shows).waitFor(WAIT);
      assert.equal((await whenQuiet(() => rig.config.requests)) - before, 1);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  /** How a test reaches its player pages: from a start-up share, or from home. */
  const ways: {
    name: string;
    sharedAtStartUp: boolean;
    pages: number;
    open(page: Page, url: string): Promise<void>;
  }[] = [
    {
      name: 'a link shared at start-up',
      sharedAtStartUp: true,
      pages: 1,
      open: async () => undefined,
    },
    {
      name: 'Play on home',
      sharedAtStartUp: false,
      pages: 1,
      open: async (page, url) => {
        await byTestId(page, 'link-input').fill(url);
        await byTestId(page, 'play-button').click();
      },
    },
    {
      name: 'a second share while the first page plays',
      sharedAtStartUp: true,
      pages: 2,
      open: async (page, url) => {
        await playing(page, 1);
        // Another link, so the two pages' playlist requests can be told apart in the log.
        await share(page, linkText(`${url}?page=2`));
      },
    },
  ];

  for (const { name, sharedAtStartUp, pages, open } of ways) {
    it(`opens the playlist once per player page reached by ${name}`, async () => {
      const url = rig.streams.url(rig.media.master);
      const before = await whenQuiet(() => rig.streams.count(rig.media.master));
      const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
        configOrigin: rig.config.origin,
        text: sharedAtStartUp ? linkText(url) : undefined,
      });
      if (!sharedAtStartUp) await byTestId(page, 'home-screen').waitFor(WAIT);
      await open(page, url);
      await playing(page, pages);
      await resize(page);
      assert.equal((await whenQuiet(() => rig.streams.count(rig.media.master))) - before, pages);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }
});
