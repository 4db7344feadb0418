/**
 * Play-to-first-frame: from the moment a `<video>` element is given the stream's address to the
 * first picture it presents, in the web preview's viewer and in a bare `<video>` page, on the same
 * local HLS stream, in alternating runs of one browser. Each run has a fresh browser context, so
 * nothing is cached between runs.
 */
import { createServer, type Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { closeServer, launchBrowser, openApp, startStaticServer } from '../test/browser/harness';
import { startPreviewConfig } from '../test/browser/previewConfig';
import { startStreamServer } from '../test/browser/streamServer';

import { generateTestMedia, removeTestMedia } from '../test/media/generate';

export interface FirstFrameResult {
  runs: number;
  previewMedianMs: number;
  bareMedianMs: number;
  /** preview / bare; the goal is at most `goal`. */
  ratio: number;
  goal: number;
  /** Source given to load start: work the page does in the same task before the element loads. */
  previewLoadStartMedianMs: number;
  bareLoadStartMedianMs: number;
  previewMs: number[];
  bareMs: number[];
}

const GOAL = 1.15;

/**
 * Installed before any page script: notes when a video element first gets a source and when it
 * presents its first frame, whichever way the page sets the source.
 */
const PROBE = `(() => {
  const marks = (window.__firstFrame = { srcAt: 0, loadStartAt: 0, frameAt: 0 });
  const watch = (video) => {
    if (marks.srcAt) return;
    marks.srcAt = performance.now();
    video.addEventListener('loadstart', () => { marks.loadStartAt = performance.now(); }, { once: true });
    video.requestVideoFrameCallback(() => { marks.frameAt = performance.now(); });
  };
  const property = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...property,
    set(value) { if (value) watch(this); property.set.call(this, value); },
  });
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this instanceof HTMLVideoElement && name === 'src' && value) watch(this);
    return setAttribute.call(this, name, value);
  };
})()`;

const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" muted playsinline style="width:100%"></video>
<script>
  const video = document.getElementById('v');
  video.src = new URLSearchParams(location.search).get('src');
  video.play().catch(() => {});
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

interface Sample {
  /** Source given to first frame. */
  total: number;
  /** Source given to the element starting its load: the page's own work in that task. */
  loadStart: number;
}

async function firstFrameMs(page: Page): Promise<Sample> {
  await page.waitForFunction('window.__firstFrame && window.__firstFrame.frameAt > 0', undefined, {
    timeout: 30_000,
  });
  const marks = (await page.evaluate('window.__firstFrame')) as {
    srcAt: number;
    loadStartAt: number;
    frameAt: number;
  };
  return { total: marks.frameAt - marks.srcAt, loadStart: marks.loadStartAt - marks.srcAt };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export async function runFirstFrameBench(
  options: { runs?: number } = {},
): Promise<FirstFrameResult> {
  const runs = options.runs ?? 9;
  const media = await generateTestMedia();
  const [streams, app, config, bare, browser] = await Promise.all([
    startStreamServer(media.dir),
    startStaticServer(),
    startPreviewConfig(),
    startBarePage(),
    launchBrowser(),
  ]);
  const stream = streams.url(media.master);
  const preview: Sample[] = [];
  const bareSamples: Sample[] = [];
  try {
    const measureBare = async (target: Browser) => {
      const context = await target.newContext();
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      await page.goto(`${bare.url}?src=${encodeURIComponent(stream)}`);
      bareSamples.push(await firstFrameMs(page));
      await context.close();
    };
    const measurePreview = async (target: Browser) => {
      const { page } = await openApp(target, app.url, {
        configOrigin: config.origin,
        text: JSON.stringify({ data: [{ url: stream, headers: {} }] }),
      });
      // openApp navigates before an init script could be added; measure on a reload.
      await page.context().addInitScript(PROBE);
      await page.reload();
      preview.push(await firstFrameMs(page));
      await page.context().close();
    };
    // One unmeasured round warms the browser and the disk cache of the served files.
    await measureBare(browser);
    await measurePreview(browser);
    preview.length = 0;
    bareSamples.length = 0;
    for (let run = 0; run < runs; run += 1) {
      if (run % 2 === 0) {
        await measureBare(browser);
        await measurePreview(browser);
      } else {
        await measurePreview(browser);
        await measureBare(browser);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([streams.close(), app.close(), config.close(), bare.close()]);
    removeTestMedia(media);
  }
  const previewMs = preview.map((sample) => sample.total);
  const bareMs = bareSamples.map((sample) => sample.total);
  const previewMedianMs = median(previewMs);
  const bareMedianMs = median(bareMs);
  return {
    runs,
    previewMedianMs,
    bareMedianMs,
    ratio: previewMedianMs / bareMedianMs,
    goal: GOAL,
    previewLoadStartMedianMs: median(preview.map((sample) => sample.loadStart)),
    bareLoadStartMedianMs: median(bareSamples.map((sample) => sample.loadStart)),
    previewMs,
    bareMs,
  };
}

export function formatFirstFrame(result: FirstFrameResult): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return [
    `play-to-first-frame, local HLS, ${result.runs} alternating runs each`,
    `  web preview viewer: median ${ms(result.previewMedianMs)} (load starts after ${ms(result.previewLoadStartMedianMs)})`,
    `  bare <video> page:  median ${ms(result.bareMedianMs)} (load starts after ${ms(result.bareLoadStartMedianMs)})`,
    `  ratio ${result.ratio.toFixed(3)}x (goal at most ${result.goal}x): ${
      result.ratio <= result.goal ? 'met' : 'not met'
    }`,
  ].join('\n');
}

if (require.main === module) {
  runFirstFrameBench()
    .then((result) => console.log(formatFirstFrame(result)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
