import { createNativeAds } from './ads/native';
import { createNativeAppLifecycle } from './adapters/android/appLifecycle';
import { createHardwareBack } from './adapters/android/back';
import { createNativeHostChannel } from './adapters/android/hostChannel';
import { lockLeftToRight } from './adapters/android/layoutDirection';
import { quietLibraryWarnings } from './adapters/android/libraryWarnings';
import { createScreenOrientation } from './adapters/android/orientation';
import { createShareIntake } from './adapters/android/shareIntake';
import { createLinkingUrlLauncher } from './adapters/android/urlLauncher';
import { createSystemConsole } from './adapters/shared/console';
import { createFetchHttpClient } from './adapters/shared/fetchHttp';
import type { Platform } from './Platform';
import { readBuildSettings } from './settings';
import { createNativeVideo } from './video/android/createNativeVideo';
import { createSystemBars } from './video/android/systemBars';
import { createKeepAwake } from './video/keepAwake';

/** The Android composition root. */
export function createPlatform(): Platform {
  lockLeftToRight();
  quietLibraryWarnings();
  const http = createFetchHttpClient();
  const console = createSystemConsole();
  const settings = readBuildSettings();
  return {
    settings,
    http,
    share: createShareIntake(console),
    orientation: createScreenOrientation(),
    app: createNativeAppLifecycle(),
    hostChannel: createNativeHostChannel(),
    urlLauncher: createLinkingUrlLauncher(),
    back: createHardwareBack(),
    console,
    ads: createNativeAds(settings.ads, (error) => console.reportUncaught(error)),
    video: createNativeVideo(http),
    keepAwake: createKeepAwake(),
    systemBars: createSystemBars(),
  };
}
