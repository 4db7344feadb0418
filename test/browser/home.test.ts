import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startConfigServer, type ConfigServer } from '../../tools/config/server';
import { byTestId, launchBrowser, openApp, startStaticServer, type StaticServer } from './harness';
import { clippersOfFocusRing, smallTouchTargets } from './touchTargets';

const LINK_LABEL = '(M3U8/Live/MP4....) Link';

const sample = (name: string) => ({ file: `samples/config/${name}.json` });

function privacyTextOf(name: string): string {
  const doc = JSON.parse(readFileSync(`samples/config/${name}.json`, 'utf8')) as {
    data: { prvurl: string };
  };
  return doc.data.prvurl;
}

async function openHome(browser: Browser, appUrl: string, config: ConfigServer) {
  const opened = await openApp(browser, appUrl, { configOrigin: config.origin });
  await byTestId(opened.page, 'home-screen').waitFor({ timeout: 15_000 });
  return opened;
}

const field = (page: Page) => byTestId(page, 'link-input');
const play = (page: Page) => byTestId(page, 'play-button');

async function box(page: Page, testId: string) {
  const found = await byTestId(page, testId).boundingBox();
  assert.ok(found, `${testId} has no box`);
  return { width: Math.round(found.width * 2) / 2, height: Math.round(found.height * 2) / 2 };
}

/** Opens the app bar menu and waits until its first entry has the focus. */
async function openMenu(page: Page) {
  await byTestId(page, 'home-menu-button').click();
  await page.waitForFunction(
    `document.activeElement?.getAttribute('data-testid') === 'menu-Privacy Policy'`,
  );
}

