import { useEffect, useState } from 'react';

import type { ScreenProps } from '../../app/navigation';
import type { InterstitialController } from '../../ads/interstitial/InterstitialController';
import type { Platform } from '../../platform/Platform';
import type { PlayRequest } from '../../shared/playRequest';
import { useLifetime } from '../../shared/useLifetime';
import { callHostMethod } from './callHostMethod';

const ignore = () => undefined;

function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

/**
 * Init and dispose of the player page, once each. Init runs before the first paint, so the
 * document that the interstitial controller stores is there for the first update check; none of
 * its steps waits for the one before. The page is disposed when its route leaves the stack:
 * portrait is asked for, a held interstitial is released, then the app is asked to close. A page
 * that goes with the whole navigator (the app has closed) lets go of the same things but asks
 * for no close: that is never an unmount's business, since StrictMode rehearses unmounts.
 */
export function usePlayerLifecycle(
  platform: Platform,
  navigation: ScreenProps<'Player'>['navigation'],
  request: PlayRequest,
  controller: InterstitialController,
): void {
  const [letGo] = useState(() =>
    once(() => {
      platform.orientation.setPreferred(['portraitUp', 'portraitDown']).catch(ignore);
      controller.dispose();
    }),
  );

  useLifetime(() => {
    const report = (error: unknown) => platform.console.reportUncaught(error);
    platform.orientation.setPreferred(['landscapeLeft', 'landscapeRight']).catch(ignore);
    callHostMethod(platform.hostChannel, platform.console).catch(report);
    controller.start(request.config).catch(report);
  }, letGo);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        letGo();
        platform.app.close();
      }),
    [navigation, platform, letGo],
  );
}

/**
 * Back on the player shows a loaded Meta interstitial, then closes the app. The page is never
 * popped: the listener always takes the press.
 */
export function usePlayerBack(platform: Platform, controller: InterstitialController): void {
  useEffect(() => {
    const subscription = platform.back.addListener(() => {
      if (controller.getSnapshot().metaInterstitialLoaded) controller.leave();
      platform.app.close();
      return true;
    });
    return () => subscription.remove();
  }, [platform, controller]);
}
