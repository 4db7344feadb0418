/**
 * The test composition root: every port is a fake that keeps real state. Tests reach the fakes
 * through the returned object's typed fields to drive them (share a text, answer a request, press
 * back) and to see what the app did.
 */
import { defaultBuildSettings, type BuildSettings } from '../shared/buildSettings';
import { createFakeAds, type FakeAdPorts } from './ads/fake/FakeAds';
import type { AdConsentPort } from './ads/contract';
import { CloseState } from './lifecycle/closeState';
import { HostHandlerRegistry } from './hostChannel/hostHandlers';
import { FakeBack } from './back/fake/FakeBack';
import { FakeConsole } from './console/fake/FakeConsole';
import { FakeOrientation } from './orientation/fake/FakeOrientation';
import { FakeUrlLauncher } from './urlLauncher/fake/FakeUrlLauncher';
import { FakeShares } from './share/fake/FakeShares';
import type { Platform } from './Platform';
import { FakeKeepAwake } from './keepAwake/fake/FakeKeepAwake';
import { FakeSystemBars } from './systemBars/fake/FakeSystemBars';
import { FakeVideoPort } from './video/fake/FakeVideo';
import { FakeHttpClient } from './http/fake/FakeHttpClient';

export { FakeHttpClient, type FakeAnswer, type RecordedRequest } from './http/fake/FakeHttpClient';
export { FakeBack, FakeConsole, FakeOrientation, FakeShares, FakeUrlLauncher };

export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  share: FakeShares;
  orientation: FakeOrientation;
  app: CloseState;
  hostChannel: HostHandlerRegistry;
  urlLauncher: FakeUrlLauncher;
  back: FakeBack;
  console: FakeConsole;
  ads: FakeAdPorts;
  video: FakeVideoPort;
  keepAwake: FakeKeepAwake;
  systemBars: FakeSystemBars;
}

export function createFakePlatform(
  options: {
    settings?: Partial<BuildSettings>;
    initialSharedText?: string | null;
    /** False: the activity has not resumed, so the start-up share query waits for it. */
    resumed?: boolean;
    /** What the ad SDKs wait for; answered from the start, nothing required, by default. */
    consent?: AdConsentPort;
  } = {},
): FakePlatform {
  const console = new FakeConsole();
  const ads = createFakeAds({ consent: options.consent });
  const video = new FakeVideoPort();
  // An ad on screen is an activity over the app's: the stream stops under it, as on the phone.
  ads.screens.watchCovering((covered) => video.activity.coverWithOwnActivity(covered));
  return {
    settings: { ...defaultBuildSettings, ...options.settings },
    http: new FakeHttpClient(),
    share: new FakeShares(console, options.initialSharedText ?? null, {
      resumed: options.resumed ?? true,
    }),
    orientation: new FakeOrientation(),
    app: new CloseState(),
    hostChannel: new HostHandlerRegistry(),
    urlLauncher: new FakeUrlLauncher(),
    back: new FakeBack(),
    console,
    ads,
    video,
    keepAwake: new FakeKeepAwake(),
    systemBars: new FakeSystemBars(),
  };
}
