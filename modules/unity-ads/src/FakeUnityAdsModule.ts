import { FakeEventEmitter } from '../../testing/FakeEventEmitter';
import type { UnityAdsEvents, UnityAdsNativeModule } from './UnityAdsModule';

export type FakeUnityInitOutcome = 'complete' | 'fail' | 'never';
export type FakeUnityLoadOutcome = 'load' | 'fail' | 'never';

/**
 * The Kotlin module's behaviour over a simulated Unity Ads SDK: initialise resolves once the SDK
 * has the call and reports through events, again to a caller after completion; Firebase Test
 * Lab skips ads when asked; loads and shows report per placement. Answers come on timers.
 * `module` is what the adapters get; the rest scripts and inspects the SDK.
 */
export class FakeUnityAds {
  readonly module: UnityAdsNativeModule;
  state: 'idle' | 'running' | 'complete' = 'idle';
  /** The device reports the "firebase.test.lab" system setting. */
  onTestLab = false;
  initOutcome: FakeUnityInitOutcome = 'complete';
  /** What the SDK was initialised with, once it was. */
  initializedWith: { gameId: string; testMode: boolean } | null = null;
  loadOutcomes: FakeUnityLoadOutcome[] = [];
  defaultLoadOutcome: FakeUnityLoadOutcome = 'load';
  readonly loaded = new Set<string>();
  /** Placements shown to the user, in order. */
  readonly shown: string[] = [];
  showDurationMs = 5000;
  private readonly events = new FakeEventEmitter<UnityAdsEvents>();

  constructor(public delayMs = 1000) {
    this.module = {
      initialize: async (gameId, testMode, disableOnTestLab) =>
        this.initialize(gameId, testMode, disableOnTestLab),
      load: async (placementId) => this.load(placementId),
      show: async (placementId) => this.show(placementId),
      addListener: (eventName, listener) => this.events.addListener(eventName, listener),
    };
  }

  /** Events reach JS after the call that caused them has returned. */
  private later(run: () => void, delayMs = 0): void {
    setTimeout(run, delayMs);
  }

  private initialize(gameId: string, testMode: boolean, disableOnTestLab: boolean): void {
    if (disableOnTestLab && this.onTestLab) {
      this.later(() =>
        this.events.emit('onInitializationFailed', {
          code: 'TEST_LAB',
          message: 'Ads are off in Firebase Test Lab',
        }),
      );
      return;
    }
    if (this.state === 'complete') {
      this.later(() => this.events.emit('onInitializationComplete', {}));
      return;
    }
    if (this.state === 'running') return;
    this.state = 'running';
    const outcome = this.initOutcome;
    if (outcome === 'never') return;
    this.later(() => {
      if (outcome === 'complete') {
        this.state = 'complete';
        this.initializedWith = { gameId, testMode };
        this.events.emit('onInitializationComplete', {});
      } else {
        this.state = 'idle';
        this.events.emit('onInitializationFailed', {
          code: 'INTERNAL_ERROR',
          message: 'Initialization failed',
        });
      }
    }, this.delayMs);
  }

  private load(placementId: string): void {
    const outcome = this.loadOutcomes.shift() ?? this.defaultLoadOutcome;
    if (outcome === 'never') return;
    this.later(() => {
      if (this.state !== 'complete') {
        this.events.emit('onLoadFailed', {
          placementId,
          code: 'INITIALIZE_FAILED',
          message: 'Unity Ads is not initialized',
        });
      } else if (outcome === 'load') {
        this.loaded.add(placementId);
        this.events.emit('onLoadComplete', { placementId });
      } else {
        this.events.emit('onLoadFailed', { placementId, code: 'NO_FILL', message: 'No fill' });
      }
    }, this.delayMs);
  }

  private show(placementId: string): void {
    if (!this.loaded.delete(placementId)) {
      this.later(() =>
        this.events.emit('onShowFailed', {
          placementId,
          code: 'NOT_READY',
          message: 'Placement is not ready',
        }),
      );
      return;
    }
    this.shown.push(placementId);
    this.later(
      () => this.events.emit('onShowComplete', { placementId, state: 'COMPLETED' }),
      this.showDurationMs,
    );
  }
}
