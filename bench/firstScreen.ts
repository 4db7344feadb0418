/**
 * The first-screen bundle: the script files the web preview loads before home renders, not the
 * chunks it loads lazily. The page's HTML names the scripts every launch loads; any other script
 * the launch asks for (a chunk fetched ahead of need, say the player's while the configuration is
 * fetched) is held back until home shows. If home shows without it, it is not part of the first
 * screen; if home waits for it, it is, and the result says so.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Route } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  byTestId,
  launchBrowser,
  startStaticServer,
} from '../test/browser/harness';
import { startConfigServer } from '../tools/config/server';
import { ROOT } from './expoBuilds';

/** The script files an export's index.html loads (and preloads), as paths inside the export. */
export function htmlScripts(html: string): string[] {
  const found = new Set<string>();
  const add = (src: string) => found.add(new URL(src, 'http://export/').pathname);
  for (const [, src] of html.matchAll(/<script\b[^>]*?\bsrc=["']([^"']+)["']/gi)) add(src!);
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = /\brel=["']([^"']+)["']/i.exec(tag!)?.[1] ?? '';
    const href = /\bhref=["']([^"']+)["']/i.exec(tag!)?.[1];
    if (href && /\b(modulepreload|preload)\b/.test(rel) && /\.m?js(\?|$)/.test(href)) add(href);
  }
  return [...found];
}

export interface FirstScreen {
  /** Paths of the script files, inside the export. */
  files: string[];
  /** Other scripts the launch asked for, held until home showed: not the first screen's. */
  fetchedAhead: string[];
  /** Other scripts home would not show without: counted in `files`. */
  homeWaitedFor: string[];
}

/** How long home may take with every chunk held before the held chunks count as needed. */
const HELD_LIMIT_MS = 15_000;

export async function findFirstScreen(options: {
  appDist: string;
  readyTestId: string;
}): Promise<FirstScreen> {
  const named = htmlScripts(readFileSync(path.join(options.appDist, 'index.html'), 'utf8'));
  const [app, config, browser] = await Promise.all([
    startStaticServer(options.appDist),
    startConfigServer({ source: { file: `${ROOT}/samples/config/sample.json` }, port: 0 }),
    launchBrowser(),
  ]);
  const held: { path: string; route: Route }[] = [];
  let holding = true;
  const release = async () => {
    holding = false;
    // The page may be gone by now; a released request has nowhere to go then.
    await Promise.all(held.splice(0).map(({ route }) => route.continue().catch(() => undefined)));
  };
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.route('**/*', async (route) => {
      const request = route.request();
      const file = new URL(request.url()).pathname;
      const script = request.resourceType() === 'script' || /\.m?js$/.test(file);
      if (holding && script && !named.includes(file)) {
        held.push({ path: file, route });
        return;
      }
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/?${new URLSearchParams({ configOrigin: config.origin })}`);
    const home = byTestId(page, options.readyTestId);
    const shown = await home
      .waitFor({ timeout: HELD_LIMIT_MS })
      .then(() => true)
      .catch(() => false);
    const asked = [...new Set(held.map(({ path: file }) => file))];
    await release();
    if (!shown) await home.waitFor({ timeout: 30_000 });
    await context.close();
    return shown
      ? { files: named, fetchedAhead: asked, homeWaitedFor: [] }
      : { files: [...named, ...asked], fetchedAhead: [], homeWaitedFor: asked };
  } finally {
    await release();
    await browser.close();
    await Promise.all([app.close(), config.close()]);
  }
}
