import { act, render, screen } from '@testing-library/react-native';

import { ConsentGathering, NO_ADS, NON_PERSONALISED, NOT_REQUIRED } from '../consent';
import { createFakeAds } from '../fake/FakeAds';
import type { AdConsent } from '../contract';

/** A consent port whose answer the test gives when it likes. */
function pendingConsent() {
  let answer: (consent: AdConsent) => void = () => undefined;
  const routine = jest.fn(() => new Promise<AdConsent>((done) => (answer = done)));
  const port = new ConsentGathering(routine);
  const ads = createFakeAds({ consent: port, delayMs: 10 });
  return { ads, port, routine, answer: (consent: AdConsent) => act(async () => answer(consent)) };
}

describe('the consent gate', () => {
  it('goes on in the same turn once the answer is known', () => {
    const ads = createFakeAds();
    ads.admob.loadInterstitial('unit', {
      onLoaded: () => undefined,
      onFailedToLoad: () => undefined,
    });
    expect(ads.journal.ops()).toEqual(['admob.loadInterstitial']);
  });

  it('holds calls until the answer, then lets them through in the order they were made', async () => {
    const { ads, port, answer } = pendingConsent();
    const noop = { onLoaded: () => undefined, onFailedToLoad: () => undefined };
    const initialized = ads.admob.initialize();
    ads.admob.loadInterstitial('unit', noop);
    void ads.unity.initialize({
      gameId: 'g',
      testMode: true,
      disableOnTestLab: true,
      onComplete: () => undefined,
    });
    expect(ads.journal.calls).toEqual([]);
    expect(port.getSnapshot()).toBeNull();
    await answer(NOT_REQUIRED);
    await initialized;
    expect(ads.journal.ops()).toEqual([
      'admob.initialize',
      'admob.loadInterstitial',
      'unity.initialize',
    ]);
  });

  it('resolves held calls having done nothing when no ad may be requested', async () => {
    const { ads, answer } = pendingConsent();
    const initialized = ads.admob.initialize();
    const loaded = ads.meta.loadInterstitial('placement', () => undefined);
    await answer(NO_ADS);
    await expect(Promise.all([initialized, loaded])).resolves.toEqual([undefined, undefined]);
    expect(ads.journal.calls).toEqual([]);
  });

  it.each([
    ['allowed', NOT_REQUIRED, 1],
    ['refused', NO_ADS, 0],
  ] as const)(
    'with ads %s, mounts the self-loading Meta and Unity banners only after the answer, if at all',
    async (_name, consent, mounted) => {
      const { ads, port, routine, answer } = pendingConsent();
      const { BannerView: Meta } = ads.meta;
      const { BannerView: Unity } = ads.unity;
      render(
        <>
          <Meta placementId="m" width={320} height={50} />
          <Unity placementId="u" width={320} height={50} />
        </>,
      );
      // Mounting is what starts the gathering: nothing else asked for it.
      expect(routine).toHaveBeenCalledTimes(1);
      expect(port.getSnapshot()).toBeNull();
      expect(screen.queryByTestId('ad-unity-banner')).toBeNull();
      expect(ads.journal.ops()).toEqual([]);
      await answer(consent);
      expect(screen.queryAllByTestId('ad-unity-banner')).toHaveLength(mounted);
      expect(ads.journal.count('meta', 'bannerView')).toBe(mounted);
    },
  );

  it('takes a gathering that throws for missing consent (non-personalised ads), and reports it', async () => {
    const report = jest.fn();
    const port = new ConsentGathering(() => Promise.reject(new Error('module missing')), report);
    await expect(port.gather()).resolves.toEqual(NON_PERSONALISED);
    expect(report).toHaveBeenCalledWith(new Error('module missing'));
    expect(port.getSnapshot()).toEqual(NON_PERSONALISED);
  });
});
