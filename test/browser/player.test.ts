/**
 * The player page in the web preview: opened through a shared link, with the update prompt, back
 * (Escape and the browser's back button) and the download button.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { startConfigServer, type ConfigServer } from '../../tools/config/server';
import { byTestId, launchBrowser, openApp, startStaticServer, type StaticServer } from './harness';

const STREAM = 'http://127.0.0.1:9/stream.m3u8';
const EXIT = 'الخروج';
const DOWNLOAD = 'حمل النسخة الجديدة الآن';

const UPDATE_SAMPLE = { file: 'samples/config/update.json' };
const DOWNLOAD_LINK = 'https://example.com/kovi-player.apk'; // the sample's link
const V1 = {
  document: { data: { ad: 'off', adbanner: 'off', ads: {}, prvurl: 'P', update: 'v1' } },
};

/** Distances of a letter from the left and right edges of its text. */
interface Place {
  left: number;
  right: number;
}

const sharedText = (url: string) => JSON.stringify({ data: [{ url, headers: {} }] });

describe('player page in the web preview', () => {
  let browser: Browser;
  let app: StaticServer;
  const servers: ConfigServer[] = [];
  const pages: Page[] = [];

  before(async () => {
    browser = await launchBrowser();
    app = await startStaticServer();
  });

  after(async () => {
    for (const page of pages) await page.context().close();
    await Promise.all(servers.map((server) => server.close()));
    await app.close();
    await browser.close();
  });

  async function openPlayer(source: { file: string } | { document: unknown }, url = STREAM) {
    const config = await startConfigServer({ source, port: 0 });
    servers.push(config);
    const opened = await openApp(browser, app.url, {
      configOrigin: config.origin,
      text: sharedText(url),
    });
    pages.push(opened.page);
    await byTestId(opened.page, 'player-screen').waitFor();
    return { ...opened, config };
  }

  it('shows the update prompt with both Arabic buttons; Escape closes it, then the app', async () => {
    const { page } = await openPlayer(UPDATE_SAMPLE);
    const prompt = byTestId(page, 'update-prompt');
    await prompt.waitFor();
    assert.equal(await prompt.count(), 1);
    await prompt.getByText('Important Update!').waitFor();
    await prompt.getByText(EXIT, { exact: true }).waitFor();
    await prompt.getByText(DOWNLOAD, { exact: true }).waitFor();
    assert.match(
      await byTestId(page, 'update-text').innerText(),
      /^يتوفر إصدار جديد من Kovi Player.*\s+A new version of Kovi Player is available/,
    );

    await page.keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'app-closed').count(), 0);

    await page.keyboard.press('Escape');
    await byTestId(page, 'app-closed').waitFor();
  });

  it('lays the Arabic message out right to left and the English one left to right', async () => {
    const { page } = await openPlayer(UPDATE_SAMPLE);
    await byTestId(page, 'update-text').waitFor();
    // Where the first and the last letter of each paragraph land, against the text's own box.
    // Evaluated as text: tsx would wrap functions in helpers that do not exist in the page.
    const layout = (await page.evaluate(`(() => {
      const element = document.querySelector('[data-testid="update-text"]');
      const text = element.firstChild;
      const box = element.getBoundingClientRect();
      const at = (index) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const rect = range.getClientRects()[0];
        return { left: rect.left - box.left, right: box.right - rect.right };
      };
      const content = text.data;
      const arabicEnd = content.indexOf('\\r\\n\\r\\n') - 1;
      const englishStart = arabicEnd + 5;
      return {
        arabicFirst: at(0),
        arabicStop: at(arabicEnd),
        englishFirst: at(englishStart),
        englishStop: at(content.length - 1),
        stops: [content[arabicEnd], content[content.length - 1]],
      };
    })()`)) as {
      arabicFirst: Place;
      arabicStop: Place;
      englishFirst: Place;
      englishStop: Place;
      stops: string[];
    };
    assert.deepEqual(layout.stops, ['.', '.']);
    // Arabic: starts at the right edge, and its closing stop is to the left of where it starts.
    assert.ok(layout.arabicFirst.right < 2, JSON.stringify(layout));
    assert.ok(layout.arabicStop.left < layout.arabicFirst.left, JSON.stringify(layout));
    // English: starts at the left edge, its stop to the right.
    assert.ok(layout.englishFirst.left < 2, JSON.stringify(layout));
    assert.ok(layout.englishStop.left > layout.englishFirst.left, JSON.stringify(layout));
  });

  it('opens the download link in a new tab and keeps the prompt', async () => {
    const { page } = await openPlayer(UPDATE_SAMPLE);
    const prompt = byTestId(page, 'update-prompt');
    await prompt.waitFor();
    // The new tab gets a stand-in answer: no real download leaves the machine.
    await page
      .context()
      .route(DOWNLOAD_LINK, (route) => route.fulfill({ status: 200, body: 'apk' }));
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      prompt.getByText(DOWNLOAD, { exact: true }).click(),
    ]);
    await tab.waitForURL(DOWNLOAD_LINK);
    assert.equal(tab.url(), DOWNLOAD_LINK);
    // The new page cannot reach back into the app's.
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.equal(await prompt.count(), 1);
  });

  it('closes the app from the exit button', async () => {
    const { page } = await openPlayer(UPDATE_SAMPLE);
    await byTestId(page, 'update-prompt').getByText(EXIT, { exact: true }).click();
    await byTestId(page, 'app-closed').waitFor();
  });

  it('shows no prompt for a "v1" document, and the browser back closes the app', async () => {
    const { page, pageErrors } = await openPlayer(V1);
    await byTestId(page, 'video-viewer').waitFor();
    // Long enough for the page's start-up work and an interstitial event to have rendered.
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'update-prompt').count(), 0);

    await page.evaluate(() => window.history.back());
    await byTestId(page, 'app-closed').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
