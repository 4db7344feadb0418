/**
 * `npm start`, as the README's quick start runs it: the sample configuration server and a
 * development bundle from Metro. A development build renders under StrictMode with React's
 * development scheduling, which the exported bundle the other suites use does not; a launch
 * path that only works in one of them would leave a new developer on the splash. Both ports are
 * free ones, so the test runs beside another checkout's `npm start`; home opening at all shows
 * the preview fetched its document from the configuration port it was given.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, launchBrowser, PHONE_VIEWPORT } from './harness';

/** A port nobody listens on now: the system's pick for a listener that is closed at once. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 240; tries++) {
    if (child.exitCode !== null) throw new Error(`npm start ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`${url} never answered`);
}

describe('the quick start', () => {
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  let origin = '';
  const output: string[] = [];

  before(async () => {
    const port = await freePort();
    const configPort = await freePort();
    origin = `http://localhost:${port}`;
    // Stopped, it stops the configuration server and Metro with it.
    const args = ['--port', String(port), '--config-port', String(configPort)];
    server = spawn(process.execPath, ['scripts/start.mjs', ...args], {
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    [browser] = await Promise.all([
      launchBrowser(),
      waitForServer(`${origin}/status`, server),
      waitForServer(`http://127.0.0.1:${configPort}/config`, server),
    ]);
  });

  after(async () => {
    await browser?.close();
    if (server !== undefined && server.exitCode === null && server.signalCode === null) {
      const ended = new Promise((done) => server?.once('exit', done));
      server.kill('SIGTERM');
      await ended;
    }
  });

  it('opens the home page on the sample document in a development build', async () => {
    assert.ok(browser);
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(`${origin}/`);
    try {
      // The first request builds the development bundle.
      await byTestId(page, 'link-input').waitFor({ timeout: 120_000 });
    } catch (error) {
      throw new Error(`${String(error)}\n${output.join('')}`);
    }
    assert.equal(await byTestId(page, 'splash').count(), 0);
    assert.deepEqual(pageErrors, []);
    await page.close();
  });
});
