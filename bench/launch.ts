/**
 * Launch in headless Chromium, each run in a fresh context (nothing cached) at the phone
 * viewport, in rotating order of one browser: the app (configuration on loopback), the bare Expo
 * template and the template with the libraries of the app's first screen imported. Noted per run:
 * the first paint (the app's splash, or home if the splash never reached the screen; the
 * template's text), the first render into #root, home's link field visible, and the
 * configuration request. The same runs count the configuration requests of the home path; extra
 * runs count those of the shared-link path.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  byTestId,
  launchBrowser,
  openApp,
  startStaticServer,
} from '../test/browser/harness';
import { startConfigServer, type ConfigServer } from '../tools/config/server';
import { bundleFiles, createTemplateProject, exportProject, ROOT } from './expoBuilds';
import {
  LAUNCH_DONE,
  bySelector,
  byTestIds,
  byText,
  firstPaint,
  launchProbe,
  type LaunchMarks,
} from './probes';
import { median, ratioInterval } from './stats';

/**
 * What "home is visible" means: the link field once the home screen has one, the page itself
 * before. The first of these testIDs that the exported bundle contains is used.
 */
export const HOME_READY_TEST_IDS = ['link-input', 'home-screen'] as const;

/**
 * The app's first paint is the splash's, whether the page's markup or the app draws it; when
 * the configuration answers before the splash reaches the screen, it is home's.
 */
const APP_PAINT_MARKS = {
  splash: bySelector('[data-testid="splash"], #splash'),
  home: byTestIds('home-screen'),
};

export const TEMPLATE_TEXT = 'Open up App.tsx to start working on your app!';

export function homeReadyTestId(appDist: string): string {
  const code = bundleFiles(appDist, 'web')
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return HOME_READY_TEST_IDS.find((id) => code.includes(`"${id}"`)) ?? 'home-screen';
}

interface Marks extends LaunchMarks {
  /** The page's HTML fully received. */
  htmlAt: number;
  /** Start and end of the configuration request, where there was one. */
  configFetch?: [number, number];
}

/**
 * Opens `url` in a fresh context with the probe installed, and resolves with the launch marks once
 * the probe says they are complete. Nothing polls the page meanwhile: a polling helper would run
 * its own work on the page's main thread inside the window being measured.
 */
async function openMeasured(
  browser: Browser,
  url: string,
  probe: string,
  cpuThrottle: number,
): Promise<{ page: Page; marks: Marks }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(probe);
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  const done = page.waitForEvent('console', {
    predicate: (message) => message.text() === LAUNCH_DONE,
    timeout: 60_000,
  });
  await page.goto(url);
  await done;
  const marks = (await page.evaluate(`(() => {
    // By path: the request's URL may carry a query or a fragment.
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/config');
    return {
      ...window.__launch,
      htmlAt: performance.getEntriesByType('navigation')[0].responseEnd,
      configFetch: entry ? [entry.startTime, entry.responseEnd] : undefined,
    };
  })()`)) as Marks;
  return { page, marks };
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

export interface SideResult {
  /** From navigation start, one entry per run. */
  firstPaintMs: number[];
  /** How each first paint was taken, and which mark it was, counted over the runs. */
  paintBy: Record<string, number>;
  painted: Record<string, number>;
  firstRenderMs: number[];
  readyMs: number[];
  htmlMs: number[];
}

export interface LaunchResult {
  runs: number;
  readyTestId: string;
  app: SideResult;
  template: SideResult;
  /** The template with the first screen's libraries imported. */
  floor: SideResult;
  /** Start and end of the configuration request in each app run. */
  configFetchStartMs: number[];
  configFetchEndMs: number[];
  /** Configuration requests per launch, one entry per launch. */
  homePathRequests: number[];
  sharedPathRequests: number[];
}

const count = (values: readonly string[]) =>
  values.reduce<Record<string, number>>((counts, value) => {
    counts[value] = (counts[value] ?? 0) + 1;
    return counts;
  }, {});

function side(runs: readonly Marks[]): SideResult {
  const paints = runs.map(firstPaint);
  return {
    firstPaintMs: paints.map((paint) => paint.at),
    paintBy: count(paints.map((paint) => paint.by)),
    painted: count(
      runs.map((run) =>
        run.seenInHtml && run.fcpAt > 0 ? run.seenName : run.paintAt > 0 ? run.painted : 'unknown',
      ),
    ),
    firstRenderMs: runs.map((run) => run.firstRenderAt),
    readyMs: runs.map((run) => run.readyAt),
    htmlMs: runs.map((run) => run.htmlAt),
  };
}

