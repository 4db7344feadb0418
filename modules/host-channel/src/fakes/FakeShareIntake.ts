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

interface FakeActivity {
  intent: FakeIntent;
  /** Created again from saved state (MainActivity's note to LaunchActivities.kt). */
  restored: boolean;
}

/** The activity whose launch page asked, or has gone: none. */
const NO_ACTIVITY = -1;

/**
 * The share intake of the host module (ShareIntake.kt, LaunchActivities.kt and their part of
 * HostChannelModule.kt) over a simulated activity: the launch intent is answered once to the
 * start-up query, and not at all for an activity restored from saved state; later intents, and
 * the launch intent of an activity started by a share after that query, wait until JS takes them,
 * nudging JS each time; a nudge with no JS listener is lost, the texts are not. Once JS says no
 * launch page listens, what waits for that page's activity is dropped, and so is every later
 * share to it, until a new activity. Drive it as Android would: `startActivity`, `resume`,
 * `newIntent`, `destroyActivity`.
 */
export class FakeShareIntake {
  /** The activity Expo reports as current: set on resume, cleared when destroyed. */
  currentActivity: FakeActivity | null = null;
  /** The module's logcat lines (tag KoviShare). */
  readonly log: string[] = [];
  /** LaunchActivities.generation: how many activities MainActivity has created. */
  private generation = 0;
  private created: FakeActivity | null = null;
  private readonly taken = new WeakSet<FakeIntent>();
  private readonly pending: { text: string; activity: number }[] = [];
  private readonly initialWaiters: ((text: string | null) => void)[] = [];
  private initialAnswered = false;
  private askedBy = NO_ACTIVITY;
  private unheard = NO_ACTIVITY;
  private readonly events = new FakeEventEmitter<HostChannelEvents>();

  // ---- what Android does ---------------------------------------------------------------------

  /**
   * A new activity with this launch intent; Expo reports it once it resumes. `restored`: the
   * system created it again from saved state (the process was killed, the task reopened from the
   * recents screen), handing it its first intent again.
   */
  startActivity(intent: FakeIntent, { restored = false }: { restored?: boolean } = {}): void {
    this.generation += 1;
    this.created = { intent, restored };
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
    return this.answerStartUp(activity);
  }

  async takeSharedTexts(): Promise<string[]> {
    await onMain();
    this.unheard = NO_ACTIVITY;
    return this.pending.splice(0).map((waiting) => waiting.text);
  }

  async stopHoldingSharedTexts(): Promise<void> {
    await onMain();
    this.unheard = this.askedBy;
    const kept = this.pending.filter((waiting) => waiting.activity > this.askedBy);
    const dropped = this.pending.length - kept.length;
    if (dropped > 0) this.log.push(`Dropped ${dropped} share(s) no launch page took`);
    this.pending.splice(0, this.pending.length, ...kept);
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

  private onActivityResumed(activity: FakeActivity | null): void {
    if (activity === null) return;
    if (this.initialWaiters.length > 0) {
      const text = this.answerStartUp(activity);
      for (const resolve of this.initialWaiters.splice(0)) resolve(text);
      return;
    }
    if (this.initialAnswered) {
      const text = this.takeLaunch(activity);
      if (text !== null) this.hold(text);
    }
  }

  private answerStartUp(activity: FakeActivity): string | null {
    this.initialAnswered = true;
    this.askedBy = this.generation;
    return this.takeLaunch(activity);
  }

  private takeLaunch(activity: FakeActivity): string | null {
    if (activity.restored) {
      this.taken.add(activity.intent);
      return null;
    }
    let text: string | null = null;
    this.take(activity.intent, (found) => (text = found));
    return text;
  }

  private take(intent: FakeIntent, then: (text: string) => void): void {
    if (this.taken.has(intent)) return;
    this.taken.add(intent);
    const text = sharedTextOf(intent, (line) => this.log.push(line));
    if (text !== null) then(text);
  }

  private hold(text: string): void {
    if (this.generation === this.unheard) {
      this.log.push('Ignored a share: no launch page takes shares now');
      return;
    }
    this.pending.push({ text, activity: this.generation });
    // sendEvent reaches the JS thread later, and only the listeners there at that moment.
    void onMain().then(() => this.events.emit('onSharesPending', {}));
  }
}
