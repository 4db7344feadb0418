/**
 * Launch-to-home in headless Chromium: from navigation to the home page's link field being
 * visible, with the configuration served on loopback, beside a bare Expo template's first render
 * (its one text visible), in alternating runs of one browser, each run in a fresh context (no
 * cache). The same runs count the configuration requests of the home path; extra runs count those
 * of the shared-link path.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  byTestId,
  launchBrowser,
  openApp,
  startStaticServer,
} from '../test/browser/harness';
import { startConfigServer, type ConfigServer } from '../tools/config/server';
import { bundleFiles, ROOT } from './expoBuilds';
import { median } from './stats';

/**
 * What "home is visible" means: the link field once the home screen has one, the page itself
 * before. The first of these testIDs that the exported bundle contains is used.
 */
export const HOME_READY_TEST_IDS = ['link-input', 'home-screen'] as const;

const TEMPLATE_TEXT = 'Open up App.tsx to start working on your app!';

export function homeReadyTestId(appDist: string): string {
  const code = bundleFiles(appDist, 'web')
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return HOME_READY_TEST_IDS.find((id) => code.includes(`"${id}"`)) ?? 'home-screen';
}

/**
 * Installed before any page script: the first moment anything is rendered into #root, and the
 * first moment `find()` returns a visible element.
 */
function probe(find: string): string {
  return `(() => {
    const marks = (window.__launch = { firstRenderAt: 0, readyAt: 0 });
    const find = ${find};
    const visible = (el) => {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const check = () => {
      const root = document.getElementById('root');
      if (marks.firstRenderAt === 0 && root && root.firstElementChild) {
        marks.firstRenderAt = performance.now();
      }
      if (marks.readyAt === 0 && visible(find())) {
        marks.readyAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })()`;
}

const findTestId = (id: string) => `() => document.querySelector('[data-testid="${id}"]')`;
const findText = (text: string) =>
  `() => document.evaluate(${JSON.stringify(`//*[text()[contains(., ${JSON.stringify(text)})]]`)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`;

interface Marks {
  firstRenderAt: number;
  readyAt: number;
  /** Start and end of the configuration request, where there was one. */
  configFetch?: [number, number];
}

async function marks(page: Page): Promise<Marks> {
  await page.waitForFunction('window.__launch && window.__launch.readyAt > 0', undefined, {
    timeout: 30_000,
  });
  return (await page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/config'));
    return {
      ...window.__launch,
      configFetch: entry ? [entry.startTime, entry.responseEnd] : undefined,
    };
  })()`)) as Marks;
}

async function waitForQuiet(config: ConfigServer, ms: number): Promise<void> {
  // Lets a late second request (a re-render that fetched again) arrive before counting.
  let seen = config.requests;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (config.requests === seen) return;
    seen = config.requests;
  }
}

export interface LaunchResult {
  runs: number;
  readyTestId: string;
  appMedianMs: number;
  templateMedianMs: number;
  ratio: number;
  appMs: number[];
  templateMs: number[];
  /** Where the time goes, as medians from navigation start. */
  appFirstRenderMs: number;
  templateFirstRenderMs: number;
  appConfigFetchStartMs: number;
  appConfigFetchEndMs: number;
  /** Configuration requests per launch, one entry per launch. */
  homePathRequests: number[];
  sharedPathRequests: number[];
}

export async function runLaunchBench(options: {
  appDist: string;
  templateDist: string;
  runs?: number;
  sharedRuns?: number;
}): Promise<LaunchResult> {
  const runs = options.runs ?? 15;
  const sharedRuns = options.sharedRuns ?? 5;
  const readyTestId = homeReadyTestId(options.appDist);
  const [app, template, config, browser] = await Promise.all([
    startStaticServer(options.appDist),
    startStaticServer(options.templateDist),
    startConfigServer({ source: { file: `${ROOT}/samples/config/sample.json` }, port: 0 }),
    launchBrowser(),
  ]);
  const appMarks: Marks[] = [];
  const templateMarks: Marks[] = [];
  const homePathRequests: number[] = [];
  const sharedPathRequests: number[] = [];
  try {
    const measureApp = async (target: Browser, keep: boolean) => {
      const before = config.requests;
      const { page } = await openApp(target, app.url, {
        configOrigin: config.origin,
        initScript: probe(findTestId(readyTestId)),
      });
      const seen = await marks(page);
      await waitForQuiet(config, 300);
      if (keep) {
        appMarks.push(seen);
        homePathRequests.push(config.requests - before);
      }
      await page.context().close();
    };
    const measureTemplate = async (target: Browser, keep: boolean) => {
      const context = await target.newContext({ viewport: PHONE_VIEWPORT });
      await context.addInitScript(probe(findText(TEMPLATE_TEXT)));
      const page = await context.newPage();
      await page.goto(`${template.url}/`);
      const seen = await marks(page);
      if (keep) templateMarks.push(seen);
      await context.close();
    };
    // Unmeasured rounds warm the browser, the disk cache of the files and the servers.
    for (let i = 0; i < 2; i += 1) {
      await measureApp(browser, false);
      await measureTemplate(browser, false);
    }
    for (let run = 0; run < runs; run += 1) {
      if (run % 2 === 0) {
        await measureApp(browser, true);
        await measureTemplate(browser, true);
      } else {
        await measureTemplate(browser, true);
        await measureApp(browser, true);
      }
    }
    const text = JSON.stringify({ data: [{ url: 'http://127.0.0.1:9/bench.m3u8', headers: {} }] });
    for (let run = 0; run < sharedRuns; run += 1) {
      const before = config.requests;
      const { page } = await openApp(browser, app.url, { configOrigin: config.origin, text });
      await byTestId(page, 'player-screen').waitFor({ timeout: 30_000 });
      await waitForQuiet(config, 500);
      sharedPathRequests.push(config.requests - before);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), template.close(), config.close()]);
  }
  const appMs = appMarks.map((m) => m.readyAt);
  const templateMs = templateMarks.map((m) => m.readyAt);
  const appMedianMs = median(appMs);
  const templateMedianMs = median(templateMs);
  const fetches = appMarks.flatMap((m) => (m.configFetch ? [m.configFetch] : []));
  return {
    runs,
    readyTestId,
    appMedianMs,
    templateMedianMs,
    ratio: appMedianMs / templateMedianMs,
    appMs,
    templateMs,
    appFirstRenderMs: median(appMarks.map((m) => m.firstRenderAt)),
    templateFirstRenderMs: median(templateMarks.map((m) => m.firstRenderAt)),
    appConfigFetchStartMs: median(fetches.map(([start]) => start)),
    appConfigFetchEndMs: median(fetches.map(([, end]) => end)),
    homePathRequests,
    sharedPathRequests,
  };
}