export async function runLaunchBench(options: {
  appDist: string;
  templateDist: string;
  floorDist: string;
  runs?: number;
  sharedRuns?: number;
  /** Chromium's CPU slowdown factor for every launch (1: none). */
  cpuThrottle?: number;
  /** Leave out the template with the first screen's libraries (and the request counts). */
  appAndTemplateOnly?: boolean;
}): Promise<LaunchResult> {
  const runs = options.runs ?? 25;
  const sharedRuns = options.appAndTemplateOnly ? 0 : (options.sharedRuns ?? 5);
  const cpuThrottle = options.cpuThrottle ?? 1;
  const readyTestId = homeReadyTestId(options.appDist);
  const [app, template, floor, config, browser] = await Promise.all([
    startStaticServer(options.appDist),
    startStaticServer(options.templateDist),
    startStaticServer(options.floorDist),
    startConfigServer({ source: { file: `${ROOT}/samples/config/sample.json` }, port: 0 }),
    launchBrowser(),
  ]);
  const appMarks: Marks[] = [];
  const templateMarks: Marks[] = [];
  const floorMarks: Marks[] = [];
  const homePathRequests: number[] = [];
  const sharedPathRequests: number[] = [];
  const appProbe = launchProbe({ ready: byTestIds(readyTestId), paint: APP_PAINT_MARKS });
  const templateProbe = launchProbe({
    ready: byText(TEMPLATE_TEXT),
    paint: { text: byText(TEMPLATE_TEXT) },
  });
  try {
    const appUrl = `${app.url}/?${new URLSearchParams({ configOrigin: config.origin })}`;
    const measureApp = async (target: Browser, keep: boolean) => {
      const before = config.requests;
      const { page, marks: seen } = await openMeasured(target, appUrl, appProbe, cpuThrottle);
      await waitForQuiet(config, 300);
      if (keep) {
        appMarks.push(seen);
        homePathRequests.push(config.requests - before);
      }
      await page.context().close();
    };
    const measureTemplate =
      (url: string, into: Marks[]) => async (target: Browser, keep: boolean) => {
        const { page, marks: seen } = await openMeasured(
          target,
          `${url}/`,
          templateProbe,
          cpuThrottle,
        );
        if (keep) into.push(seen);
        await page.context().close();
      };
    const sides = [
      measureApp,
      measureTemplate(template.url, templateMarks),
      ...(options.appAndTemplateOnly ? [] : [measureTemplate(floor.url, floorMarks)]),
    ];
    // Unmeasured rounds warm the browser, the disk cache of the files and the servers.
    for (let i = 0; i < 2; i += 1) {
      for (const measure of sides) await measure(browser, false);
    }
    // The sides take turns at going first, so a drift of the machine falls on all of them.
    for (let run = 0; run < runs; run += 1) {
      for (let i = 0; i < sides.length; i += 1) {
        await sides[(run + i) % sides.length]!(browser, true);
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
    await Promise.all([app.close(), template.close(), floor.close(), config.close()]);
  }
  const fetches = appMarks.flatMap((m) => (m.configFetch ? [m.configFetch] : []));
  return {
    runs,
    readyTestId,
    app: side(appMarks),
    template: side(templateMarks),
    floor: side(floorMarks),
    configFetchStartMs: fetches.map(([start]) => start),
    configFetchEndMs: fetches.map(([, end]) => end),
    homePathRequests,
    sharedPathRequests,
  };
}

/**
 * The launch rows alone, app and bare template in turn (no floor, no shared-link runs):
 * `flock /tmp/kovi-browser.lock npx tsx bench/launch.ts [runs] [app project]`. Exports both for
 * the web first; another checkout of the app (with node_modules) can be given to compare.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'kovi-launch-'));
  try {
    const appDist = path.join(work, 'app-web');
    const templateDist = path.join(work, 'template-web');
    exportProject(process.argv[3] ?? ROOT, 'web', appDist);
    exportProject(createTemplateProject(work), 'web', templateDist);
    const runs = Number(process.argv[2] ?? 25);
    const result = await runLaunchBench({
      appDist,
      templateDist,
      floorDist: templateDist,
      runs,
      appAndTemplateOnly: true,
    });
    const row = (name: string, app: number[], template: number[]) => {
      const [low, high] = ratioInterval(app, template);
      const ratio = median(app) / median(template);
      console.log(
        `${name}: app ${median(app).toFixed(0)} ms, template ${median(template).toFixed(0)} ms, ${ratio.toFixed(2)}x (95%: ${low.toFixed(2)}–${high.toFixed(2)}), ${runs} each`,
      );
    };
    row('first paint', result.app.firstPaintMs, result.template.firstPaintMs);
    row(`launch to home (${result.readyTestId})`, result.app.readyMs, result.template.readyMs);
    const at = (values: number[]) => `${median(values).toFixed(0)} ms`;
    console.log(
      `medians, app: HTML ${at(result.app.htmlMs)}, first render ${at(result.app.firstRenderMs)}, config request ${at(result.configFetchStartMs)}–${at(result.configFetchEndMs)}, home ${at(result.app.readyMs)}; template: HTML ${at(result.template.htmlMs)}, first render ${at(result.template.firstRenderMs)}, its text ${at(result.template.readyMs)}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  });
}
