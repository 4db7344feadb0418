import { fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../platform/createFakePlatform';
import { advance, barSize, flush, privacyTextHandedOver, renderHome } from './renderHome';

const EMPTY = { width: 0, height: 0 };
const PRIVACY = 'We keep nothing.';

/** A document with the banner switched on for `network`, and the given `ads` entries. */
const on = (network: unknown, ads: Record<string, unknown> = {}) => ({
  data: { adbanner: 'on', prvurl: PRIVACY, ads: { bannerads: network, ...ads } },
});

const ADMOB = { admob: { banner: 'admob-unit' } };
/** An AdMob banner document whose switch is `adbanner` instead of "on". */
const switchedTo = (adbanner: unknown) => ({
  data: { adbanner, prvurl: PRIVACY, ads: { bannerads: 'admob', ...ADMOB } },
});
const META = { fb: { banner: 'fb-placement' } };
const UNITY = { unityads: { appID: 'unity-game' } };

/** Lets every fake network answer and every awaited call return. */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await flush();
    advance(2000);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerSlot, by document', () => {
  it.each([
    ['banner switch absent', { data: { prvurl: PRIVACY, ads: ADMOB } }, [], EMPTY, PRIVACY, 0],
    ['banner switch "ON"', switchedTo('ON'), [], EMPTY, PRIVACY, 0],
    ['banner switch true', switchedTo(true), [], EMPTY, PRIVACY, 0],
    [
      'switch off, no ids at all',
      { data: { adbanner: 'off', prvurl: PRIVACY, ads: { bannerads: 'admob' } } },
      [],
      EMPTY,
      PRIVACY,
      0,
    ],
    ['network "AdMob"', on('AdMob', ADMOB), [], EMPTY, PRIVACY, 0],
    ['no network named', on(undefined, ADMOB), [], EMPTY, PRIVACY, 0],
    ['network "google"', on('google', ADMOB), [], EMPTY, PRIVACY, 0],
    ['no data', {}, [], EMPTY, '', 1],
    ['a top level that is a list', [1, 2], [], EMPTY, '', 1],
    ['a top level of null', null, [], EMPTY, '', 1],
    [
      'data without ads, switch off',
      { data: { adbanner: 'off', prvurl: PRIVACY } },
      [],
      EMPTY,
      '',
      1,
    ],
    [
      'ads that is text',
      { data: { adbanner: 'on', prvurl: PRIVACY, ads: 'admob' } },
      [],
      EMPTY,
      '',
      1,
    ],
    ['a network that is not text', on(['admob'], ADMOB), [], EMPTY, '', 1],
    [
      'no privacy text',
      { data: { adbanner: 'on', ads: { bannerads: 'admob', ...ADMOB } } },
      [],
      EMPTY,
      '',
      1,
    ],
    [
      'a privacy text that is a number',
      { data: { adbanner: 'off', ads: {}, prvurl: 7 } },
      [],
      EMPTY,
      '',
      1,
    ],
    [
      'AdMob',
      on('admob', ADMOB),
      ['admob.initialize', 'admob.createBanner', 'admob.loadBanner', 'admob.bannerView'],
      { width: 468, height: 60 },
      PRIVACY,
      0,
    ],
    [
      'AdMob without a unit id',
      on('admob', { admob: {} }),
      ['admob.initialize'],
      EMPTY,
      PRIVACY,
      1,
    ],
    ['AdMob without its settings', on('admob', META), ['admob.initialize'], EMPTY, PRIVACY, 1],
    [
      'AdMob with a numeric unit id',
      on('admob', { admob: { banner: 12 } }),
      ['admob.initialize'],
      EMPTY,
      PRIVACY,
      1,
    ],
    ['Meta', on('fb', META), ['meta.bannerView'], { width: 320, height: 50 }, PRIVACY, 0],
    ['Meta without a placement id', on('fb', { fb: {} }), [], EMPTY, PRIVACY, 1],
    [
      'Unity',
      on('unityads', UNITY),
      ['unity.initialize', 'unity.bannerView', 'unity.load'],
      { width: 320, height: 50 },
      PRIVACY,
      0,
    ],
    ['Unity without a game id', on('unityads', { unityads: {} }), [], EMPTY, PRIVACY, 1],
  ])('%s', async (_name, doc, calls, size, privacyText, errors) => {
    const harness = await renderHome(doc);
    await settle();
    expect(harness.platform.ads.journal.ops()).toEqual(calls);
    expect(barSize()).toEqual(size);
    expect(harness.platform.console.uncaught).toHaveLength(errors);
    expect(await privacyTextHandedOver(harness)).toBe(privacyText);
  });

  it('passes the ids, sizes and Unity settings the SDKs need', async () => {
    const harness = await renderHome(on('admob', ADMOB));
    await settle();
    const unity = await renderHome(on('unityads', UNITY));
    await settle();
    expect(harness.platform.ads.journal.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['initialize'],
      ['createBanner', 'admob-unit', 468, 60],
      ['loadBanner', 'admob-unit'],
      ['bannerView', 'admob-unit'],
    ]);
    expect(unity.platform.ads.journal.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['initialize', 'unity-game', true, true],
      ['bannerView', 'Banner_Android'],
      ['load', 'Banner_Android'],
    ]);
  });

  it('keeps typing and Play working when the document has no data', async () => {
    const { navigation } = await renderHome({});
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test/a.m3u8');
    fireEvent.press(screen.getByTestId('play-button'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

describe('BannerSlot, AdMob', () => {
  it('keeps the bar empty while loading, then shows the 468 x 60 box; dispose releases it', async () => {
    const { platform, leave } = await renderHome(on('admob', ADMOB));
    expect(barSize()).toEqual(EMPTY);
    advance(1000);
    expect(barSize()).toEqual({ width: 468, height: 60 });
    expect(screen.getByLabelText('AdMob 468×60')).toBeTruthy();
    await leave();
    expect(platform.ads.journal.count('admob', 'releaseBanner')).toBe(1);
  });

  it('releases a banner that failed to load once, and dispose releases nothing more', async () => {
    const platform = createFakePlatform();
    platform.ads.admob.bannerOutcomes = ['fail'];
    const { leave } = await renderHome(on('admob', ADMOB), platform);
    await settle();
    expect(barSize()).toEqual(EMPTY);
    expect(platform.ads.journal.count('admob', 'releaseBanner')).toBe(1);
    await leave();
    expect(platform.ads.journal.ops()).toEqual([
      'admob.initialize',
      'admob.createBanner',
      'admob.loadBanner',
      'admob.releaseBanner',
    ]);
    expect(platform.console.uncaught).toEqual([]);
  });

  // The SDK's request goes with its view: no outcome can arrive after the page is gone.
  it.each(['load', 'fail'] as const)(
    'hears no %s once the page is gone, and has nothing to release',
    async (outcome) => {
      const platform = createFakePlatform();
      platform.ads.admob.bannerOutcomes = [outcome];
      const { leave } = await renderHome(on('admob', ADMOB), platform);
      await leave();
      expect(platform.ads.journal.count('admob', 'releaseBanner')).toBe(0);
      advance(1000);
      expect(platform.ads.admob.banners.map((banner) => banner.releaseCount)).toEqual([0]);
      expect(platform.ads.journal.ops()).not.toContain('admob.bannerView');
    },
  );
});

describe('BannerSlot, Meta', () => {
  it('places the Meta view at once, 0.5 high until the network loads it, then 50', async () => {
    const { platform } = await renderHome(on('fb', META));
    expect(platform.ads.journal.ops()).toEqual(['meta.bannerView']);
    expect(barSize()).toEqual({ width: 320, height: 0.5 });
    advance(1000);
    expect(barSize()).toEqual({ width: 320, height: 50 });
  });

  it('stays 0.5 high when the network never fills it', async () => {
    const platform = createFakePlatform();
    platform.ads.meta.bannerOutcome = 'fail';
    await renderHome(on('fb', META), platform);
    await settle();
    expect(barSize()).toEqual({ width: 320, height: 0.5 });
    expect(platform.console.uncaught).toEqual([]);
  });
});

describe('BannerSlot, Unity', () => {
  it('shows the Unity view once the initialise call returns, though the load never completes', async () => {
    const platform = createFakePlatform();
    platform.ads.unity.initializeOutcome = 'never';
    await renderHome(on('unityads', UNITY), platform);
    await settle();
    expect(barSize()).toEqual({ width: 320, height: 50 });
    expect(platform.ads.journal.ops('unity')).toEqual(['unity.initialize', 'unity.bannerView']);
  });

  it('shows the Unity view when the load completes before the initialise call returns', async () => {
    const platform = createFakePlatform();
    platform.ads.unity.initializeCallReturns = false;
    await renderHome(on('unityads', UNITY), platform);
    advance(1000);
    expect(barSize()).toEqual(EMPTY);
    await flush();
    advance(1000);
    expect(barSize()).toEqual({ width: 320, height: 50 });
  });

  it('shows the Unity view after a reported initialisation failure all the same', async () => {
    const platform = createFakePlatform();
    platform.ads.unity.initializeOutcome = 'fail';
    await renderHome(on('unityads', UNITY), platform);
    await settle();
    expect(barSize()).toEqual({ width: 320, height: 50 });
    expect(platform.ads.journal.ops('unity')).toEqual(['unity.initialize', 'unity.bannerView']);
  });

  it('shows nothing and reports one error when the initialise call itself fails', async () => {
    const platform = createFakePlatform();
    const failure = new Error('Unity Ads is not available');
    platform.ads.unity.initialize = jest.fn().mockRejectedValue(failure);
    await renderHome(on('unityads', UNITY), platform);
    await settle();
    expect(barSize()).toEqual(EMPTY);
    expect(platform.console.uncaught).toEqual([failure]);
  });

  it('changes nothing when the SDK answers after the page is gone', async () => {
    const platform = createFakePlatform();
    platform.ads.unity.initializeCallReturns = false;
    const { leave } = await renderHome(on('unityads', UNITY), platform);
    await leave();
    await settle();
    expect(platform.ads.journal.ops()).toEqual(['unity.initialize', 'unity.load']);
    expect(platform.console.uncaught).toEqual([]);
  });
});

describe('BannerSlot, a failing ad view', () => {
  it('leaves an empty box, reports one error and keeps the page working', async () => {
    const platform = createFakePlatform();
    const failure = new Error('native view crashed');
    Object.defineProperty(platform.ads.meta, 'BannerView', {
      value: () => {
        throw failure;
      },
    });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { navigation } = await renderHome(on('fb', META), platform);
      expect(barSize()).toEqual(EMPTY);
      expect(platform.console.uncaught).toEqual([failure]);
      fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test/a.m3u8');
      fireEvent.press(screen.getByTestId('play-button'));
      expect(navigation.push).toHaveBeenCalledTimes(1);
    } finally {
      quiet.mockRestore();
    }
  });
});
