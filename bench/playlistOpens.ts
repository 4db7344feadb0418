/**
 * Playlist opens per player page: a shared HLS link is played in the web preview, the page is
 * made to render again (window resizes, the fake interstitial's load event), and the stream
 * server counts the GETs of the master playlist. React commits are counted through the devtools
 * hook, so the figure says how many renders the page went through.
 */
import { byTestId, launchBrowser, openApp, startStaticServer } from '../test/browser/harness';
import { startStreamServer } from '../test/browser/streamServer';
import { generateTestMedia, removeTestMedia } from '../test/media/generate';
import { startConfigServer } from '../tools/config/server';

/** An interstitial network whose fake answers after a delay: one more render of the page. */
const RERENDERING_CONFIG = {
  data: {
    update: 'v1',
    ad: 'on',
    ads: { interstitialads: 'fb', fb: { interstitial: 'bench-placement' } },
  },
};

/** A devtools hook that only counts commits; React calls it in production builds too. */
const COMMIT_COUNTER = `(() => {
  let id = 0;
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { id += 1; return id; },
    onCommitFiberRoot() { window.__commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

export interface PlaylistOpensResult {
  pages: number;
  /** GETs of the master playlist, one entry per player page. */
  opensPerPage: number[];
  /** React commits while each player page was showing. */
  commitsPerPage: number[];
}

export async function runPlaylistOpensBench(options: {
  appDist: string;
  pages?: number;
}): Promise<PlaylistOpensResult> {
  const pages = options.pages ?? 3;
  const media = await generateTestMedia();
  const [streams, app, config, browser] = await Promise.all([
    startStreamServer(media.dir),
    startStaticServer(options.appDist),
    startConfigServer({ source: { document: RERENDERING_CONFIG }, port: 0 }),
    launchBrowser(),
  ]);
  const opensPerPage: number[] = [];
  const commitsPerPage: number[] = [];
  try {
    for (let run = 0; run < pages; run += 1) {
      // Pages run one after another, so the difference is this page's opens.
      const before = streams.count(media.master);
      const text = JSON.stringify({ data: [{ url: streams.url(media.master), headers: {} }] });
      const { page } = await openApp(browser, app.url, {
        configOrigin: config.origin,
        text,
        initScript: COMMIT_COUNTER,
      });
      await byTestId(page, 'player-screen').waitFor({ timeout: 30_000 });
      const commitsAtOpen = (await page.evaluate('window.__commits')) as number;
      for (const size of [
        { width: 860, height: 412 },
        { width: 412, height: 860 },
        { width: 860, height: 412 },
        { width: 640, height: 360 },
      ]) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
      }
      await page.waitForTimeout(2000);
      commitsPerPage.push(((await page.evaluate('window.__commits')) as number) - commitsAtOpen);
      opensPerPage.push(streams.count(media.master) - before);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await Promise.all([streams.close(), app.close(), config.close()]);
    removeTestMedia(media);
  }
  return { pages, opensPerPage, commitsPerPage };
}
