import { createFakePlatform } from '../../../platform/createFakePlatform';
import { BannerSlot, type BannerSlotState } from '../BannerSlot';

const doc = (network: string, ads: Record<string, unknown>) => ({
  data: { adbanner: 'on', prvurl: 'P', ads: { bannerads: network, ...ads } },
});

function setup() {
  const platform = createFakePlatform();
  const slot = new BannerSlot({
    ads: platform.ads,
    reportUncaught: (error) => platform.console.reportUncaught(error),
  });
  const published: BannerSlotState[] = [];
  slot.subscribe(() => published.push(slot.getSnapshot()));
  /** What the bar does with a created banner: mounts the SDK's view, which alone asks for the ad. */
  const mountBanner = () => platform.ads.admob.banners.forEach((banner) => banner.mount(1000));
  return { platform, slot, published, mountBanner };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerSlot snapshots', () => {
  it('takes the privacy text in one state change, and starts once however often asked', async () => {
    const { platform, slot, published } = setup();
    await slot.start(doc('none', {}));
    await slot.start(doc('admob', { admob: { banner: 'u' } }));
    expect(published.map((s) => s.privacyText)).toEqual(['P']);
    expect(platform.ads.journal.calls).toEqual([]);
  });

  it('publishes a new frozen snapshot per state change, leaving the earlier ones as they were', async () => {
    const { slot, published, mountBanner } = setup();
    const initial = slot.getSnapshot();
    await slot.start(doc('admob', { admob: { banner: 'u' } }));
    jest.advanceTimersByTime(1000);
    expect(published).toHaveLength(2); // nothing mounted the banner's view: no request yet
    mountBanner();
    jest.advanceTimersByTime(1000);
    expect(published.map((s) => [s.admobBanner !== null, s.admobBannerLoaded])).toEqual([
      [false, false], // the privacy text
      [true, false], // the banner, mounted to load
      [true, true], // loaded
    ]);
    expect(new Set([initial, ...published]).size).toBe(4);
    expect(published.every((s) => Object.isFrozen(s))).toBe(true);
    expect(initial.privacyText).toBeNull();
  });

  it('changes nothing published when the AdMob load fails: a plain assignment, released once', async () => {
    const { platform, slot, published, mountBanner } = setup();
    platform.ads.admob.bannerOutcomes = ['fail'];
    await slot.start(doc('admob', { admob: { banner: 'u' } }));
    mountBanner();
    jest.advanceTimersByTime(1000);
    expect(published).toHaveLength(2);
    slot.dispose();
    expect(platform.ads.admob.banners.map((b) => b.releaseCount)).toEqual([1]);
  });

  it('publishes nothing once disposed, and releases a loaded banner once', async () => {
    const { platform, slot, published } = setup();
    await slot.start(doc('unityads', { unityads: { appID: 'g' } }));
    const before = published.length;
    slot.dispose();
    jest.advanceTimersByTime(5000);
    expect(published).toHaveLength(before);

    const admob = setup();
    await admob.slot.start(doc('admob', { admob: { banner: 'u' } }));
    admob.mountBanner();
    jest.advanceTimersByTime(1000);
    admob.slot.dispose();
    admob.slot.dispose();
    expect(admob.platform.ads.admob.banners.map((b) => b.releaseCount)).toEqual([1]);
    expect(platform.console.uncaught).toEqual([]);
  });
});
