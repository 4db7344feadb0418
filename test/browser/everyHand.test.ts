/**
 * The viewer and the update prompt for a keyboard, at 200% zoom and over a stall that heals, in a
 * real browser: what the component tests cannot show (focus, layout, a media element that waits).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { startConfigServer, type ConfigServer } from '../../tools/config/server';
import { byTestId, linkText, openApp } from './harness';
import { streamRig } from './rigs';
import { openViewer, showControls, WAIT, waitForPlayback } from './viewerPage';

/** The controls hide this long after the last touch; the page waits a little beyond it. */
const BEYOND_HIDE_MS = 4000;

// Evaluated as text: tsx would wrap functions in helpers that do not exist in the page.
const activeTestId = (page: Page) =>
  page.evaluate(`document.activeElement?.getAttribute('data-testid') ?? null`) as Promise<
    string | null
  >;

const currentTime = (page: Page) =>
  page.evaluate(`document.querySelector('video').currentTime`) as Promise<number>;

/** Presses Tab (or `key`) until `testId` has focus; fails after a dozen stops. */
async function tabTo(page: Page, testId: string, key = 'Tab'): Promise<void> {
  const seen: (string | null)[] = [];
  for (let stop = 0; stop < 12; stop++) {
    await page.keyboard.press(key);
    const now = await activeTestId(page);
    if (now === testId) return;
    seen.push(now);
  }
  assert.fail(`Tab never reached ${testId}: ${seen.join(', ')}`);
}

