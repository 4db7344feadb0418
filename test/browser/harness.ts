/**
 * Browser-test plumbing: Debian's Chromium driven by playwright-core, the static web export in
 * dist/ served on loopback, and pages opened against a given configuration server.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const DIST_DIR = resolve(__dirname, '../../dist');

/** CHROMIUM_PATH, or the first Chromium found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Playwright gives every launch a fresh, empty profile of its own. */
export async function launchBrowser(): Promise<Browser> {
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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

function listen(server: Server): Promise<string> {
  return new Promise((resolveUrl) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (typeof address === 'object' && address) resolveUrl(`http://127.0.0.1:${address.port}`);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections?.();
  return new Promise((done) => server.close(() => done()));
}

/** Serves the web export; unknown paths get index.html, as a single-page app wants. */
export async function startStaticServer(root: string = DIST_DIR): Promise<StaticServer> {
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${root}/index.html is missing: run "npx expo export --platform web" first`);
  }
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  const url = await listen(server);
  return { url, close: () => closeServer(server) };
}

export interface AppPage {
  page: Page;
  /** Console lines and uncaught page errors, in order. */
  logs: string[];
  pageErrors: Error[];
}

/** The phone-sized window every page of the tests and benches opens in. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

/**
 * Opens the app with its configuration from `configOrigin`, optionally sharing `text`.
 * `initScript` runs in the page before any of the app's scripts (probes of the benches).
 */
export async function openApp(
  browser: Browser,
  appUrl: string,
  options: {
    configOrigin: string;
    text?: string;
    query?: Record<string, string>;
    initScript?: string;
  },
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const logs: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  const params = new URLSearchParams({ configOrigin: options.configOrigin, ...options.query });
  if (options.text !== undefined) params.set('text', options.text);
  await page.goto(`${appUrl}/?${params.toString()}`);
  return { page, logs, pageErrors };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The text another app shares for `url`, with no headers of its own. */
export const linkText = (url: string) => JSON.stringify({ data: [{ url, headers: {} }] });

/** Another app shares `text` while the page runs (the web share receiver's event). */
export async function share(page: Page, text: string): Promise<void> {
  await page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('kovi:share', { detail }));
  }, text);
}

/** Waits until the server has had `count` requests in all, or fails after 15 s. */
export async function waitForRequests(
  server: { readonly requests: number },
  count: number,
): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (server.requests < count) {
    if (Date.now() > deadline) throw new Error(`only ${server.requests} of ${count} requests`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
