/*
 * Holds callers' callbacks between a call to the Unity module and the event that answers it. Both
 * initialize and load register their callbacks first and call the module second; the event
 * handlers then take the waiting callbacks out and run them. Initialisation has one shared group
 * of waiters, loads have one per placement id, and show registers none.
 */
import { UnityAdsModule, type UnityAdsNativeModule } from '../../../../modules/unity-ads';
import type { UnityInitializeOptions, UnityLoadCallbacks, UnityPort } from '../contract';

/**
 * Unity Ads reports initialisation and loads as module events; this turns them back into the
 * per-call callbacks the ad code passes. Every caller of initialise hears the outcome. A call the
 * module refuses (it rejects) drops its callbacks, so they never run for someone else's outcome.
 */
export function createUnityCore(
  module: UnityAdsNativeModule | null = UnityAdsModule,
): Pick<UnityPort, 'initialize' | 'load' | 'show'> {
  const initWaiters = new Set<UnityInitializeOptions>();
  const loadWaiters = new Map<string, Set<UnityLoadCallbacks>>();

  module?.addListener('onInitializationComplete', () => {
    // Copied and cleared before the callbacks run, so an initialize made from inside one waits for
    // the next outcome instead of being wiped with this batch.
    const waiters = [...initWaiters];
    initWaiters.clear();
    for (const waiter of waiters) waiter.onComplete();
  });
  module?.addListener('onInitializationFailed', ({ code, message }) => {
    const waiters = [...initWaiters];
    initWaiters.clear();
    for (const waiter of waiters) waiter.onFailed?.({ code, message });
  });
  const settleLoad = (placementId: string, run: (callbacks: UnityLoadCallbacks) => void) => {
    const waiters = loadWaiters.get(placementId);
    // The entry goes first, so a callback that loads the same placement again starts a fresh set.
    loadWaiters.delete(placementId);
    for (const waiter of waiters ?? []) run(waiter);
  };
  module?.addListener('onLoadComplete', ({ placementId }) =>
    settleLoad(placementId, (callbacks) => callbacks.onComplete(placementId)),
  );
  module?.addListener('onLoadFailed', ({ placementId, code, message }) =>
    settleLoad(placementId, (callbacks) => callbacks.onFailed?.(placementId, { code, message })),
  );

  return {
    async initialize(options) {
      if (!module) throw new Error('Unity Ads is not available on this platform');
      initWaiters.add(options);
      try {
        await module.initialize(options.gameId, options.testMode, options.disableOnTestLab);
      } catch (error) {
        initWaiters.delete(options);
        throw error;
      }
    },
    async load(placementId, callbacks) {
      if (!module) throw new Error('Unity Ads is not available on this platform');
      // Overlapping loads of one placement share a set: two calls, one load event, both callbacks
      // run.
      const waiters = loadWaiters.get(placementId) ?? new Set();
      waiters.add(callbacks);
      loadWaiters.set(placementId, waiters);
      try {
        await module.load(placementId);
      } catch (error) {
        // Removes this call's callbacks alone; others waiting on the placement stay.
        waiters.delete(callbacks);
        throw error;
      }
    },
    async show(placementId) {
      if (!module) throw new Error('Unity Ads is not available on this platform');
      await module.show(placementId);
    },
  };
}
