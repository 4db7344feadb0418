import { DocumentReadError, type ConfigDocument } from '../../../config/document';
import { createFakePlatform } from '../../../platform/createFakePlatform';
import { InterstitialController } from '../InterstitialController';
import { LOAD_DELAY, admobDoc, metaDoc, unityDoc } from './interstitialDocs';
import { flushMicrotasks } from '../../../../test/support/flushMicrotasks';

function setup() {
  const platform = createFakePlatform();
  let rebuilds = 0;
  const controller = new InterstitialController({ ads: platform.ads, console: platform.console });
  // Every snapshot published is a state change that renders the page again.
  controller.subscribe(() => {
    rebuilds += 1;
  });
  const { ads } = platform;
  const start = (doc: ConfigDocument) => controller.start(doc);
  return { platform, ads, controller, start, rebuilds: () => rebuilds };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);
const flush = flushMicrotasks;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('starting', () => {
  it('stores the document in a state change before start returns', () => {
    const { controller, start, rebuilds } = setup();
    void start(admobDoc);
    expect(controller.getSnapshot().document).toBe(admobDoc);
    expect(controller.getSnapshot().hasDocument).toBe(true);
    expect(rebuilds()).toBe(1);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['"off"', 'off'],
    ['"ON"', 'ON'],
    ['true', true],
  ])('calls no SDK when "ad" is %s', async (_, ad) => {
    const { ads, start } = setup();
    await start({ data: { ad, ads: admobDoc.data.ads } });
    advance(60_000);
    expect(ads.journal.calls).toEqual([]);
  });

  it.each(['AdMob', 'none', ''])('calls no SDK for the network "%s"', async (network) => {
    const { ads, start } = setup();
    await start({ data: { ad: 'on', ads: { interstitialads: network } } });
    expect(ads.journal.calls).toEqual([]);
  });

  it('rejects with the failed read when the chosen network has no id, after storing the document', async () => {
    const { ads, controller, start } = setup();
    const doc = { data: { ad: 'on', ads: { interstitialads: 'admob', admob: {} } } };
    await expect(start(doc)).rejects.toBeInstanceOf(DocumentReadError);
    expect(controller.getSnapshot().document).toBe(doc);
    expect(ads.journal.calls).toEqual([]);
  });

  it('rejects when "data" is not an object', async () => {
    const { start } = setup();
    await expect(start({ data: 'x' })).rejects.toBeInstanceOf(DocumentReadError);
  });
});

describe('AdMob', () => {
  it('stops after 4 failed loads in a row, without a rebuild', () => {
    const { ads, controller, start, rebuilds } = setup();
    ads.admob.defaultInterstitialOutcome = 'fail';
    void start(admobDoc);
    advance(LOAD_DELAY * 10);
    expect(ads.journal.count('admob', 'loadInterstitial')).toBe(4);
    expect(controller.loadAttempts).toBe(4);
    expect(controller.admobInterstitial).toBeNull();
    expect(rebuilds()).toBe(1);
  });

  it('after 3 failures shows the fourth load 15 s after it loaded, in immersive mode', () => {
    const { ads, controller, start } = setup();
    ads.admob.interstitialOutcomes = ['fail', 'fail', 'fail'];
    void start(admobDoc);
    advance(LOAD_DELAY * 4);
    const [ad] = ads.admob.interstitials;
    expect(ad).toBeDefined();
    expect(controller.admobInterstitial).toBe(ad);
    expect(controller.loadAttempts).toBe(0);
    expect(ad!.immersive).toBe(true);

    advance(14_999);
    expect(ads.journal.count('admob', 'showInterstitial')).toBe(0);
    advance(1);
    expect(ads.journal.ops('admob')).toEqual([
      'admob.loadInterstitial',
      'admob.loadInterstitial',
      'admob.loadInterstitial',
      'admob.loadInterstitial',
      'admob.setImmersiveMode',
      'admob.setFullScreenCallbacks',
      'admob.showInterstitial',
    ]);
    expect(ad!.shown).toBe(true);
    expect(controller.admobInterstitial).toBeNull();
  });

  it('releases a shown ad when it is dismissed, and dispose releases nothing more', () => {
    const { ads, controller, start } = setup();
    void start(admobDoc);
    advance(LOAD_DELAY + 15_000);
    const [ad] = ads.admob.interstitials;
    expect(ad!.released).toBe(false);
    advance(ads.admob.showDurationMs);
    expect(ad!.releaseCount).toBe(1);
    controller.dispose();
    expect(ad!.releaseCount).toBe(1);
  });

  it('releases a loaded ad disposed within the 15 s, and never shows it', () => {
    const { ads, controller, start } = setup();
    void start(admobDoc);
    advance(LOAD_DELAY + 5000);
    const [ad] = ads.admob.interstitials;
    controller.dispose();
    expect(ad!.released).toBe(true);
    advance(60_000);
    expect(ads.journal.count('admob', 'showInterstitial')).toBe(0);
  });

  it.each([
    ['reports failed-to-show', 'event'],
    ['rejects the show', 'throw'],
  ] as const)('releases the ad when the SDK %s', async (_, failure) => {
    const { ads, platform, start } = setup();
    ads.admob.showFailure = failure;
    void start(admobDoc);
    advance(LOAD_DELAY + 15_000);
    await flush();
    advance(1); // the SDK's failed-to-show report
    expect(ads.admob.interstitials[0]!.released).toBe(true);
    expect(platform.console.uncaught).toEqual([]);
  });

  it('releases an ad that loads after the page is gone, and retries nothing after it', () => {
    const { ads, controller, start } = setup();
    void start(admobDoc);
    controller.dispose();
    advance(LOAD_DELAY);
    expect(ads.admob.interstitials[0]!.released).toBe(true);
    expect(controller.admobInterstitial).toBeNull();
  });
});

