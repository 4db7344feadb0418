/**
 * The test composition root: every port is a fake that keeps real state. Tests reach the fakes
 * through the returned object's typed fields to drive them (share a text, answer a request, press
 * back) and to see what the app did.
 */
import { defaultBuildSettings, type BuildSettings } from '../shared/buildSettings';
import { createFakeAds, type FakeAdPorts } from './ads/fake/FakeAds';
import { CloseState } from './lifecycle/closeState';
import { HostHandlerRegistry } from './hostChannel/hostHandlers';
import { FakeBack } from './back/fake/FakeBack';
import { FakeConsole } from './console/fake/FakeConsole';
import { FakeOrientation } from './orientation/fake/FakeOrientation';
import { FakeUrlLauncher } from './urlLauncher/fake/FakeUrlLauncher';
import { SharedTextQueue } from './share/sharedTextQueue';
import type { Platform } from './Platform';
import type { ShareReceiver, Subscription } from './types';
import { FakeKeepAwake } from './keepAwake/fake/FakeKeepAwake';
import { FakeSystemBars } from './systemBars/fake/FakeSystemBars';
import { FakeVideoPort } from './video/fake/FakeVideo';
import { FakeHttpClient } from './http/fake/FakeHttpClient';

export { FakeHttpClient, type FakeAnswer, type RecordedRequest } from './http/fake/FakeHttpClient';
export { FakeBack, FakeConsole, FakeOrientation, FakeUrlLauncher };

/**
 * Shares as the Android intake hands them over: see `SharedTextQueue`. The start-up text is
 * answered to the first query only, as the host module takes the launch intent's text once
 * (`ShareIntake.kt`); later queries answer nothing.
 */
export class FakeShareReceiver implements ShareReceiver {
  initialQueries = 0;
  private readonly queue = new SharedTextQueue();
  private initial: Promise<string | null>;

  constructor(initialText: string | null = null) {
    this.initial = Promise.resolve(initialText);
  }

  /** Makes the start-up query answer later (or fail), to test races. */
  setInitial(answer: Promise<string | null>): void {
    this.initial = answer;
  }

  getInitialText(): Promise<string | null> {
    this.initialQueries += 1;
    const answer = this.initial;
    this.initial = answer.then(
      () => null,
      () => null,
    );
    return answer;
  }

  subscribe(listener: (text: string) => void): Subscription {
    return this.queue.subscribe(listener);
  }

  get subscriberCount(): number {
    return this.queue.listenerCount;
  }

  /** Another app shares a text while this one runs. */
  share(text: string): void {
    this.queue.push(text);
  }
}

export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  share: FakeShareReceiver;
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
  options: { settings?: Partial<BuildSettings>; initialSharedText?: string | null } = {},
): FakePlatform {
  return {
    settings: { ...defaultBuildSettings, ...options.settings },
    http: new FakeHttpClient(),
    share: new FakeShareReceiver(options.initialSharedText ?? null),
    orientation: new FakeOrientation(),
    app: new CloseState(),
    hostChannel: new HostHandlerRegistry(),
    urlLauncher: new FakeUrlLauncher(),
    back: new FakeBack(),
    console: new FakeConsole(),
    ads: createFakeAds(),
    video: new FakeVideoPort(),
    keepAwake: new FakeKeepAwake(),
    systemBars: new FakeSystemBars(),
  };
}
