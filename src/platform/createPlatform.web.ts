import { createFakeAds } from './ads/fakes/FakeAds';
import { createSystemConsole } from './adapters/shared/console';
import { CloseState } from './adapters/shared/closeState';
import { createFetchHttpClient } from './adapters/shared/fetchHttp';
import { HostHandlerRegistry } from './adapters/shared/hostHandlers';
import { createWebBack } from './adapters/web/back';
import { createWebOrientation } from './adapters/web/orientation';
import { createWebShareReceiver } from './adapters/web/share';
import { createWebUrlLauncher } from './adapters/web/urlLauncher';
import type { Platform } from './Platform';
import { withPreviewOverride } from '../shared/buildSettings';
import { readBuildSettings } from './settings';
import { createKeepAwake } from './video/keepAwake';
import { createWebSystemBars } from './video/web/systemBars';
import { createWebVideo } from './video/web/createWebVideo';

/**
 * The web preview's composition root. The ad networks are the fakes, answering after a short
 * delay, since the SDKs have no web side.
 */
export function createPlatform(): Platform {
  document.documentElement.lang = 'en-US';
  const console = createSystemConsole();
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
    // A shown interstitial stays until the person at the preview closes it, as on a phone.
    ads: createFakeAds({ delayMs: 600, showDurationMs: null }),
    video: createWebVideo(),
    keepAwake: createKeepAwake(),
    systemBars: createWebSystemBars(),
  };
}
