/**
 * The test composition root: every port is a fake that keeps real state. Tests reach the fakes
 * through the returned object's typed fields to drive them (share a text, answer a request, press
 * back) and to see what the app did.
 */
import { defaultBuildSettings, type BuildSettings } from '../../shared/buildSettings';
import { createFakeAds, type FakeAdPorts } from '../ads/fakes/FakeAds';
import { describeError } from '../adapters/shared/console';
import { CloseState } from '../adapters/shared/closeState';
import { HostHandlerRegistry } from '../adapters/shared/hostHandlers';
import { BackListenerStack } from '../adapters/shared/listenerStack';
import { SharedTextQueue } from '../adapters/shared/sharedTextQueue';
import type { AdConsentPort } from '../ads/types';
import type { Platform } from '../Platform';
import type {
  ConsolePort,
  DeviceOrientation,
  OrientationPort,
  ShareReceiver,
  Subscription,
  UrlLauncher,
} from '../types';
import { FakeKeepAwake, FakeSystemBars } from '../video/fakes/FakeDeviceServices';
import { FakeVideoPort } from '../video/fakes/FakeVideo';
import { FakeHttpClient } from './FakeHttpClient';

export { FakeHttpClient, type FakeAnswer, type RecordedRequest } from './FakeHttpClient';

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

export class FakeOrientation implements OrientationPort {
  preferred: readonly DeviceOrientation[] = [];
  readonly history: (readonly DeviceOrientation[])[] = [];
  async setPreferred(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
    this.history.push(this.preferred);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  canOpenAnswer: boolean | Error = true;
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.canOpenAnswer instanceof Error) throw this.canOpenAnswer;
    return this.canOpenAnswer;
  }
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export class FakeConsole implements ConsolePort {
  readonly lines: string[] = [];
  readonly uncaught: unknown[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
  reportUncaught(error: unknown): void {
    this.uncaught.push(error);
    this.lines.push(`Unhandled error: ${describeError(error)}`);
  }
}

export class FakeBack extends BackListenerStack {
  /** The user presses system back; says whether a handler took it. */
  press(): boolean {
    return this.dispatch();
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
  options: {
    settings?: Partial<BuildSettings>;
    initialSharedText?: string | null;
    /** What the ad SDKs wait for; answered from the start, nothing required, by default. */
    consent?: AdConsentPort;
  } = {},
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
    ads: createFakeAds({ consent: options.consent }),
    video: new FakeVideoPort(),
    keepAwake: new FakeKeepAwake(),
    systemBars: new FakeSystemBars(),
  };
}
