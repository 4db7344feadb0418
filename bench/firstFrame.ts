/**
 * First frame of a local HLS stream, in the web preview and in a bare `<video>` page, each run in
 * a fresh browser context at the phone viewport, the two sides alternating in one browser. Two
 * rows:
 * - from the source: the element is given the stream's address (the preview by a link shared at
 *   start-up) to its first frame presented;
 * - from the press: Play is pressed (the preview's on home, with a link typed; the bare page's
 *   button) to the first frame presented, so the page's own work before the element exists
 *   (navigation, a player loaded on demand) is counted.
 * The end mark is the frame's presentation time as requestVideoFrameCallback reports it.
 */
import { createServer, type Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  byTestId,
  closeServer,
  launchBrowser,
  startStaticServer,
} from '../test/browser/harness';
import { startPreviewConfig } from '../test/browser/previewConfig';
import { startStreamServer } from '../test/browser/streamServer';
import { generateTestMedia, removeTestMedia } from '../test/media/generate';
import { FRAME_DONE, frameProbe, type FrameMarks } from './probes';
import { median, ratioInterval, spread } from './stats';

/** From the element's source to its first frame. */
export const FIRST_FRAME_GOAL = 1.2;
/** From the press on Play to the first frame: the page's own work before the source counts. */
export const PLAY_FRAME_GOAL = 1.3;

const PLAY = '[data-testid="play-button"]';

/** A user's pause on home before pressing Play: what the page loads meanwhile is not waited for. */
export const PAUSE_BEFORE_PLAY_MS = 1000;

const BARE_PAGE = `<!doctype html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
</head><body style="margin:0;background:#000">
<button data-testid="play-button" style="position:fixed;top:8px;left:8px;z-index:1">Play</button>
<video id="v" muted playsinline style="width:100%;height:100vh"></video>
<script>
  const video = document.getElementById('v');
  const params = new URLSearchParams(location.search);
  const start = () => { video.src = params.get('src'); video.play().catch(() => {}); };
  if (params.has('press')) document.querySelector('button').addEventListener('click', start);
  else start();
</script></body></html>`;

