/**
 * The video viewer in the web preview, on media generated with ffmpeg and served by a local
 * server that counts requests and fails on demand. Each test opens the player page by sharing a
 * link at start-up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp } from './harness';
import { streamRig } from './rigs';
import { openViewer, showControls, WAIT, waitForPlayback } from './viewerPage';
import { smallTouchTargets } from './touchTargets';

/** Generous bounds for things that happen within a second or two on loopback. */

interface VideoFacts {
  currentTime: number;
  playbackRate: number;
  paused: boolean;
  src: string;
}

// Evaluated as text: tsx would wrap functions in helpers that do not exist in the page.
const videoFacts = (page: Page): Promise<VideoFacts | null> =>
  page.evaluate(`(() => {
    const v = document.querySelector('video');
    return v && { currentTime: v.currentTime, playbackRate: v.playbackRate, paused: v.paused, src: v.currentSrc };
  })()`);

async function openSettingsPage(page: Page, item: 'quality' | 'speed' | 'caption'): Promise<void> {
  await showControls(page);
  await byTestId(page, 'video-settings-button').click();
  await byTestId(page, `video-settings-${item}`).click();
}

describe('video viewer in the web preview', () => {
  const rig = streamRig();

  const play = (path: string) => openViewer(rig, path);

  for (const kind of ['mp4', 'master'] as const) {
    it(`plays the ${kind === 'mp4' ? 'MP4 file' : 'HLS stream'}`, async () => {
      const { page, pageErrors } = await play(rig.media[kind]);
      await waitForPlayback(page, 1);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  it('plays a link typed on the home page', async () => {
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
    });
    await byTestId(page, 'link-input').fill(rig.streams.url(rig.media.master));
    await byTestId(page, 'play-button').click();
    await byTestId(page, 'video-viewer').waitFor(WAIT);
    await waitForPlayback(page, 1);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('jumps about 10 seconds forward on a double tap on the right half, and back on the left', async () => {
    const { page } = await play(rig.media.mp4);
    await waitForPlayback(page, 2);
    const surface = byTestId(page, 'video-gesture-surface');
    const box = await surface.boundingBox();
    assert.ok(box);
    const before = (await videoFacts(page))!.currentTime;
    await page.mouse.dblclick(box.x + box.width * 0.8, box.y + box.height / 2);
    await byTestId(page, 'video-seek-mark').waitFor(WAIT);
    const forward = (await videoFacts(page))!.currentTime - before;
    assert.ok(forward > 9 && forward < 12, `moved ${forward} s forward`);

    const middle = (await videoFacts(page))!.currentTime;
    await page.waitForTimeout(1000); // let the first chain of taps end
    await page.mouse.dblclick(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.waitForTimeout(100);
    const back = middle - (await videoFacts(page))!.currentTime;
    assert.ok(back > 7 && back < 10.5, `moved ${back} s back`);
    await page.context().close();
  });

  it('changes the playback rate from the Speed menu', async () => {
    const { page } = await play(rig.media.master);
    await waitForPlayback(page, 0.5);
    await openSettingsPage(page, 'speed');
    await page.getByText('Normal', { exact: true }).waitFor(WAIT);
    await page.getByText('1.5x', { exact: true }).click();
    await page.waitForFunction(
      `document.querySelector('video').playbackRate === 1.5`,
      undefined,
      WAIT,
    );
    await page.context().close();
  });

  it('lists both variants under Quality and plays the one chosen', async () => {
    const { page } = await play(rig.media.master);
    await waitForPlayback(page, 0.5);
    await openSettingsPage(page, 'quality');
    for (const label of ['Auto', '360p', '180p']) {
      await page.getByText(label, { exact: true }).waitFor(WAIT);
    }
    await page.getByText('180p', { exact: true }).click();
    await page.waitForFunction(
      `(() => { const v = document.querySelector('video'); return v.currentSrc.endsWith('/${rig.media.variants[1]}') && !v.paused && v.currentTime > 0; })()`,
      undefined,
      WAIT,
    );
    await page.context().close();
  });

  it('shows the subtitle track chosen under Caption', async () => {
    const { page } = await play(rig.media.master);
    await waitForPlayback(page, 0.5);
    await openSettingsPage(page, 'caption');
    await page.getByText('None', { exact: true }).waitFor(WAIT);
    await page.getByText('English', { exact: true }).click();
    await page.waitForFunction(
      `(() => { const t = Array.from(document.querySelector('video').textTracks).find((track) => track.mode === 'showing'); return !!t && t.label === 'English' && t.cues.length === 2; })()`,
      undefined,
      WAIT,
    );
    await page.context().close();
  });

  it('leaves full screen on the first Escape and closes the app on the second', async () => {
    const { page } = await play(rig.media.mp4);
    await waitForPlayback(page, 0.5);
    await showControls(page);
    await byTestId(page, 'video-fullscreen-button').click();
    await page.waitForFunction('document.fullscreenElement !== null', undefined, WAIT);
    await page.keyboard.press('Escape');
    await page.waitForFunction('document.fullscreenElement === null', undefined, WAIT);
    assert.equal(await byTestId(page, 'app-closed').count(), 0);
    await byTestId(page, 'video-viewer').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await byTestId(page, 'app-closed').waitFor(WAIT);
    await page.context().close();
  });

  it('steps back through the settings menu on Escape before it closes the app', async () => {
    const { page, pageErrors } = await play(rig.media.master);
    await waitForPlayback(page, 0.5);
    await openSettingsPage(page, 'speed');
    await page.getByText('1.5x', { exact: true }).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await byTestId(page, 'video-settings-quality').waitFor(WAIT);
    assert.equal(await page.getByText('1.5x', { exact: true }).count(), 0);
    await page.keyboard.press('Escape');
    await byTestId(page, 'video-settings').waitFor({ ...WAIT, state: 'detached' });
    assert.equal(await byTestId(page, 'app-closed').count(), 0);
    await page.keyboard.press('Escape');
    await byTestId(page, 'app-closed').waitFor(WAIT);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('names its controls: a seek slider with its value, checked settings, Replay at the end', async () => {
    const { page } = await play(rig.media.mp4);
    await waitForPlayback(page, 0.5);
    await showControls(page);
    const slider = page.getByRole('slider', { name: 'Position', exact: true });
    assert.equal(await slider.getAttribute('aria-valuemax'), '30');
    assert.match((await slider.getAttribute('aria-valuetext')) ?? '', /^0:0\d of 0:30$/);
    assert.deepEqual(await smallTouchTargets(page, 'video-viewer'), []);

    await openSettingsPage(page, 'speed');
    const normal = page.getByRole('radio', { name: 'Normal', exact: true });
    assert.equal(await normal.getAttribute('aria-checked'), 'true');
    assert.equal(
      await page.getByRole('radio', { name: '2x', exact: true }).getAttribute('aria-checked'),
      'false',
    );
    assert.deepEqual(await smallTouchTargets(page, 'video-viewer'), []);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await byTestId(page, 'video-settings').waitFor({ ...WAIT, state: 'detached' });

    await page.evaluate(
      `(() => { const v = document.querySelector('video'); v.currentTime = v.duration - 0.3; })()`,
    );
    await showControls(page);
    await page.getByRole('button', { name: 'Replay', exact: true }).waitFor(WAIT);
    await page.context().close();
  });

  it('keeps captions above the bottom bar while the controls show', async () => {
    const { page } = await play(rig.media.master);
    await waitForPlayback(page, 0.5);
    await openSettingsPage(page, 'caption');
    await page.getByText('English', { exact: true }).click();
    const lift = () => page.locator('video').getAttribute('data-kovi-caption-lift');
    await showControls(page);
    assert.ok(Number(await lift()) >= 48, `lifted by ${await lift()}`);
    await byTestId(page, 'video-gesture-surface').click();
    await byTestId(page, 'video-controls').waitFor({ ...WAIT, state: 'detached' });
    assert.equal(await lift(), '0');
    await page.context().close();
  });

  it('requests the playlist once while the viewer re-renders', async () => {
    const path = `/${rig.media.master}`;
    const countBefore = rig.streams.count(path);
    const elementBefore = rig.streams.elementCount(path);
    const { page } = await play(rig.media.master);
    await waitForPlayback(page, 1);
    assert.equal(rig.streams.count(path) - countBefore, 1, 'only the element asks while it plays');
    // Progress, the controls and a menu choice each render the viewer again.
    await openSettingsPage(page, 'speed');
    await page.getByText('1.25x', { exact: true }).click();
    await waitForPlayback(page, 3);
    assert.equal(rig.streams.elementCount(path) - elementBefore, 1);
    // The open menu lists Audio only for several renditions: the preview reads the master once
    // for its track lists, as the browser tells nothing of them.
    assert.equal(rig.streams.count(path) - countBefore, 2);
    await page.context().close();
  });

  const failures = [
    {
      name: 'a 403 on the playlist',
      path: '/denied/master.m3u8',
      status: 403 as const,
      text: 'HTTP 403 from the server',
    },
    { name: 'a missing file', path: '/missing.mp4', text: 'HTTP 404 from the server' },
    {
      name: 'a 500 on the playlist',
      path: '/broken/master.m3u8',
      status: 500 as const,
      text: 'HTTP 500 from the server',
    },
  ];
  for (const failure of failures) {
    it(`says what failed for ${failure.name}, with Retry`, async () => {
      if (failure.status) rig.streams.fail(failure.path, { status: failure.status });
      const { page, pageErrors } = await play(failure.path.slice(1));
      const message = byTestId(page, 'video-error-message');
      await message.waitFor(WAIT);
      assert.equal(await message.textContent(), failure.text);
      assert.ok(await page.getByText('Retry', { exact: true }).isVisible());
      assert.equal(await byTestId(page, 'video-loading').count(), 0);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  it('plays after Retry once the server answers again', async () => {
    const path = `/${rig.media.mp4}`;
    rig.streams.fail(path, { status: 403 });
    try {
      const { page } = await play(rig.media.mp4);
      await byTestId(page, 'video-error').waitFor(WAIT);
      rig.streams.heal(path);
      await page.getByText('Retry', { exact: true }).click();
      await waitForPlayback(page, 1);
      assert.equal(await byTestId(page, 'video-error').count(), 0);
      await page.context().close();
    } finally {
      rig.streams.heal(path);
    }
  });

  it('says the playlist is malformed when the link serves something else', async () => {
    const path = '/junk/master.m3u8';
    rig.streams.fail(path, { malformed: true });
    const { page } = await play(path.slice(1));
    const message = byTestId(page, 'video-error-message');
    await message.waitFor(WAIT);
    assert.equal(await message.textContent(), 'the playlist is malformed');
    await page.context().close();
  });
});
