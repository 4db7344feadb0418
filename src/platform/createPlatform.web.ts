import { createFakeAds } from './ads/fake/FakeAds';
import { createSystemConsole } from './console/console';
import { CloseState } from './lifecycle/closeState';
import { createFetchHttpClient } from './http/fetchHttp';
import { HostHandlerRegistry } from './hostChannel/hostHandlers';
import { createWebBack } from './back/web/back';
import { createWebOrientation } from './orientation/web/orientation';
import { createWebShareReceiver } from './share/web/share';
import { createWebUrlLauncher } from './urlLauncher/web/urlLauncher';
import type { Platform } from './Platform';
import { withPreviewOverride } from '../shared/buildSettings';
import { readBuildSettings } from './settings';
import { createKeepAwake } from './keepAwake/keepAwake';
import { createWebSystemBars } from './systemBars/web/systemBars';
import { createWebVideo } from './video/web/createWebVideo';

/**
 * The web preview's composition root. The ad networks are the fakes, answering after a short
 * delay, since the SDKs have no web side.
 */
export function createPlatform(): Platform {
  document.documentElement.lang = 'en-US';
  const console = createSystemConsole();
  // A shown interstitial stays until the person at the preview closes it, as on a phone.
  const ads = createFakeAds({ delayMs: 600, showDurationMs: null });
  const video = createWebVideo();
  // An ad on screen is an activity over the app's on a phone: the stream stops under it.
  ads.screens.watchCovering((covered) => video.coverWithOwnActivity(covered));
  return {
    settings: withPreviewOverride(readBuildSettings(), window.location.search, console.print),
    http: createFetchHttpClient(),
    share: createWebShareReceiver(),
    orientation: createWebOrientation(),
    app: new CloseState(),
    hostChannel: new HostHandlerRegistry(),
    urlLauncher: createWebUrlLauncher(),
    back: createWebBack(),
    console,
    ads,
    video,
    keepAwake: createKeepAwake(),
    systemBars: createWebSystemBars(),
  };
}
