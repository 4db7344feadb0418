/**
 * Audio renditions and the picture-in-picture button in the web preview, on a generated stream
 * whose picture comes with English and French audio, served by the local stream server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId } from './harness';
import { streamRig } from './rigs';
import { openViewer, showControls, WAIT, waitForPlayback } from './viewerPage';

// Evaluated as text: tsx would wrap functions in helpers that do not exist in the page.
const currentTime = (page: Page): Promise<number> =>
  page.evaluate(`document.querySelector('video').currentTime`);

async function openSettings(page: Page): Promise<void> {
  await showControls(page);
  const settings = byTestId(page, 'video-settings-button');
  // The menu's rows appear with the panel; give a just-mounted panel a moment to settle.
  await settings.click();
  await byTestId(page, 'video-settings').waitFor(WAIT);
}

const choiceLabels = (page: Page) =>
  page.locator('[data-testid="video-settings"] [role="radio"]').allInnerTexts();

describe('audio renditions and picture-in-picture in the web preview', () => {
  const rig = streamRig();

  async function play(path: string) {
    const opened = await openViewer(rig, path);
    await waitForPlayback(opened.page, 1);
    return opened;
  }

  const [english, french] = ['audio/en/index.m3u8', 'audio/fr/index.m3u8'];

  it('lists Auto and the two languages under Audio, and switches without starting over', async () => {
    const { page, pageErrors } = await play(rig.media.audioMaster);
    assert.equal(rig.streams.count(french), 0);
    await openSettings(page);
    await byTestId(page, 'video-settings-audio').click();
    assert.deepEqual(
      (await choiceLabels(page)).map((text) => text.replace('✓', '').trim()),
      ['Auto', 'English', 'Français'],
    );

    await waitForPlayback(page, 4);
    const before = await currentTime(page);
    await page.getByRole('radio', { name: 'Français' }).click();
    await page.waitForFunction(
      `document.querySelector('video').currentSrc.startsWith('blob:')`,
      undefined,
      WAIT,
    );
    await waitForPlayback(page, before + 0.5);
    assert.ok(rig.streams.count(french) >= 1, 'the French rendition was fetched');
    const after = await currentTime(page);
    assert.ok(after >= before - 1, `went on at ${after} s from ${before} s`);

    await openSettings(page);
    assert.match(await byTestId(page, 'video-settings-audio').innerText(), /Français/);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('lists each rendition once from a master that lists one twice, and plays', async () => {
    const { page, pageErrors } = await play(rig.media.duplicateAudioMaster);
    await openSettings(page);
    await byTestId(page, 'video-settings-audio').click();
    assert.deepEqual(
      (await choiceLabels(page)).map((text) => text.replace('✓', '').trim()),
      ['Auto', 'English', 'Français'],
    );
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('offers no Audio entry for a stream with one audio rendition', async () => {
    const { page } = await play(rig.media.master);
    await openSettings(page);
    await byTestId(page, 'video-settings-speed').waitFor(WAIT);
    assert.equal(await byTestId(page, 'video-settings-audio').count(), 0);
    await page.context().close();
  });

  it('goes back to Auto with a note when the chosen rendition does not load', async () => {
    rig.streams.fail(french, { status: 404 });
    try {
      const { page, pageErrors } = await play(rig.media.audioMaster);
      await openSettings(page);
      await byTestId(page, 'video-settings-audio').click();
      // Counted before the choice: the way back to Auto may be quick enough to load English
      // again before the note shows.
      const english0 = rig.streams.count(english);
      await page.getByRole('radio', { name: 'Français' }).click();
      await byTestId(page, 'video-notice').waitFor(WAIT);
      assert.equal(
        await byTestId(page, 'video-notice').innerText(),
        "That audio track couldn't be played. Back to Auto.",
      );
      await page.waitForFunction(
        `!document.querySelector('video').currentSrc.startsWith('blob:')`,
        undefined,
        WAIT,
      );
      await waitForPlayback(page, 1);
      assert.ok(rig.streams.count(english) > english0, 'English is fetched again');
      assert.equal(await byTestId(page, 'video-error').count(), 0);
      await openSettings(page);
      assert.match(await byTestId(page, 'video-settings-audio').innerText(), /Auto/);
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    } finally {
      rig.streams.heal(french);
    }
  });

  it('moves the picture into the browser window from its button, with no controls over it', async () => {
    const { page, pageErrors } = await play(rig.media.audioMaster);
    const supported = await page.evaluate(`document.pictureInPictureEnabled === true`);
    if (!supported) {
      assert.equal(await byTestId(page, 'video-pip-button').count(), 0);
      await page.context().close();
      return;
    }
    const button = byTestId(page, 'video-pip-button');
    if (!(await button.isVisible())) await byTestId(page, 'video-gesture-surface').click();
    await button.click();
    await page.waitForFunction(
      `document.pictureInPictureElement === document.querySelector('video')`,
      undefined,
      WAIT,
    );
    await byTestId(page, 'video-controls').waitFor({ state: 'detached', ...WAIT });
    await byTestId(page, 'video-gesture-surface').click();
    assert.equal(await byTestId(page, 'video-controls').count(), 0);

    await page.evaluate(`document.exitPictureInPicture()`);
    await byTestId(page, 'video-gesture-surface').click();
    await byTestId(page, 'video-controls').waitFor(WAIT);
    await waitForPlayback(page, (await currentTime(page)) + 0.2);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
