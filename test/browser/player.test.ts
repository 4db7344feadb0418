/**
 * The player page in the web preview: opened through a shared link, with the update prompt, back
 * (Escape and the browser's back button) and the download button.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  byTestId,
  closeServer,
  findChromium,
  openApp,
  startStaticServer,
  type StaticServer,
} from './harness';

// TODO(lead): the harness's launchBrowser passes --user-data-dir, which playwright-core 1.64
// refuses in launch(); this launches the same way without it until the harness is fixed.
function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

const STREAM = 'http://127.0.0.1:9/stream.m3u8';
const EXIT = 'الخروج';
const DOWNLOAD = 'حمل النسخة الجديدة الآن';

const updateDoc = (downloadLink: string) => ({
  data: {
    ad: 'off',
    adbanner: 'off',
    ads: {},
    prvurl: 'Privacy',
    update: 'v2',
    update_msg_ar: 'يتوفر إصدار جديد',
    update_msg_en: 'A new version is available',
    update_download_link: downloadLink,
  },
});
const v1Doc = { data: { ad: 'off', adbanner: 'off', ads: {}, prvurl: 'Privacy', update: 'v1' } };

interface ConfigServer {
  origin: string;
  close(): Promise<void>;
}

async function serveDocument(doc: unknown): Promise<ConfigServer> {
  const server = createServer((request, response) => {
    response.writeHead(request.url === '/config' ? 200 : 404, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
    });
    response.end(request.url === '/config' ? JSON.stringify(doc) : '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => closeServer(server) };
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

  async function openPlayer(doc: unknown, url = STREAM) {
    const config = await serveDocument(doc);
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
    const { page, config } = await openPlayer(updateDoc('https://downloads.example.com/kovi.apk'));
    const prompt = byTestId(page, 'update-prompt');
    await prompt.waitFor();
    assert.equal(await prompt.count(), 1);
    await prompt.getByText('Important Update!').waitFor();
    await prompt.getByText(EXIT, { exact: true }).waitFor();
    await prompt.getByText(DOWNLOAD, { exact: true }).waitFor();
    assert.match(
      await byTestId(page, 'update-text').innerText(),
      /يتوفر إصدار جديد\s+A new version/,
    );
    void config;

    await page.keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'app-closed').count(), 0);

    await page.keyboard.press('Escape');
    await byTestId(page, 'app-closed').waitFor();
  });

  it('opens the download link in a new tab and keeps the prompt', async () => {
    const link = 'https://downloads.example.com/kovi-2.apk';
    const { page } = await openPlayer(updateDoc(link));
    const prompt = byTestId(page, 'update-prompt');
    await prompt.waitFor();
    await page
      .context()
      .route('https://downloads.example.com/**', (route) =>
        route.fulfill({ status: 200, body: 'apk' }),
      );
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      prompt.getByText(DOWNLOAD, { exact: true }).click(),
    ]);
    await tab.waitForURL(link);
    assert.equal(tab.url(), link);
    assert.equal(await prompt.count(), 1);
  });

  it('closes the app from the exit button', async () => {
    const { page } = await openPlayer(updateDoc('https://downloads.example.com/kovi.apk'));
    await byTestId(page, 'update-prompt').getByText(EXIT, { exact: true }).click();
    await byTestId(page, 'app-closed').waitFor();
  });

  it('shows no prompt for a "v1" document, and the browser back closes the app', async () => {
    const { page, pageErrors } = await openPlayer(v1Doc);
    await byTestId(page, 'video-viewer').waitFor();
    // Long enough for the page's start-up work and an interstitial event to have rendered.
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'update-prompt').count(), 0);

    await page.evaluate(() => window.history.back());
    await byTestId(page, 'app-closed').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  it('shows a short message for a link that is not a URI, and Escape still closes the app', async () => {
    const { page } = await openPlayer(v1Doc, 'http://cdn.example.com/%zz');
    await page.getByText("This link can't be opened").waitFor();
    assert.equal(await byTestId(page, 'video-viewer').count(), 0);
    await page.keyboard.press('Escape');
    await byTestId(page, 'app-closed').waitFor();
  });
});
