/*
 * Checks how interstitials of the three networks are drawn over an app, and how closing one by its
 * button, by back or by a scripted user reaches that network's callbacks. setup() renders a page
 * under the ad layer, and a helper per network takes an ad from load to show. Each test then
 * closes the ad and compares what is left on screen with what the network reported. The clock has
 * to move between load and show, because an ad is ready only after the delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAdScreenLayer } from '../../../../../modules/fakes/FakeAdScreens';
import {
  UNITY_SKIP_AFTER_MS,
  UNITY_VIDEO_MS,
} from '../../../../../modules/unity-ads/src/fakes/FakeUnityAdsModule';
import { BackListenerStack } from '../../../back/listenerStack';
import { createFakeAds, type FakeAdPorts } from '../FakeAds';

const DELAY = 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The ports with nobody scripted to close an ad, drawn over a page whose back says so. */
function setup() {
  const ads = createFakeAds({ delayMs: DELAY, showDurationMs: null });
  const back = new BackListenerStack();
  // Returning true marks the press as handled; the call count tells whether a back press got past
  // the ad.
  const pageBack = jest.fn(() => true);
  back.addListener(pageBack);
  render(
    <FakeAdScreenLayer screens={ads.screens} back={back}>
      <Text testID="the-app">app</Text>
    </FakeAdScreenLayer>,
  );
  return { ads, back, pageBack };
}

/** The drawn box of a network's ad: a modal dialog named after it. */
function adBox(testID: string, label: string) {
  // getByTestId throws when nothing matches, so calling this also proves that the ad is on screen.
  const box = screen.getByTestId(testID);
  expect(box.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': label });
  return box;
}

function advance(ms: number) {
  // Timers can change what the layer draws, so they run inside act() to have the new state
  // rendered before the next query.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function showAdmob(ads: FakeAdPorts) {
  const dismissed = jest.fn();
  ads.admob.loadInterstitial('unit', {
    onLoaded: () => undefined,
    onFailedToLoad: () => undefined,
  });
  advance(DELAY);
  // The ad object is created when the load timer fires, so this entry exists only after the delay
  // above.
  const ad = ads.admob.interstitials[0]!;
  // Set before the show, because a dismissal goes to the callbacks stored at that moment and is
  // dropped without a word if there are none.
  ad.setFullScreenCallbacks({ onDismissed: dismissed, onFailedToShow: () => undefined });
  await act(() => ad.show());
  return dismissed;
}

async function showMeta(ads: FakeAdPorts) {
  // The caller gets this same array, which goes on filling after the helper returns, so a later
  // dismissal shows up in it.
  const events: string[] = [];
  await act(() => ads.meta.loadInterstitial('placement', (event) => events.push(event.type)));
  advance(DELAY);
  await act(() => ads.meta.showInterstitial('placement', 0));
  // Runs the timers already due without moving the clock on.
  advance(0);
  return events;
}

async function showUnity(ads: FakeAdPorts) {
  const completions: string[] = [];
  // The port's show() takes no callback for how the ad ended, so the state is taken from the
  // native module's own event.
  ads.unity.sdk.module.addListener('onShowComplete', ({ state }) => completions.push(state));
  await act(() =>
    ads.unity.initialize({
      gameId: 'g',
      testMode: true,
      disableOnTestLab: true,
      onComplete: () => undefined,
    }),
  );
  // Initialisation and load each take their own delay, so the clock moves once for each, in that
  // order.
  advance(DELAY);
  await act(() => ads.unity.load('Interstitial_Android', { onComplete: () => undefined }));
  advance(DELAY);
  await act(() => ads.unity.show('Interstitial_Android'));
  return completions;
}

describe('fake interstitials drawn over the app', () => {
  it('draws AdMob and Meta ads as named dialogs closable at once, by their button or by back', async () => {
    const { ads, back, pageBack } = setup();
    const admobDismissed = await showAdmob(ads);
    adBox('ad-admob-interstitial', 'AdMob interstitial');
    // The app under it is out of reach, as under the ad's own activity.
    expect(screen.queryByTestId('the-app')).toBeNull();
    // The app stays mounted under the ad. The query above misses it only because it is hidden from
    // accessibility, so this one asks for hidden elements too.
    expect(
      screen.getByTestId('app-under-ads', { includeHiddenElements: true }).props,
    ).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      inert: true,
    });
    act(() => {
      // The page's listener returns true as well, so this result alone does not tell who took the
      // press; the check on pageBack does.
      expect(back.dispatch()).toBe(true);
    });
    expect(pageBack).not.toHaveBeenCalled();
    expect(admobDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ad-screens')).toBeNull();

    const metaEvents = await showMeta(ads);
    adBox('ad-meta-interstitial', 'Meta interstitial');
    fireEvent.press(screen.getByRole('button', { name: 'Close Meta interstitial' }));
    expect(metaEvents).toContain('dismissed');
    expect(screen.queryByTestId('ad-screens')).toBeNull();
    // With no ad on screen, back reaches the page again.
    act(() => {
      back.dispatch();
    });
    // Counted from the start of the test, so one call also confirms that the press that closed the
    // AdMob ad never came through.
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('the-app')).toBeTruthy();
  });

  it('holds a Unity ad without a close button until it can be skipped; back does nothing before', async () => {
    const { ads, back, pageBack } = setup();
    const completions = await showUnity(ads);
    adBox('ad-unity-interstitial', 'Unity interstitial');
    expect(screen.queryByRole('button', { name: 'Close Unity interstitial' })).toBeNull();
    act(() => {
      // The press is swallowed: it neither reaches the page nor takes the box away.
      back.dispatch();
    });
    expect(pageBack).not.toHaveBeenCalled();
    adBox('ad-unity-interstitial', 'Unity interstitial');
    // Past the skip point but before the end of the video, so the close counts as SKIPPED.
    advance(UNITY_SKIP_AFTER_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Close Unity interstitial' }));
    expect(completions).toEqual(['SKIPPED']);
    expect(screen.queryByTestId('ad-screens')).toBeNull();
  });

  it('reports a Unity ad closed after its video ended as completed', async () => {
    const { ads } = setup();
    const completions = await showUnity(ads);
    // With the whole video played, the same button reports COMPLETED instead.
    advance(UNITY_VIDEO_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Close Unity interstitial' }));
    expect(completions).toEqual(['COMPLETED']);
  });

  it('takes the box away when a scripted user closes the ad', async () => {
    const ads = createFakeAds({ delayMs: DELAY });
    render(<FakeAdScreenLayer screens={ads.screens} back={new BackListenerStack()} />);
    const dismissed = await showAdmob(ads);
    // No button or back press here: the fake's own timer ends the ad once the show duration has
    // passed.
    advance(ads.admob.showDurationMs!);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ad-screens')).toBeNull();
  });
});