async function startBarePage(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(BARE_PAGE);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('bare page server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => closeServer(server) };
}

/**
 * The marks once the probe has said on the console that they are complete. Nothing polls the page
 * meanwhile: a poll would put Playwright's own script into the page while the stream loads, on
 * the main thread the page's work shares with the element's. Set up before the action whose
 * frame it waits for.
 */
function frameMarks(page: Page): () => Promise<FrameMarks> {
  const done = page.waitForEvent('console', {
    predicate: (message) => message.text() === FRAME_DONE,
    timeout: 30_000,
  });
  return async () => {
    await done;
    return (await page.evaluate('window.__firstFrame')) as FrameMarks;
  };
}

export interface FrameRow {
  preview: FrameMarks[];
  bare: FrameMarks[];
  /** From the row's start mark to the first frame, one entry per run. */
  previewMs: number[];
  bareMs: number[];
}

export interface FirstFrameResult {
  runs: number;
  goal: number;
  playGoal: number;
  fromSource: FrameRow;
  fromPress: FrameRow;
}

function row(preview: FrameMarks[], bare: FrameMarks[], from: 'srcAt' | 'pressAt'): FrameRow {
  const took = (marks: FrameMarks) => marks.frameAt - marks[from];
  return { preview, bare, previewMs: preview.map(took), bareMs: bare.map(took) };
}

export async function runFirstFrameBench(
  options: { runs?: number } = {},
): Promise<FirstFrameResult> {
  const runs = options.runs ?? 25;
  const media = await generateTestMedia();
  const [streams, app, config, bare, browser] = await Promise.all([
    startStreamServer(media.dir),
    startStaticServer(),
    startPreviewConfig(),
    startBarePage(),
    launchBrowser(),
  ]);
  const stream = streams.url(media.master);
  const probe = frameProbe(PLAY);
  const samples = {
    previewSource: [] as FrameMarks[],
    bareSource: [] as FrameMarks[],
    previewPress: [] as FrameMarks[],
    barePress: [] as FrameMarks[],
  };
  try {
    const open = async (target: Browser, url: string) => {
      const context = await target.newContext({ viewport: PHONE_VIEWPORT });
      await context.addInitScript(probe);
      const page = await context.newPage();
      const marks = frameMarks(page);
      await page.goto(url);
      return { page, marks };
    };
    const openBare = (target: Browser, press: boolean) => {
      const query = new URLSearchParams({ src: stream });
      if (press) query.set('press', '1');
      return open(target, `${bare.url}?${query}`);
    };
    const openPreview = (target: Browser, text?: string) => {
      const query = new URLSearchParams({ configOrigin: config.origin });
      if (text !== undefined) query.set('text', text);
      return open(target, `${app.url}/?${query}`);
    };
    const measured = async (page: Page, marks: () => Promise<FrameMarks>) => {
      const taken = await marks();
      await page.context().close();
      return taken;
    };
    const bareSource = async (target: Browser) => {
      const { page, marks } = await openBare(target, false);
      return measured(page, marks);
    };
    const barePress = async (target: Browser) => {
      const { page } = await openBare(target, true);
      await page.waitForTimeout(PAUSE_BEFORE_PLAY_MS);
      const marks = frameMarks(page);
      await page.locator(PLAY).click();
      return measured(page, marks);
    };
    const previewSource = async (target: Browser) => {
      const { page, marks } = await openPreview(
        target,
        JSON.stringify({ data: [{ url: stream, headers: {} }] }),
      );
      return measured(page, marks);
    };
    const previewPress = async (target: Browser) => {
      const { page } = await openPreview(target);
      await byTestId(page, 'link-input').fill(stream);
      await page.waitForTimeout(PAUSE_BEFORE_PLAY_MS);
      const marks = frameMarks(page);
      await page.locator(PLAY).click();
      return measured(page, marks);
    };
    const pairs = [
      [bareSource, previewSource, samples.bareSource, samples.previewSource],
      [barePress, previewPress, samples.barePress, samples.previewPress],
    ] as const;
    // One unmeasured round warms the browser and the disk cache of the served files.
    for (const [first, second] of pairs) {
      await first(browser);
      await second(browser);
    }
    for (let run = 0; run < runs; run += 1) {
      for (const [bareSide, previewSide, bareInto, previewInto] of pairs) {
        if (run % 2 === 0) {
          bareInto.push(await bareSide(browser));
          previewInto.push(await previewSide(browser));
        } else {
          previewInto.push(await previewSide(browser));
          bareInto.push(await bareSide(browser));
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all([streams.close(), app.close(), config.close(), bare.close()]);
    removeTestMedia(media);
  }
  return {
    runs,
    goal: FIRST_FRAME_GOAL,
    playGoal: PLAY_FRAME_GOAL,
    fromSource: row(samples.previewSource, samples.bareSource, 'srcAt'),
    fromPress: row(samples.previewPress, samples.barePress, 'pressAt'),
  };
}

/** Medians of where the time between the start mark and the frame goes, one side of a row. */
export function phases(marks: readonly FrameMarks[]) {
  const of = (pick: (m: FrameMarks) => number) => median(marks.map(pick));
  return {
    pressToSrcMs: of((m) => m.srcAt - m.pressAt),
    srcToLoadStartMs: of((m) => m.loadStartAt - m.srcAt),
    loadStartToMetadataMs: of((m) => m.metadataAt - m.loadStartAt),
    metadataToFrameMs: of((m) => m.frameAt - m.metadataAt),
    elementsAdded: of((m) => m.elementsAdded),
    longTaskMs: of((m) => m.longTaskMs),
  };
}

/** The row's phases side by side; a row from the source has no press. */
function phaseLine(frame: FrameRow, fromPress: boolean): string {
  const preview = phases(frame.preview);
  const bare = phases(frame.bare);
  return (
    ['pressToSrcMs', 'srcToLoadStartMs', 'loadStartToMetadataMs', 'metadataToFrameMs'] as const
  )
    .filter((key) => fromPress || key !== 'pressToSrcMs')
    .map((key) => `${key.replace(/Ms$/, '')} ${preview[key].toFixed(1)} / ${bare[key].toFixed(1)}`)
    .join(', ');
}

export function formatFirstFrame(result: FirstFrameResult): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const line = (name: string, frame: FrameRow, goal: number) => {
    const preview = spread(frame.previewMs);
    const bareSide = spread(frame.bareMs);
    const ratio = preview.median / bareSide.median;
    const [low, high] = ratioInterval(frame.previewMs, frame.bareMs);
    return [
      `${name}, ${result.runs} alternating runs each`,
      `  web preview: median ${ms(preview.median)} (IQR ${ms(preview.q1)}–${ms(preview.q3)})`,
      `  bare page:   median ${ms(bareSide.median)} (IQR ${ms(bareSide.q1)}–${ms(bareSide.q3)})`,
      `  ratio ${ratio.toFixed(3)}x (95% ${low.toFixed(2)}–${high.toFixed(2)}; goal at most ${goal}x): ${
        ratio <= goal ? 'met' : 'not met'
      }`,
      `  phases, median ms (preview / bare): ${phaseLine(frame, frame === result.fromPress)}`,
    ].join('\n');
  };
  return [
    line('source to first frame', result.fromSource, result.goal),
    line('Play to first frame', result.fromPress, result.playGoal),
  ].join('\n');
}

if (require.main === module) {
  // `npx tsx bench/firstFrame.ts 40`: the run count, as many as the full bench takes.
  const runs = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  runFirstFrameBench(runs === undefined ? {} : { runs })
    .then((result) => console.log(formatFirstFrame(result)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
