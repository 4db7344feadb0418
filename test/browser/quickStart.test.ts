/**
 * `npm start`, as the README's quick start runs it: the sample configuration server and a
 * development bundle from Metro. A development build renders under StrictMode with React's
 * development scheduling, which the exported bundle the other suites use does not; a launch
 * path that only works in one of them would leave a new developer on the splash.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, launchBrowser, PHONE_VIEWPORT } from './harness';

const PORT = 18_081;
const ORIGIN = `http://localhost:${PORT}`;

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
  const output: string[] = [];

  before(async () => {
    // Stopped, it stops the configuration server and Metro with it.
    server = spawn(process.execPath, ['scripts/start.mjs', '--port', String(PORT)], {
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    [browser] = await Promise.all([launchBrowser(), waitForServer(`${ORIGIN}/status`, server)]);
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
    await page.goto(`${ORIGIN}/`);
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
