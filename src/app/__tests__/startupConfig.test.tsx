import { act, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { App } from '../App';
import { configClientOf, startConfigRequest } from '../startupConfig';

const DOC = { data: { adbanner: 'off', ad: 'off', ads: {}, prvurl: 'P', update: 'v1' } };
const LINK = JSON.stringify({ data: [{ url: 'http://cdn.test/a.m3u8', headers: {} }] });

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** The entry's order: the request goes out before anything renders. */
function launch(initialSharedText: string | null, served: boolean) {
  const platform = createFakePlatform({ initialSharedText });
  const url = served ? serveConfig(platform, DOC) : `${platform.settings.configOrigin}/config`;
  const startupConfig = startConfigRequest(configClientOf(platform));
  const askedBeforeRender = platform.http.requestsTo(url).length;
  render(<App platform={platform} startupConfig={startupConfig} />);
  return { platform, url, askedBeforeRender };
}

describe('the configuration request started at entry', () => {
  it.each([
    ['home', null, 'home-screen'],
    ['a shared link', LINK, 'player-screen'],
  ])('is the launch page’s only request on the way to %s', async (_, shared, shows) => {
    const { platform, url, askedBeforeRender } = launch(shared, true);
    expect(askedBeforeRender).toBe(1);
    await settle();
    expect(screen.getByTestId(shows)).toBeTruthy();
    expect(platform.http.requestsTo(url)).toHaveLength(1);
  });

  it('fails like any first attempt: reported once, then the launch page asks again', async () => {
    jest.useFakeTimers();
    try {
      const { platform, url } = launch(null, false);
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
    const started = startConfigRequest(configClientOf(platform));
    expect(started.take()).toBeInstanceOf(Promise);
    expect(started.take()).toBeUndefined();
  });
});