describe('snapshots', () => {
  it('publishes a new frozen snapshot per state change; starting again does nothing', async () => {
    const { ads, controller, start } = setup();
    const initial = controller.getSnapshot();
    await start(metaDoc);
    await start(admobDoc);
    const stored = controller.getSnapshot();
    advance(LOAD_DELAY);
    const loaded = controller.getSnapshot();
    expect([initial, stored, loaded].map((s) => [s.hasDocument, s.metaInterstitialLoaded])).toEqual(
      [
        [false, false],
        [true, false],
        [true, true],
      ],
    );
    expect([initial, stored, loaded].every((s) => Object.isFrozen(s))).toBe(true);
    expect(ads.journal.ops()).toEqual(['meta.loadInterstitial']);
  });

  it('publishes nothing for an SDK event after dispose', async () => {
    const { controller, start, rebuilds } = setup();
    await start(metaDoc);
    controller.dispose();
    advance(LOAD_DELAY);
    expect(rebuilds()).toBe(1);
    expect(controller.getSnapshot().metaInterstitialLoaded).toBe(false);
  });
});

describe('Meta Audience Network', () => {
  it('loads with the placement and turns the flag on in a state change when loaded', () => {
    const { ads, controller, start, rebuilds } = setup();
    void start(metaDoc);
    expect(ads.journal.calls).toEqual([
      { sdk: 'meta', op: 'loadInterstitial', args: ['meta-placement'] },
    ]);
    advance(LOAD_DELAY);
    expect(controller.getSnapshot().metaInterstitialLoaded).toBe(true);
    expect(rebuilds()).toBe(2);
  });

  it('on leave, sends show with delay 0 and then destroy', () => {
    const { ads, controller, start } = setup();
    void start(metaDoc);
    advance(LOAD_DELAY);
    controller.leave();
    expect(ads.journal.calls.slice(1)).toEqual([
      { sdk: 'meta', op: 'showInterstitial', args: ['meta-placement', 0] },
      { sdk: 'meta', op: 'destroyInterstitial', args: ['meta-placement'] },
    ]);
  });

  it.each(['never', 'fail'] as const)('sends nothing on leave when the load did %s', (outcome) => {
    const { ads, controller, start } = setup();
    ads.meta.defaultInterstitialOutcome = outcome;
    void start(metaDoc);
    advance(LOAD_DELAY);
    controller.leave();
    expect(controller.getSnapshot().metaInterstitialLoaded).toBe(false);
    expect(ads.journal.ops('meta')).toEqual(['meta.loadInterstitial']);
  });

  it.each([
    [true, false],
    [false, true],
  ])('after a dismissal with invalidated %s, the flag is %s', (invalidated, flag) => {
    const { ads, controller, start } = setup();
    void start(metaDoc);
    advance(LOAD_DELAY);
    // The SDK reports a dismissal only for an ad the user saw.
    controller.leave();
    ads.meta.dismiss('meta-placement', invalidated);
    expect(controller.getSnapshot().metaInterstitialLoaded).toBe(flag);
  });
});

describe('Unity Ads', () => {
  it('initialises in test mode with Test Lab ads off, loads 10 s after it completes, shows at once', () => {
    const { ads, controller, start } = setup();
    void start(unityDoc);
    expect(controller.unityInterstitialPlacement).toBe('Video_Int');
    expect(ads.journal.calls).toEqual([
      { sdk: 'unity', op: 'initialize', args: ['game-1', true, true] },
    ]);
    advance(LOAD_DELAY); // initialisation completes
    advance(9_999);
    expect(ads.journal.count('unity', 'load')).toBe(0);
    advance(1);
    expect(ads.journal.ops('unity')).toEqual(['unity.initialize', 'unity.load']);
    advance(LOAD_DELAY); // load completes
    expect(ads.journal.calls.slice(1)).toEqual([
      { sdk: 'unity', op: 'load', args: ['Video_Int'] },
      { sdk: 'unity', op: 'show', args: ['Video_Int'] },
    ]);
    expect(ads.unity.shown).toEqual(['Video_Int']);
  });

  it.each([
    ['initialisation', 'initializeOutcome', 'fail'],
    ['load', 'defaultLoadOutcome', 'fail'],
  ] as const)('ends quietly when the %s fails', (_, field, value) => {
    const { ads, platform, start } = setup();
    Object.assign(ads.unity, { [field]: value });
    void start(unityDoc);
    advance(LOAD_DELAY * 2 + 10_000);
    expect(ads.journal.count('unity', 'show')).toBe(0);
    expect(platform.console.lines).toEqual([]);
  });

  it('does not initialise the SDK when the placement is missing', async () => {
    const { ads, start } = setup();
    const doc = {
      data: { ad: 'on', ads: { interstitialads: 'unityads', unityads: { appID: 'g' } } },
    };
    await expect(start(doc)).rejects.toBeInstanceOf(DocumentReadError);
    expect(ads.journal.calls).toEqual([]);
  });

  it('loads nothing when the page goes away during the 10 s', () => {
    const { ads, controller, start } = setup();
    void start(unityDoc);
    advance(LOAD_DELAY + 5000);
    controller.dispose();
    advance(60_000);
    expect(ads.journal.ops('unity')).toEqual(['unity.initialize']);
  });
});
