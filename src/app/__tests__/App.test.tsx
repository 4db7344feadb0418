import { act, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { App } from '../App';

const DOC = { data: { adbanner: 'off', ad: 'off', ads: {}, prvurl: 'P', update: 'v1' } };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('App', () => {
  it('shows the splash until the configuration arrives, then only the home page', async () => {
    const platform = createFakePlatform();
    render(<App platform={platform} />);
    expect(screen.getByText('Kovi Player')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(platform.orientation.preferred).toEqual(['portraitUp']);

    await settle();
    // Nothing was served at the first attempt: the splash waits for the retry.
    const url = serveConfig(platform, DOC);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    expect(platform.http.requestsTo(url).map((r) => r.headers)).toEqual([
      { 'User-Agent': 'okhttp/3.12.8' },
      { 'User-Agent': 'okhttp/3.12.8' },
    ]);

    // Back on the only page leaves the app.
    act(() => {
      platform.back.press();
    });
    expect(platform.app.closed).toBe(true);
    expect(screen.getByTestId('app-closed')).toBeTruthy();
  });

  it('decodes a body served with status 500 like any other', async () => {
    const platform = createFakePlatform();
    serveConfig(platform, DOC, 500);
    render(<App platform={platform} />);
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('opens the player above the launch page for a shared link', async () => {
    const text = JSON.stringify({ data: [{ url: 'http://cdn.test/a.m3u8', headers: {} }] });
    const platform = createFakePlatform({ initialSharedText: text });
    serveConfig(platform, DOC);
    render(<App platform={platform} />);
    await settle();
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });
});
