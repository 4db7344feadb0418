import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startConfigServer } from '../../tools/config/server';
import { byTestId, openApp } from './harness';
import { launchRig } from './rigs';

const SAMPLE = { file: 'samples/config/sample.json' };

describe('launch in the browser', () => {
  const rig = launchRig(() => startConfigServer({ source: SAMPLE, port: 0 }));

  it('goes from the splash to the home page with one configuration request', async () => {
    rig.config.setResponse({ kind: 'document' });
    const before = rig.config.requests;
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
    });
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'splash').count(), 0);
    assert.equal(await page.title(), 'Kovi Player');
    assert.equal(rig.config.requests - before, 1);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('shows the splash in every task of the launch until home replaces it', async () => {
    rig.config.setResponse({ kind: 'document' });
    // After each task that changed the page (a frame can only come between tasks), the page
    // shows the HTML's splash, the app's, or home: never an empty shell between them.
    const probe = `(() => {
      const seen = [];
      window.__launchStates = seen;
      new MutationObserver(() => {
        const state = document.querySelector('[data-testid="home-screen"]')
          ? 'home'
          : document.querySelector('#splash, [data-testid="splash"]')
            ? 'splash'
            : 'blank';
        if (seen[seen.length - 1] !== state) seen.push(state);
      }).observe(document, { childList: true, subtree: true });
    })()`;
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
      initScript: probe,
    });
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    const states = await page.evaluate(
      () => (window as { __launchStates?: string[] }).__launchStates,
    );
    // The document starts out empty: what counts is every state once the splash was in it.
    assert.deepEqual(states?.slice(states.indexOf('splash')), ['splash', 'home']);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });

  it('keeps the splash on a bad body and recovers once the server is fixed', async () => {
    rig.config.setResponse({ kind: 'raw', body: '<html>502 Bad Gateway</html>', status: 502 });
    const { page, logs } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
    });
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'splash').isVisible(), true);
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.ok(
      logs.some((line) => line.includes('ConfigFormatError')),
      logs.join('\n'),
    );
    rig.config.setResponse({ kind: 'document' });
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('opens the player page for a link shared at start-up', async () => {
    rig.config.setResponse({ kind: 'document' });
    const url = 'http://127.0.0.1:9/shared-stream.m3u8';
    const text = JSON.stringify({ data: [{ url, headers: { Referer: 'http://example.com' } }] });
    const { page } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
      text,
    });
    await byTestId(page, 'player-screen').waitFor({ timeout: 15_000 });
    assert.equal(await byTestId(page, 'home-screen').count(), 0);
    assert.ok((await page.content()).includes('shared-stream.m3u8'));
    await page.context().close();
  });

  it('stays on the splash for a shared text that is not a payload', async () => {
    rig.config.setResponse({ kind: 'document' });
    const before = rig.config.requests;
    const { page, pageErrors } = await openApp(rig.browser, rig.app.url, {
      configOrigin: rig.config.origin,
      text: 'not json',
    });
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'splash').isVisible(), true);
    assert.equal(rig.config.requests - before, 0);
    assert.deepEqual(pageErrors, []);
    await page.context().close();
  });
});
