import { useEffect, useLayoutEffect } from 'react';

import type { PlayRequest } from '../../shared/playRequest';
import type { InterstitialController } from '../../ads/interstitial/InterstitialController';
import type { Platform } from '../../platform/Platform';
import { callHostMethod } from './callHostMethod';

const ignore = () => undefined;

/**
 * Init and dispose of the player page. Init runs before the first paint, so the document that
 * the interstitial controller stores is there for the first update check. None of its steps
 * waits for the one before.
 */
export function usePlayerLifecycle(
  platform: Platform,
  request: PlayRequest,
  controller: InterstitialController,
): void {
  useLayoutEffect(() => {
    const report = (error: unknown) => platform.console.reportUncaught(error);
    platform.orientation.setPreferred(['landscapeLeft', 'landscapeRight']).catch(ignore);
    callHostMethod(platform.hostChannel, platform.console).catch(report);
    controller.start(request.config).catch(report);
    return () => {
      platform.orientation.setPreferred(['portraitUp', 'portraitDown']).catch(ignore);
      controller.dispose();
      platform.app.close();
    };
  }, [platform, request, controller]);
}

/**
 * Back on the player shows a loaded Meta interstitial, then closes the app. The page is never
 * popped: the listener always takes the press.
 */
export function usePlayerBack(platform: Platform, controller: InterstitialController): void {
  useEffect(() => {
    const subscription = platform.back.addListener(() => {
      if (controller.metaInterstitialLoaded) controller.leave();
      platform.app.close();
      return true;
    });
    return () => subscription.remove();
  }, [platform, controller]);
}