describe('the viewer by keyboard', () => {
  const rig = streamRig();

  it('keeps the controls while focus is in them, and a key on the picture brings them back', async () => {
    const { page, pageErrors } = await openViewer(rig, rig.media.mp4);
    await waitForPlayback(page, 0.2);
    await tabTo(page, 'video-play-pause');
    await page.waitForTimeout(BEYOND_HIDE_MS);
    assert.equal(await byTestId(page, 'video-settings-button').isVisible(), true);

    // Back to the picture: the controls hide by themselves, and focus is still on the page.
    await tabTo(page, 'video-gesture-surface', 'Shift+Tab');
    await byTestId(page, 'video-controls').waitFor({ state: 'detached', timeout: BEYOND_HIDE_MS });
    assert.equal(await activeTestId(page), 'video-gesture-surface');
    await page.keyboard.press('k');
    await byTestId(page, 'video-controls').waitFor(WAIT);
    assert.equal(await page.evaluate(`document.querySelector('video').paused`), true);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('moves the seek bar by arrow keys and says where it is as time', async () => {
    const { page } = await openViewer(rig, rig.media.mp4);
    await waitForPlayback(page, 0.2);
    await page.keyboard.press('Tab');
    await page.keyboard.press('k');
    await showControls(page);
    await tabTo(page, 'video-seek-bar');
    const before = await currentTime(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const bar = byTestId(page, 'video-seek-bar');
    assert.equal(await bar.getAttribute('role'), 'slider');
    await page.waitForFunction(
      `document.querySelector('[data-testid="video-seek-bar"]').getAttribute('aria-valuetext')?.startsWith('0:2')`,
      undefined,
      WAIT,
    );
    assert.match((await bar.getAttribute('aria-valuetext')) ?? '', /^0:2\d of 0:30$/);
    assert.ok((await currentTime(page)) >= before + 19);
    // The picture's own ← and → never took the keys as well: one jump each.
    assert.ok((await currentTime(page)) < before + 21);
    await page.context().close();
  });
  it('moves focus into Settings as it opens, ↓ through its rows, and back to its button on Escape', async () => {
    const { page } = await openViewer(rig, rig.media.mp4);
    await waitForPlayback(page, 0.2);
    await tabTo(page, 'video-settings-button');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'video-settings-quality'`,
      undefined,
      WAIT,
    );
    await page.keyboard.press('ArrowDown');
    assert.equal(await activeTestId(page), 'video-settings-speed');
    await page.keyboard.press('Enter');
    // A section opens on its checked row; Escape steps back to the root page, onto that section.
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'video-speed-3'`,
      undefined,
      WAIT,
    );
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'video-settings-speed'`,
      undefined,
      WAIT,
    );
    await page.keyboard.press('Escape');
    await byTestId(page, 'video-settings').waitFor({ state: 'detached', ...WAIT });
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'video-settings-button'`,
      undefined,
      WAIT,
    );
    assert.equal(await byTestId(page, 'app-closed').count(), 0);
    await page.context().close();
  });
});

describe('a stall that heals', () => {
  const rig = streamRig();

  it('shows the stall, then takes it away and plays on once the data comes', async () => {
    const held: Route[] = [];
    let holding = true;
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
      text: linkText(rig.streams.url(rig.media.master)),
    });
    // Every segment from the fourth on waits until the test lets it go.
    await page.route(/seg0(0[3-9]|[1-9]\d)\.ts$/, (route) => {
      if (holding) held.push(route);
      else void route.continue();
    });
    await byTestId(page, 'video-viewer').waitFor(WAIT);
    await byTestId(page, 'video-error').waitFor({ timeout: 40_000 });
    const stalledAt = await currentTime(page);

    holding = false;
    for (const route of held.splice(0)) void route.continue().catch(() => undefined);
    await byTestId(page, 'video-error').waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForFunction(
      `document.querySelector('video').currentTime > ${stalledAt + 1}`,
      undefined,
      WAIT,
    );
    await byTestId(page, 'video-gesture-surface').click();
    await byTestId(page, 'video-settings-button').waitFor(WAIT);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});

describe('Settings at 200% zoom', () => {
  const rig = streamRig();

  // A 360 × 800 phone at 200%: half as many CSS pixels each way.
  for (const [name, viewport] of [
    ['portrait', { width: 180, height: 400 }],
    ['landscape', { width: 400, height: 180 }],
  ] as const) {
    it(`fits in ${name}, scrolls, keeps the checked row in view and shows more rows follow`, async () => {
      const { page } = await openViewer(rig, rig.media.mp4);
      await page.setViewportSize(viewport);
      await waitForPlayback(page, 0.2);
      await showControls(page);
      await byTestId(page, 'video-settings-button').click();
      await byTestId(page, 'video-settings-speed').click();
      const rows = byTestId(page, 'video-settings-rows');
      await rows.waitFor(WAIT);

      const panel = await byTestId(page, 'video-settings-panel').boundingBox();
      assert.ok(panel);
      assert.ok(panel.x >= 0 && panel.y >= 0, JSON.stringify(panel));
      assert.ok(panel.x + panel.width <= viewport.width + 0.5, JSON.stringify(panel));
      assert.ok(panel.y + panel.height <= viewport.height + 0.5, JSON.stringify(panel));

      // Normal, the checked row, stands inside the rows' visible part, and has focus.
      const list = await rows.boundingBox();
      const checked = await page.locator('[role="radio"][aria-checked="true"]').boundingBox();
      assert.ok(list && checked);
      assert.ok(
        checked.y >= list.y - 0.5 && checked.y + checked.height <= list.y + list.height + 0.5,
      );
      assert.equal(await activeTestId(page), 'video-speed-3');

      // The rows do not all fit: a mark says so at an end with more beyond it.
      const above = byTestId(page, 'video-settings-more-above');
      const below = byTestId(page, 'video-settings-more');
      await page.locator('[data-testid^="video-settings-more"]').first().waitFor(WAIT);
      // Home and End take focus to the first and the last row, which scroll into view.
      await page.keyboard.press('End');
      assert.equal(await activeTestId(page), 'video-speed-7');
      await below.waitFor({ state: 'detached', timeout: 5000 });
      await above.waitFor(WAIT);
      await page.keyboard.press('Home');
      assert.equal(await activeTestId(page), 'video-speed-0');
      await above.waitFor({ state: 'detached', timeout: 5000 });
      await below.waitFor(WAIT);
      await page.context().close();
    });
  }
});

describe('the update prompt as a dialog', () => {
  const rig = streamRig();
  let sample: ConfigServer;

  before(async () => {
    sample = await startConfigServer({ source: { file: 'samples/config/update.json' }, port: 0 });
  });
  after(async () => {
    await sample?.close();
  });

  it('is a modal dialog named by its title, with focus on its first button and kept inside', async () => {
    const { page } = await openApp(rig.browser, rig.app.url, {
      configOrigin: sample.origin,
      text: linkText(rig.streams.url(rig.media.mp4)),
    });
    const prompt = page.getByRole('dialog', { name: 'Important Update!' });
    await prompt.waitFor(WAIT);
    assert.equal(await prompt.getAttribute('aria-modal'), 'true');
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'update-exit'`,
      undefined,
      WAIT,
    );
    assert.equal(await byTestId(page, 'update-exit').locator('[lang="ar"]').count(), 1);
    const behind = byTestId(page, 'page-under-dialogs');
    assert.equal(await behind.getAttribute('aria-hidden'), 'true');
    assert.notEqual(await behind.getAttribute('inert'), null);
    // Tab goes through the dialog's buttons and never reaches what lies behind it (past the last
    // one the browser's own stop, the document, may take it).
    const reached = new Set<string>();
    for (let stop = 0; stop < 5; stop++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(`(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'document';
        return el.closest('[data-testid="update-prompt"]') ? el.getAttribute('data-testid') ?? 'inside' : 'behind: ' + el.outerHTML.slice(0, 80);
      })()`);
      reached.add(where as string);
    }
    reached.delete('document');
    assert.deepEqual([...reached].sort(), ['update-download', 'update-exit']);
    await page.context().close();
  });
  it('scrolls as a whole at 200% zoom in landscape, the message whole and both buttons reachable', async () => {
    const { page } = await openApp(rig.browser, rig.app.url, {
      configOrigin: sample.origin,
      text: linkText(rig.streams.url(rig.media.mp4)),
    });
    // A 800 × 360 landscape phone at 200%.
    const viewport = { width: 400, height: 180 };
    await page.setViewportSize(viewport);
    await byTestId(page, 'update-prompt').waitFor(WAIT);
    const sizes = (await page.evaluate(`(() => {
      const scroll = document.querySelector('[data-testid="update-scroll"]');
      const text = document.querySelector('[data-testid="update-text"]');
      return { scroll: scroll.scrollHeight, view: scroll.clientHeight, text: text.getBoundingClientRect().height };
    })()`)) as { scroll: number; view: number; text: number };
    assert.ok(sizes.scroll > sizes.view, JSON.stringify(sizes));
    // The message is laid out whole, at least a few lines high, inside the scrolling card.
    assert.ok(sizes.text >= 60, JSON.stringify(sizes));
    const card = await byTestId(page, 'update-prompt').boundingBox();
    assert.ok(card && card.y >= 0 && card.y + card.height <= viewport.height + 0.5);
    await page.keyboard.press('Tab');
    assert.equal(await activeTestId(page), 'update-download');
    const download = await byTestId(page, 'update-download').boundingBox();
    assert.ok(download && download.y >= 0 && download.y + download.height <= viewport.height + 0.5);
    await page.context().close();
  });
});

describe('interstitials in the preview', () => {
  const rig = streamRig();
  let fb: ConfigServer;
  let admob: ConfigServer;

  before(async () => {
    [fb, admob] = await Promise.all([
      startConfigServer({ source: { file: 'samples/config/fb.json' }, port: 0 }),
      startConfigServer({ source: { file: 'samples/config/sample.json' }, port: 0 }),
    ]);
  });
  after(async () => {
    await Promise.all([fb?.close(), admob?.close()]);
  });

  it('stops the stream under the AdMob interstitial and plays on once it is closed', async () => {
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: admob.origin,
      text: linkText(rig.streams.url(rig.media.mp4)),
    });
    await waitForPlayback(page, 0.5);
    // Shown 15 s after the fake network's load.
    const ad = page.getByRole('dialog', { name: 'AdMob interstitial' });
    await ad.waitFor({ timeout: 30_000 });
    const pausedAt = await currentTime(page);
    assert.equal(await page.evaluate(`document.querySelector('video').paused`), true);
    await page.waitForTimeout(500);
    assert.equal(await currentTime(page), pausedAt);
    await byTestId(page, 'ad-admob-interstitial-close').click();
    await ad.waitFor({ state: 'detached', ...WAIT });
    await waitForPlayback(page, pausedAt + 0.5);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('draws the Meta interstitial that back shows over the closing app, and its close button ends it', async () => {
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: fb.origin,
      text: linkText(rig.streams.url(rig.media.mp4)),
    });
    await waitForPlayback(page, 0.5);
    await page.keyboard.press('Escape');
    const ad = page.getByRole('dialog', { name: 'Meta interstitial' });
    await ad.waitFor(WAIT);
    await byTestId(page, 'app-closed').waitFor({ state: 'attached', ...WAIT });
    // The ad takes focus on its close button, and back while it shows is the ad's own.
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'ad-meta-interstitial-close'`,
      undefined,
      WAIT,
    );
    await page.keyboard.press('Enter');
    await ad.waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});

describe('a link with sound and no picture', () => {
  const rig = streamRig();

  // The browser refuses the first play(), as one does without a gesture: nothing shows a
  // picture then, and the controls must not wait for one.
  const REFUSE_FIRST_PLAY = `(() => {
    const play = HTMLMediaElement.prototype.play;
    let refused = false;
    HTMLMediaElement.prototype.play = function () {
      if (refused) return play.call(this);
      refused = true;
      return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    };
  })()`;

  it('gets its controls once ready, even when the browser refuses to play, and Play plays it', async () => {
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
      text: linkText(rig.streams.url(rig.media.soundOnly)),
      initScript: REFUSE_FIRST_PLAY,
    });
    await byTestId(page, 'video-viewer').waitFor(WAIT);
    await byTestId(page, 'video-play-pause').waitFor({ timeout: 5000 });
    assert.equal(await byTestId(page, 'video-gesture-surface').count(), 1);
    if (await page.evaluate(`document.querySelector('video').paused`)) {
      await byTestId(page, 'video-play-pause').click();
    }
    await waitForPlayback(page, 0.5);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
