import { act, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { App } from '../App';
import { configClientOf, startConfigRequest } from '../startupConfig';
import { flushMicrotasks } from '../../../test/support/flushMicrotasks';

const DOC = { data: { adbanner: 'off', ad: 'off', ads: {}, prvurl: 'P', update: 'v1' } };
const LINK = JSON.stringify({ data: [{ url: 'http://cdn.test/a.m3u8', headers: {} }] });

async function settle() {
  await act(async () => {
    await flushMicrotasks();
  });
}

/**
 * The entry's order: the request goes out in the entry's own task, once the start-up share has
 * answered, before anything renders.
 */
async function launch(initialSharedText: string | null, served: boolean) {
  const platform = createFakePlatform({ initialSharedText });
  const url = served ? serveConfig(platform, DOC) : `${platform.settings.configOrigin}/config`;
  const startupConfig = startConfigRequest(configClientOf(platform), platform.share);
  await flushMicrotasks();
  const askedBeforeRender = platform.http.requestsTo(url).length;
  render(<App platform={platform} startupConfig={startupConfig} />);
  return { platform, url, askedBeforeRender };
}

describe('the configuration request started at entry', () => {
  it.each([
    ['home', null, 'home-screen'],
    ['a shared link', LINK, 'player-screen'],
  ])('is the launch page’s only request on the way to %s', async (_, shared, shows) => {
    const { platform, url, askedBeforeRender } = await launch(shared, true);
    expect(askedBeforeRender).toBe(1);
    await settle();
    expect(screen.getByTestId(shows)).toBeTruthy();
    expect(platform.http.requestsTo(url)).toHaveLength(1);
  });

  it.each([
    ['not JSON', 'hello'],
    ['no headers', JSON.stringify({ data: [{ url: 'http://cdn.test/a.m3u8' }] })],
    ['a file: link', JSON.stringify({ data: [{ url: 'file:///sdcard/a.mp4', headers: {} }] })],
  ])('is not made for a start-up share that is %s, nor later', async (_, shared) => {
    const { platform, url, askedBeforeRender } = await launch(shared, true);
    expect(askedBeforeRender).toBe(0);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(platform.http.requestsTo(url)).toHaveLength(0);
    // A good link shared afterwards takes its own path, with one request of its own.
    await act(async () => platform.share.share(LINK));
    await settle();
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    expect(platform.http.requestsTo(url)).toHaveLength(1);
  });

  it('fails like any first attempt: reported once, then the launch page asks again', async () => {
    jest.useFakeTimers();
    try {
      const { platform, url } = await launch(null, false);
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(platform.console.lines).toHaveLength(1);
      serveConfig(platform, DOC);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(platform.http.requestsTo(url)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is handed out once', () => {
    const platform = createFakePlatform();
    serveConfig(platform, DOC);
    const started = startConfigRequest(configClientOf(platform), platform.share);
    expect(started.take()).toBeInstanceOf(Promise);
    expect(started.take()).toBeUndefined();
  });

  describe('once it has answered before the first render', () => {
    it('opens home in that render, with no launch page and no second request', async () => {
      const { platform, url } = await launch(null, true);
      // Nothing has settled since render: the launch page would still show its splash here.
      expect(screen.getByTestId('home-screen')).toBeTruthy();
      expect(screen.queryByTestId('launch-screen')).toBeNull();
      await settle();
      expect(platform.http.requestsTo(url)).toHaveLength(1);
    });

    it.each([
      ['failed', null, false],
      ['is for a shared link', LINK, true],
    ])('leaves the launch to its page when it %s', async (_, shared, served) => {
      const { platform, url } = await launch(shared, served);
      expect(screen.getByTestId('splash')).toBeTruthy();
      await settle();
      if (served) {
        expect(screen.getByTestId('player-screen')).toBeTruthy();
        expect(platform.http.requestsTo(url)).toHaveLength(1);
      } else {
        // The failure is the launch page's first attempt, reported as such.
        expect(platform.console.lines).toHaveLength(1);
      }
    });

    it.each([
      ['a document', DOC],
      ['a document of null', null],
    ])(
      'gives home %s, the same in every render that asks, and the request to no one else',
      async (_, doc) => {
        const platform = createFakePlatform();
        serveConfig(platform, doc);
        const started = startConfigRequest(configClientOf(platform), platform.share);
        expect(started.homeDocument()).toBeUndefined();
        await started.firstPageKnown;
        const first = started.homeDocument();
        expect(first).toEqual({ config: doc });
        expect(started.homeDocument()).toBe(first);
        expect(started.take()).toBeUndefined();
      },
    );

    it.each([
      ['a shared link, at once', LINK, true],
      ['home, not while the request is out', null, false],
    ])('lets the first page be known for %s', async (_, shared, known) => {
      const platform = createFakePlatform({ initialSharedText: shared });
      platform.http.route(`${platform.settings.configOrigin}/config`, () => new Promise(() => {}));
      const started = startConfigRequest(configClientOf(platform), platform.share);
      let settled = false;
      void started.firstPageKnown.then(() => (settled = true));
      await flushMicrotasks();
      expect(settled).toBe(known);
      expect(started.homeDocument()).toBeUndefined();
    });

    it('is not given to home once the launch page has taken it', async () => {
      const platform = createFakePlatform();
      serveConfig(platform, DOC);
      const started = startConfigRequest(configClientOf(platform), platform.share);
      await started.take();
      expect(started.homeDocument()).toBeUndefined();
    });
  });
});
