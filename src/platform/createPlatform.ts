/*
 * Builds the Android platform by making each port once and returning them all in one object. Two
 * start-up calls run first, then come the pieces that other ports need: the HTTP client goes to
 * the video port, the console to the share intake and to the ads' error callback, and the ads part
 * of the build settings to the ads.
 */
import { createNativeAds } from './ads/android';
import { createNativeAppLifecycle } from './lifecycle/android/appLifecycle';
import { createHardwareBack } from './back/android/back';
import { createNativeHostChannel } from './hostChannel/android/hostChannel';
import { lockLeftToRight } from './startup/android/layoutDirection';
import { quietLibraryWarnings } from './startup/android/libraryWarnings';
import { createScreenOrientation } from './orientation/android/orientation';
import { createShareIntake } from './share/android/shareIntake';
import { createLinkingUrlLauncher } from './urlLauncher/android/urlLauncher';
import { createSystemConsole } from './console/console';
import { createFetchHttpClient } from './http/fetchHttp';
import type { Platform } from './Platform';
import { readBuildSettings } from './settings';
import { createNativeVideo } from './video/android/createNativeVideo';
import { createSystemBars } from './systemBars/android/systemBars';
import { createKeepAwake } from './keepAwake/keepAwake';

/** The Android composition root. */
export function createPlatform(): Platform {
  lockLeftToRight();
  quietLibraryWarnings();
  const http = createFetchHttpClient();
  // The share intake, the ads and the returned platform all get this one instance.
  const console = createSystemConsole();
  // Read once and before the object is built, because the ads take their part from the same
  // settings the platform exposes.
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
