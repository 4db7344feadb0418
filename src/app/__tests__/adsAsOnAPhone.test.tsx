/*
 * Each case builds a configuration document, hands it to start, and then moves fake time with
 * advance so that loads, waits and retries happen in a known order. The evidence is the journal of
 * SDK calls, what the fake console collected and what is on screen. The setUp callback runs
 * between making the platform and rendering the app, so an outcome or method swapped there is in
 * place before the app can call an SDK. The tests need the fake timers installed before each of
 * them, because start and advance both move that clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveConfig } from '../../../test/support/configFixtures';
import { createFakePlatform, type FakePlatform } from '../../platform/createFakePlatform';
import { barSize } from '../../screens/home/__tests__/renderHome';
import { App } from '../App';

/**
 * The ad paths through the whole app over fakes as strict as the SDKs: what a phone would show
 * where a kinder fake would let a fault pass.
 */
const SHARED = JSON.stringify({ data: [{ url: 'http://cdn.test/a.m3u8', headers: {} }] });

/**
 * Only ad has a fixed type, because start reads it to choose the launch path; the rest goes
 * through to the app untouched.
 */
interface Doc {
  data: { ad: string } & Record<string, unknown>;
}

const banner = (ads: Record<string, unknown>): Doc => ({
  data: { update: 'v1', prvurl: 'P', adbanner: 'on', ad: 'off', ads },
});
const interstitial = (ads: Record<string, unknown>): Doc => ({
  data: { update: 'v1', prvurl: 'P', adbanner: 'off', ad: 'on', ads },
});
const UNITY = { appID: 'game-1', interstitial: 'Video_Int' };

/**
 * The async form of the timer call lets promise callbacks run between timers, and act applies the
 * React updates they cause.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** By default interstitial documents open the player through a share, banner ones stay home. */
async function start(
  doc: Doc,
  setUp: (platform: FakePlatform) => void = () => undefined,
  shared = doc.data.ad === 'on',
) {
  // A shared text launches into the player, null into the home page.
  const platform = createFakePlatform({ initialSharedText: shared ? SHARED : null });
  setUp(platform);
  serveConfig(platform, doc);
  render(<App platform={platform} />);
  // Zero milliseconds still run the pending promises and due timers, so the launch page is up when
  // start returns.
  await advance(0);
  return platform;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ads as on a phone', () => {
  it('ends an AdMob banner with an empty unit id as a failed load: released, the bar empty, nothing printed', async () => {
    const platform = await start(banner({ bannerads: 'admob', admob: { banner: '' } }));
    await advance(5000);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // The list is exact, so a second load or a missing release would fail here.
    expect(platform.ads.journal.ops('admob')).toEqual([
      'admob.initialize',
      'admob.createBanner',
      'admob.loadBanner',
      'admob.releaseBanner',
    ]);
    expect(barSize()).toEqual({ width: 0, height: 0 });
    expect(platform.console.lines).toEqual([]);
  });

  it('retries a failed AdMob interstitial with the same unit id, four loads in all', async () => {
    const platform = await start(
      interstitial({ interstitialads: 'admob', admob: { interstitial: 'admob-int' } }),
      (p) => (p.ads.admob.defaultInterstitialOutcome = 'fail'),
    );
    await advance(10_000);
    const loads = platform.ads.journal.calls.filter((c) => c.op === 'loadInterstitial');
    // One first load and three retries; a fifth load within the ten seconds would fail too.
    expect(loads.map((c) => c.args)).toEqual([
      ['admob-int'],
      ['admob-int'],
      ['admob-int'],
      ['admob-int'],
    ]);
  });

  it('shows no Unity interstitial whose load completes after the player is gone', async () => {
    const platform = await start(interstitial({ interstitialads: 'unityads', unityads: UNITY }));
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    await advance(1000 + 10_000); // initialised, then the 10 s wait: the load starts
    // The load has begun but not finished, so the back press falls between loading and showing.
    expect(platform.ads.journal.ops('unity')).toEqual(['unity.initialize', 'unity.load']);
    act(() => {
      platform.back.press();
    });
    expect(screen.queryByTestId('player-screen')).toBeNull();
    await advance(5000);
    expect(platform.ads.journal.ops('unity')).toEqual(['unity.initialize', 'unity.load']);
    expect(platform.ads.unity.shown).toEqual([]);
  });

  it('keeps a failed Unity initialisation final: the player after the home page loads nothing', async () => {
    const doc = {
      data: {
        update: 'v1',
        prvurl: 'P',
        adbanner: 'on',
        ad: 'on',
        ads: { bannerads: 'unityads', interstitialads: 'unityads', unityads: UNITY },
      },
    };
    // The false is needed: with ad on, start would share a link and skip the home page, whose
    // banner has to meet the failure first.
    const platform = await start(doc, (p) => (p.ads.unity.initializeOutcome = 'fail'), false);
    await advance(2000);
    // However the network fares now, the SDK answers with its first failure.
    platform.ads.unity.initializeOutcome = 'complete';
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test/b.m3u8');
    fireEvent.press(screen.getByTestId('play-button'));
    expect(screen.getByTestId('player-screen')).toBeTruthy();
    await advance(30_000);
    // The list ends at a second initialize with no unity.load after it, although the outcome was
    // switched to complete.
    expect(platform.ads.journal.ops('unity')).toEqual([
      'unity.initialize',
      'unity.bannerView',
      'unity.initialize',
    ]);
    expect(platform.ads.unity.shown).toEqual([]);
    expect(platform.console.lines).toEqual([]);
  });

  const refusal = new Error('The app is not running');
  it.each<[string, Doc, (platform: FakePlatform) => void]>([
    [
      'the AdMob initialisation of the banner',
      banner({ bannerads: 'admob', admob: { banner: 'admob-banner' } }),
      (p) => (p.ads.admob.initialize = jest.fn().mockRejectedValue(refusal)),
    ],
    [
      'the Meta interstitial load',
      interstitial({ interstitialads: 'fb', fb: { interstitial: 'fb-int' } }),
      (p) => (p.ads.meta.sdk.module.loadInterstitial = jest.fn().mockRejectedValue(refusal)),
    ],
    [
      'the Unity initialisation of the interstitial',
      interstitial({ interstitialads: 'unityads', unityads: UNITY }),
      (p) => (p.ads.unity.sdk.module.initialize = jest.fn().mockRejectedValue(refusal)),
    ],
    [
      'the Unity initialisation of the banner',
      banner({ bannerads: 'unityads', unityads: UNITY }),
      (p) => (p.ads.unity.sdk.module.initialize = jest.fn().mockRejectedValue(refusal)),
    ],
  ])('reports a refusal of %s once, and the page goes on', async (_name, doc, refuse) => {
    // The refusing mock goes in as setUp, before the first render. Thirty seconds leave room for a
    // repeated report, which would make the list below longer than one.
    const platform = await start(doc, refuse);
    await advance(30_000);
    expect(platform.console.uncaught).toEqual([refusal]);
    // Interstitial documents end on the player and banner ones on home; getByTestId throws when
    // neither page is there.
    expect(screen.queryByTestId('player-screen') ?? screen.getByTestId('home-screen')).toBeTruthy();
  });
});
