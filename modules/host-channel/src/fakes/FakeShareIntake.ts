import { FakeEventEmitter } from '../../../fakes/FakeEventEmitter';
import type { HostChannelEvents } from '../HostChannelModule';

export const ACTION_MAIN = 'android.intent.action.MAIN';
export const ACTION_SEND = 'android.intent.action.SEND';
export const ACTION_VIEW = 'android.intent.action.VIEW';

/** An intent as the share intake reads it. */
export interface FakeIntent {
  action: string;
  type?: string | null;
  /** EXTRA_TEXT as the sending app put it: only a text (a CharSequence) reads as text. */
  text?: unknown;
  /** EXTRA_STREAM: a content URI. */
  stream?: string;
  /** FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: the task was reopened from the recents screen. */
  fromHistory?: boolean;
  /** Extras that cannot be unparcelled (a bad parcel from another app). */
  unreadableExtras?: boolean;
}

export const launcherIntent = (): FakeIntent => ({ action: ACTION_MAIN });
export const textShare = (text: string): FakeIntent => ({
  action: ACTION_SEND,
  type: 'text/plain',
  text,
});

/**
 * `Intent.normalizeMimeType` as AOSP writes it: trimmed and lower-cased first, then cut at the
 * first `;`, so a space before the parameters stays ("text/plain ; x" is "text/plain ").
 */
function normalizeMimeType(type: string | null | undefined): string | null {
  if (type === null || type === undefined) return null;
  const trimmed = type.trim().toLowerCase();
  const semicolon = trimmed.indexOf(';');
  return semicolon === -1 ? trimmed : trimmed.slice(0, semicolon);
}

/** `sharedTextOf` in ShareIntake.kt, with the same log lines. */
function sharedTextOf(intent: FakeIntent, log: (line: string) => void): string | null {
  if (intent.action !== ACTION_SEND || intent.fromHistory) return null;
  const type = normalizeMimeType(intent.type);
  if (type !== 'text/plain') {
    log(`Ignored a share of type ${type}`);
    return null;
  }
  if (intent.unreadableExtras) {
    log('Ignored a share whose extras cannot be read: android.os.BadParcelableException');
    return null;
  }
  // Bundle.getCharSequence answers null for a value of another class.
  const text = typeof intent.text === 'string' ? intent.text : null;
  if (text === null) log('Ignored a text share without EXTRA_TEXT');
  return text;
}

/** Runs on the "main thread": after the JS call that asked for it has returned. */
const onMain = () => Promise.resolve();

/**
 * The share intake of the host module (ShareIntake.kt and its part of HostChannelModule.kt) over
 * a simulated activity: the launch intent is answered once to the start-up query; later intents,
 * and the launch intent of an activity started by a share after that query, wait until JS takes
 * them, nudging JS each time; a nudge with no JS listener is lost, the texts are not. Drive it as
 * Android would: `startActivity`, `resume`, `newIntent`, `destroyActivity`.
 */
export class FakeShareIntake {
  /** The activity Expo reports as current: set on resume, cleared when destroyed. */
  currentActivity: { intent: FakeIntent } | null = null;
  /** The module's logcat lines (tag KoviShare). */
  readonly log: string[] = [];
  private created: { intent: FakeIntent } | null = null;
  private readonly taken = new WeakSet<FakeIntent>();
  private readonly pending: string[] = [];
  private readonly initialWaiters: ((text: string | null) => void)[] = [];
  private initialAnswered = false;
  private readonly events = new FakeEventEmitter<HostChannelEvents>();

  // ---- what Android does ---------------------------------------------------------------------

  /** A new activity with this launch intent; Expo reports it once it resumes. */
  startActivity(intent: FakeIntent): void {
    this.created = { intent };
  }

  resume(): void {
    if (this.created) this.currentActivity = this.created;
    this.onActivityResumed(this.currentActivity);
  }

  /** An intent delivered to the running activity (singleTask): `onNewIntent`. */
  newIntent(intent: FakeIntent): void {
    this.take(intent, (text) => this.hold(text));
  }

  destroyActivity(): void {
    this.created = null;
    this.currentActivity = null;
  }

  // ---- the module's functions and events -----------------------------------------------------

  async getInitialSharedText(): Promise<string | null> {
    await onMain();
    const activity = this.currentActivity;
    if (activity === null) return new Promise((resolve) => this.initialWaiters.push(resolve));
    this.initialAnswered = true;
    return this.takeText(activity.intent);
  }

  async takeSharedTexts(): Promise<string[]> {
    await onMain();
    return this.pending.splice(0);
  }

  addListener<E extends keyof HostChannelEvents>(
    eventName: E,
    listener: HostChannelEvents[E],
  ): { remove(): void } {
    return this.events.addListener(eventName, listener);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  private onActivityResumed(activity: { intent: FakeIntent } | null): void {
    if (activity === null) return;
    if (this.initialWaiters.length > 0) {
      this.initialAnswered = true;
      const text = this.takeText(activity.intent);
      for (const resolve of this.initialWaiters.splice(0)) resolve(text);
      return;
    }
    if (this.initialAnswered) this.take(activity.intent, (text) => this.hold(text));
  }

  private takeText(intent: FakeIntent): string | null {
    let text: string | null = null;
    this.take(intent, (found) => (text = found));
    return text;
  }

  private take(intent: FakeIntent, then: (text: string) => void): void {
    if (this.taken.has(intent)) return;
    this.taken.add(intent);
    const text = sharedTextOf(intent, (line) => this.log.push(line));
    if (text !== null) then(text);
  }

  private hold(text: string): void {
    this.pending.push(text);
    // sendEvent reaches the JS thread later, and only the listeners there at that moment.
    void onMain().then(() => this.events.emit('onSharesPending', {}));
  }
}
