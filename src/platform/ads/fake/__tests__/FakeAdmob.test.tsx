/*
 * Checks when the simulated AdMob SDK answers a load or a show, and when it stays silent or
 * refuses. A banner's outcome needs both load() and a mounted view, and comes one delay after the
 * two have met; tests mount it by rendering BannerView or by calling mount() with a width in dp.
 * The clock is faked before each test builds its ads, so an answer arrives only when the test
 * advances the time.
 */
import { render } from '@testing-library/react-native';

import type { AdmobBannerListener } from '../../contract';
import { createFakeAds } from '../FakeAds';

/**
 * The banner is returned twice: as the port sees it, and as the fake object from `banners`, whose
 * mount() is not part of the port.
 */
function banner(unitId = 'unit') {
  const ads = createFakeAds({ delayMs: 100 });
  const listener = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() } satisfies AdmobBannerListener;
  const made = ads.admob.createBanner({ unitId, width: 468, height: 60, listener });
  return { ads, listener, banner: made, fake: ads.admob.banners[0]! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fake AdMob banner, as the SDK loads it', () => {
  it('answers a load only while its view is mounted', () => {
    const { ads, banner: made, listener } = banner();
    made.load();
    // Ten delays pass without a view: request() returned early at zero mounts, so no timer was
    // ever set.
    jest.advanceTimersByTime(1000);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    const view = render(<ads.admob.BannerView banner={made} />);
    jest.advanceTimersByTime(100);
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('loses the request of a view unmounted before the answer, and asks again when mounted again', () => {
    const { fake, listener } = banner();
    fake.load();
    const unmount = fake.mount(800);
    // Halfway through the 100 ms, the unmount brings the mounts to 0 and clears the timer. The
    // drawn outcome is kept, so the second mount starts a full new delay without another load().
    jest.advanceTimersByTime(50);
    unmount();
    jest.advanceTimersByTime(1000);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    fake.mount(800);
    jest.advanceTimersByTime(100);
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('fails a 468 wide banner on a screen 412 wide, as the SDK has no room for it', () => {
    const { fake, listener } = banner();
    fake.load();
    fake.mount(412);
    jest.advanceTimersByTime(100);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(fake, {
      code: 'internal-error',
      message: 'Not enough space to show ad. Needs 468x60 dp, but only has 412 dp.',
    });
  });

  it('fails a banner with an empty unit id without mounting anything', () => {
    const { fake, listener } = banner('');
    fake.load();
    // An empty id fails through a 0 ms timer set in load() itself, so neither a mount nor the 100
    // ms delay is needed.
    jest.advanceTimersByTime(0);
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(
      fake,
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  it('answers only the first outcome, and nothing after release', () => {
    const { fake, listener } = banner();
    fake.load();
    fake.release();
    fake.mount(800);
    jest.advanceTimersByTime(1000);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('fake AdMob interstitial, as the SDK shows it', () => {
  it.each([
    ['after release', true, 'has been destroyed'],
    ['a second time', false, 'Show has already been requested'],
  ])('rejects a show %s', async (_name, release, message) => {
    const ads = createFakeAds({ delayMs: 100 });
    ads.admob.loadInterstitial('unit', {
      onLoaded: () => undefined,
      onFailedToLoad: () => undefined,
    });
    jest.advanceTimersByTime(100);
    const ad = ads.admob.interstitials[0]!;
    // The first show resolves without waiting for the dismissal, so awaiting it does not hang on
    // the faked clock.
    if (release) ad.release();
    else await ad.show();
    await expect(ad.show()).rejects.toThrow(message);
  });

  it('fails every load of an empty unit id', () => {
    const ads = createFakeAds({ delayMs: 100 });
    const failed = jest.fn();
    ads.admob.loadInterstitial('', { onLoaded: () => undefined, onFailedToLoad: failed });
    jest.advanceTimersByTime(100);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
