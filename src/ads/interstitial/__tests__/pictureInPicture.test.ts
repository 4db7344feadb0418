import { createFakePlatform } from '../../../platform/createFakePlatform';
import { InterstitialController } from '../InterstitialController';
import { LOAD_DELAY, admobDoc, unityDoc } from './interstitialDocs';
import { flushMicrotasks } from '../../../../test/support/flushMicrotasks';

/** A controller on a page whose stream is playing and may move into a window on leaving. */
function setup() {
  const platform = createFakePlatform();
  const controller = new InterstitialController({
    ads: platform.ads,
    console: platform.console,
    pictureInPicture: platform.video.pictureInPicture,
  });
  const player = platform.video.createPlayer({ uri: 'https://cdn.test/a.m3u8', headers: {} });
  player.open({ duration: 600 });
  player.setPictureInPictureOnLeave(true);
  return { platform, ads: platform.ads, controller, player };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);
const flush = flushMicrotasks;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const networks = [
  ['AdMob', admobDoc, 'admob', 'showInterstitial'],
  ['Unity', unityDoc, 'unity', 'show'],
] as const;

describe('an interstitial that falls due in a picture-in-picture window', () => {
  it.each(networks)('%s: waits for full screen, then shows once', async (_, doc, sdk, op) => {
    const { ads, controller, player } = setup();
    void controller.start(doc);
    player.leaveApp();
    advance(60_000);
    await flush();
    expect(ads.journal.count(sdk, op)).toBe(0);

    player.returnToApp();
    await flush();
    expect(ads.journal.count(sdk, op)).toBe(1);
    player.leaveApp();
    player.returnToApp();
    advance(60_000);
    await flush();
    expect(ads.journal.count(sdk, op)).toBe(1);
  });

  it.each(networks)(
    '%s: shows at once when the window closed before it fell due',
    async (_, doc, sdk, op) => {
      const { ads, controller, player } = setup();
      void controller.start(doc);
      player.leaveApp();
      player.returnToApp();
      advance(60_000);
      await flush();
      expect(ads.journal.count(sdk, op)).toBe(1);
    },
  );

  it('AdMob: an ad waiting in the window is released, never shown, when the page goes', () => {
    const { ads, controller, player } = setup();
    void controller.start(admobDoc);
    player.leaveApp();
    advance(LOAD_DELAY + 20_000);
    const [ad] = ads.admob.interstitials;
    expect(ad!.released).toBe(false);
    controller.dispose();
    expect(ad!.released).toBe(true);
    player.returnToApp();
    expect(ads.journal.count('admob', 'showInterstitial')).toBe(0);
  });

  it('a window closed with its X (the stream pauses) ends the wait, as leaving without one would', async () => {
    const { ads, controller, player } = setup();
    void controller.start(admobDoc);
    player.leaveApp();
    advance(LOAD_DELAY + 20_000);
    player.closePictureInPictureWindow();
    await flush();
    expect(player.paused).toBe(true);
    expect(ads.journal.count('admob', 'showInterstitial')).toBe(1);
  });

  it.each(networks)(
    '%s: waits for the page to be on top as well as out of the window',
    async (_, doc, sdk, op) => {
      const { ads, controller, player } = setup();
      void controller.start(doc);
      controller.setCovered(true);
      player.leaveApp();
      advance(60_000);
      player.returnToApp();
      await flush();
      expect(ads.journal.count(sdk, op)).toBe(0);
      controller.setCovered(false);
      await flush();
      expect(ads.journal.count(sdk, op)).toBe(1);
    },
  );
});