/** The size of what the bottom bar holds. */
async function barContentSize(page: Page) {
  return byTestId(page, 'home-bottom-bar').evaluate((bar) => {
    const child = bar.firstElementChild;
    if (!child) return null;
    const rect = child.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
}

const RECORD_BAR_SIZES = `
  window.barSizes = [];
  const sample = () => {
    const bar = document.querySelector('[data-testid="home-bottom-bar"]');
    const content = bar && bar.firstElementChild;
    if (content) {
      const rect = content.getBoundingClientRect();
      const entry = rect.width + 'x' + rect.height;
      if (window.barSizes[window.barSizes.length - 1] !== entry) window.barSizes.push(entry);
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
`;

describe('home page in the browser', () => {
  let browser: Browser;
  let app: StaticServer;
  const servers = new Map<string, ConfigServer>();

  before(async () => {
    [browser, app] = await Promise.all([launchBrowser(), startStaticServer()]);
    for (const name of ['sample', 'fb', 'unityads', 'no-ads']) {
      servers.set(name, await startConfigServer({ source: sample(name), port: 0 }));
    }
  });

  after(async () => {
    await Promise.all([
      browser?.close(),
      app?.close(),
      ...[...servers.values()].map((server) => server.close()),
    ]);
  });

  it('opens on an empty field, no error and a disabled Play', async () => {
    const { page, pageErrors } = await openHome(browser, app.url, servers.get('no-ads')!);
    assert.equal(await field(page).inputValue(), '');
    assert.equal(await page.getByText('Invalid URL').count(), 0);
    assert.equal(await play(page).getAttribute('aria-disabled'), 'true');
    await page.getByText('Kovi Player').first().waitFor();
    assert.deepEqual(await barContentSize(page), { width: 0, height: 0 });
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('shows Invalid URL for a link without a path, then plays a valid link as typed', async () => {
    const { page, pageErrors } = await openHome(browser, app.url, servers.get('no-ads')!);
    await field(page).fill('http://127.0.0.1:9');
    await page.getByText('Invalid URL').waitFor();
    await play(page).click();
    assert.equal(await byTestId(page, 'player-screen').count(), 0);

    const link = 'http://127.0.0.1:9/typed-stream.m3u8';
    await field(page).fill(link);
    await page.getByText('Invalid URL').waitFor({ state: 'detached' });
    await play(page).click();
    await byTestId(page, 'player-screen').waitFor({ timeout: 10_000 });
    assert.ok((await page.content()).includes('typed-stream.m3u8'));
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('submits a valid link with Enter', async () => {
    const { page } = await openHome(browser, app.url, servers.get('no-ads')!);
    await field(page).fill('//127.0.0.1:9/entered.mp4');
    await field(page).press('Enter');
    await byTestId(page, 'player-screen').waitFor({ timeout: 10_000 });
    assert.ok((await page.content()).includes('entered.mp4'));
    await page.context().close();
  });

  it('leads from the menu to the privacy page with the document text', async () => {
    const { page, pageErrors } = await openHome(browser, app.url, servers.get('sample')!);
    await openMenu(page);
    await byTestId(page, 'menu-Privacy Policy').click();
    await byTestId(page, 'privacy-screen').waitFor({ timeout: 10_000 });
    await page.getByText('Privacy Policy Agreement').waitFor();
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.equal(await byTestId(page, 'privacy-text').innerText(), privacyTextOf('sample'));
    assert.equal(await page.locator('a').count(), 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('closes an open menu on Escape and stays; the next Escape leaves the app', async () => {
    const { page, pageErrors } = await openHome(browser, app.url, servers.get('no-ads')!);
    await openMenu(page);
    await page.keyboard.press('Escape');
    await byTestId(page, 'menu-Privacy Policy').waitFor({ state: 'hidden' });
    assert.equal(await byTestId(page, 'app-closed').count(), 0);
    assert.ok(await byTestId(page, 'home-screen').isVisible());
    await page.keyboard.press('Escape');
    await byTestId(page, 'app-closed').waitFor();
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('focuses nothing at load; Play is one tab stop after the field and Space presses it', async () => {
    const { page, pageErrors } = await openHome(browser, app.url, servers.get('no-ads')!);
    const focused = () =>
      page.evaluate(`document.activeElement?.getAttribute('data-testid') ?? null`);
    assert.equal(await focused(), null);
    await field(page).fill('http://127.0.0.1:9/spaced.m3u8');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'play-button');
    await page.keyboard.press('Tab');
    assert.notEqual(await focused(), 'play-button');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), 'play-button');
    await page.keyboard.press('Space');
    await byTestId(page, 'player-screen').waitFor({ timeout: 10_000 });
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('gives the privacy text the focus on entry, so keys scroll it at once', async () => {
    const { page, pageErrors } = await openHome(browser, app.url, servers.get('sample')!);
    await page.setViewportSize({ width: 412, height: 320 });
    await openMenu(page);
    await page.keyboard.press('Enter');
    await byTestId(page, 'privacy-text').first().waitFor({ timeout: 10_000 });
    const scroll = byTestId(page, 'privacy-scroll');
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'privacy-scroll'`,
    );
    assert.equal(await scroll.evaluate((node) => node.scrollTop), 0);
    await page.keyboard.press('PageDown');
    await page.waitForFunction(
      `document.querySelector('[data-testid="privacy-scroll"]').scrollTop > 0`,
    );
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('names the link field by its label, reads the label once, and announces Invalid URL', async () => {
    const { page } = await openHome(browser, app.url, servers.get('no-ads')!);
    const named = page.getByRole('textbox', { name: LINK_LABEL, exact: true });
    assert.equal(await named.getAttribute('data-testid'), 'link-input');
    assert.equal(await named.getAttribute('placeholder'), 'Enter Your Link...');
    const tree = await byTestId(page, 'home-screen').ariaSnapshot();
    assert.equal(tree.split(LINK_LABEL).length - 1, 1, tree);

    await field(page).fill('http://127.0.0.1:9');
    const region = page.locator('[aria-live="polite"]', { hasText: 'Invalid URL' });
    await region.waitFor();
    assert.equal(await region.count(), 1);
    await page.context().close();
  });

  it('gives every control a 48 dp touch target, one background under the app bar, and room for the focus ring', async () => {
    const { page } = await openHome(browser, app.url, servers.get('no-ads')!);
    assert.deepEqual(await smallTouchTargets(page, 'home-screen'), []);
    // Home rises into place as it comes; until it is there, the strip above it shows what is under.
    await page.waitForFunction(
      `document.querySelector('[data-testid="home-screen"]').getBoundingClientRect().top === 0`,
    );
    const backgrounds = await page.evaluate(`(() => {
      const background = (x, y) => {
        for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        }
        return null;
      };
      return [background(150, 30), background(150, 200), background(150, 700)];
    })()`);
    assert.deepEqual(new Set(backgrounds as string[]).size, 1, JSON.stringify(backgrounds));
    await byTestId(page, 'home-menu-button').focus();
    assert.deepEqual(await clippersOfFocusRing(page, 3), []);
    await page.context().close();
  });

  // The phone-sized window is 412 wide: AdMob's 468-wide banner does not fit there and fails to
  // load, as on a phone, so it is also shown in a tablet-sized window.
  const TABLET = { width: 800, height: 1280 };
  for (const [name, testId, label, size, sizes, viewport] of [
    [
      'sample',
      'ad-admob-banner',
      'AdMob 468×60',
      { width: 468, height: 60 },
      ['0x0', '468x60'],
      TABLET,
    ],
    [
      'fb',
      'ad-meta-banner',
      'Meta 320×50',
      { width: 320, height: 50 },
      // Empty until the network has placed its view (when home is the launch's first render,
      // that can take a frame), then the view's 0.5 high stand-in, then the banner.
      ['0x0', '320x0.5', '320x50'],
      null,
    ],
    [
      'unityads',
      'ad-unity-banner',
      'Unity 320×50',
      { width: 320, height: 50 },
      ['0x0', '320x50'],
      null,
    ],
  ] as const) {
    const where = viewport === null ? '' : ` ${viewport.width} wide`;
    it(`shows the ${label} box in the bottom bar for ${name}.json${where}, after ${sizes.join(', ')}`, async () => {
      const { page, pageErrors } = await openHome(browser, app.url, servers.get(name)!);
      if (viewport !== null) await page.setViewportSize(viewport);
      // Record every size the bar's content takes, frame by frame, from the start of a fresh load.
      await page.addInitScript(RECORD_BAR_SIZES);
      await page.reload();
      await byTestId(page, testId).waitFor({ timeout: 10_000 });
      assert.equal(await byTestId(page, testId).getAttribute('aria-label'), label);
      assert.deepEqual(await box(page, testId), size);
      await page.waitForFunction(`window.barSizes.at(-1) === '${sizes.at(-1)}'`);
      // What the bar showed, in order; a state may pass between two frames (Unity's
      // initialise call returns at once in the preview), but nothing else may show.
      const seen = (await page.evaluate('window.barSizes')) as string[];
      assert.deepEqual(seen, sizes.slice(sizes.length - seen.length), seen.join(', '));
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    });
  }

  it('leaves the bar 0×0 in a phone-sized window, where the AdMob banner cannot fit', async () => {
    const { page, pageErrors } = await openHome(browser, app.url, servers.get('sample')!);
    await page.addInitScript(RECORD_BAR_SIZES);
    await page.reload();
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    // Well past the preview SDK's answer to the load.
    await page.waitForTimeout(2000);
    assert.equal(await byTestId(page, 'ad-admob-banner').count(), 0);
    assert.deepEqual(await page.evaluate('window.barSizes'), ['0x0']);
    const overflow = await page.evaluate(
      'document.documentElement.scrollWidth - document.documentElement.clientWidth',
    );
    assert.equal(overflow, 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
