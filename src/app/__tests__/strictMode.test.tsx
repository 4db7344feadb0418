/**
 * StrictMode mounts every component, unmounts it and mounts it again at once. The pages must
 * start their controllers once (one call per SDK operation, as the fakes' journal shows), and
 * the rehearsed unmount must neither dispose them nor close the app.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { serveConfig } from '../../../test/support/configFixtures';
import { createFakePlatform } from '../../platform/createFakePlatform';
import { App } from '../App';

const ADS = {
  admob: { banner: 'admob-banner', interstitial: 'admob-interstitial' },
  fb: { banner: 'fb-banner', interstitial: 'fb-interstitial' },
  unityads: { appID: 'unity-game', interstitial: 'unity-interstitial' },
};

const documentFor = (network: string) => ({
  data: {
    adbanner: 'on',
    ad: 'on',
    ads: { bannerads: network, interstitialads: network, ...ADS },
    prvurl: 'P',
    update: 'v2',
  },
});

const LINK = JSON.stringify({ data: [{ url: 'http://cdn.test/live.m3u8', headers: {} }] });

/** Every fake SDK answers; the AdMob interstitial's 15 s and Unity's 10 s pass. */
const runAds = () => act(() => jest.advanceTimersByTimeAsync(30_000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('renders every test as StrictMode does: mount, unmount, mount', () => {
  const log: string[] = [];
  function Probe() {
    useEffect(() => {
      log.push('mount');
      return () => void log.push('unmount');
    }, []);
    return null;
  }
  render(<Probe />);
  expect(log).toEqual(['mount', 'unmount', 'mount']);
});

describe('the home page under StrictMode', () => {
  it.each([
    ['admob', ['admob.initialize', 'admob.createBanner', 'admob.loadBanner', 'admob.bannerView']],
    ['fb', ['meta.bannerView']],
    ['unityads', ['unity.initialize', 'unity.bannerView', 'unity.load']],
  ])('starts the %s banner once and keeps it', async (network, calls) => {
    const platform = createFakePlatform();
    serveConfig(platform, documentFor(network));
    render(<App platform={platform} />);
    await runAds();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(platform.ads.journal.ops()).toEqual(calls);
    expect(platform.ads.admob.banners.map((banner) => banner.releaseCount)).toEqual(
      network === 'admob' ? [0] : [],
    );
    expect(platform.share.initialQueries).toBe(1);
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.app.closeRequests).toBe(0);
    expect(platform.console.uncaught).toEqual([]);
  });
});

describe('the player page under StrictMode', () => {
  // Each state change is one more build, and each build with an update one more prompt: the
  // stored document makes one, and so does the Meta ad's loaded event.
  it.each([
    [
      'admob',
      [
        'admob.loadInterstitial',
        'admob.setImmersiveMode',
        'admob.setFullScreenCallbacks',
        'admob.showInterstitial',
        'admob.releaseInterstitial',
      ],
      1,
    ],
    ['fb', ['meta.loadInterstitial'], 2],
    ['unityads', ['unity.initialize', 'unity.load', 'unity.show'], 1],
  ])(
    'starts the %s interstitial once and does not close the app',
    async (network, calls, builds) => {
      const platform = createFakePlatform({ initialSharedText: LINK });
      const host = jest.spyOn(platform.hostChannel, 'invoke');
      serveConfig(platform, documentFor(network));
      render(<App platform={platform} />);
      await runAds();
      expect(screen.getByTestId('player-screen')).toBeTruthy();
      expect(platform.ads.journal.ops()).toEqual(calls);
      expect(host).toHaveBeenCalledTimes(1);
      expect(platform.orientation.history.filter((o) => o.includes('landscapeLeft'))).toHaveLength(
        1,
      );
      expect(platform.app.closed).toBe(false);
      expect(platform.app.closeRequests).toBe(0);
      expect(screen.getAllByTestId('update-prompt')).toHaveLength(builds);
      expect(platform.video.players).toHaveLength(1);
      expect(platform.video.current.released).toBe(false);
    },
  );
});
