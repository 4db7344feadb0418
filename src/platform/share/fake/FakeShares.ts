import { FakeHostChannel } from '../../../../modules/host-channel/src/fakes/FakeHostChannelModule';
import {
  launcherIntent,
  textShare,
  type FakeShareIntake,
} from '../../../../modules/host-channel/src/fakes/FakeShareIntake';
import type { HostChannelNativeModule } from '../../../../modules/host-channel';
import { createShareIntake } from '../android/shareIntake';
import type { ConsolePort, ShareReceiver, Subscription } from '../../types';

/**
 * The tests' share receiver: the Android adapter itself, over the host module's fake, so every
 * rule of Android's intake (the start-up text answered to one query, shares made while home shows
 * reaching nobody) holds in every test. `device` plays Android; the rest counts what the app did.
 */
export class FakeShares implements ShareReceiver {
  readonly device: FakeShareIntake;
  /** How many start-up queries the app made. */
  initialQueries = 0;
  private listeners = 0;
  private readonly adapter: ShareReceiver;
  private startUpFailure: Error | null = null;

  /**
   * The app was started by `initialText` shared from another app, or from the launcher. With
   * `resumed: false` its activity has not resumed yet, so the start-up query waits for `resume()`.
   */
  constructor(
    console: ConsolePort,
    initialText: string | null = null,
    { resumed = true }: { resumed?: boolean } = {},
  ) {
    const host = new FakeHostChannel();
    this.device = host.shares;
    this.device.startActivity(initialText === null ? launcherIntent() : textShare(initialText));
    if (resumed) this.device.resume();
    const module: HostChannelNativeModule = {
      ...host.module,
      getInitialSharedText: () =>
        this.startUpFailure
          ? Promise.reject(this.startUpFailure)
          : host.module.getInitialSharedText(),
    };
    this.adapter = createShareIntake(console, module);
  }

  getInitialText(): Promise<string | null> {
    this.initialQueries += 1;
    return this.adapter.getInitialText();
  }

  subscribe(listener: (text: string) => void): Subscription {
    const subscription = this.adapter.subscribe(listener);
    this.listeners += 1;
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.listeners -= 1;
        subscription.remove();
      },
    };
  }

  get subscriberCount(): number {
    return this.listeners;
  }

  /** Another app shares a text while this one runs: an intent to the running activity. */
  share(text: string): void {
    this.device.newIntent(textShare(text));
  }

  /** The activity resumes (the start-up query answers now, when it waited). */
  resume(): void {
    this.device.resume();
  }

  /** The module's start-up query fails from now on. */
  failStartUpQuery(error: Error): void {
    this.startUpFailure = error;
  }
}

export {
  launcherIntent,
  textShare,
  type FakeIntent,
} from '../../../../modules/host-channel/src/fakes/FakeShareIntake';
