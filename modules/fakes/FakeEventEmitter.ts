/**
 * The listener side of a fake native module: `addListener` as Expo modules have it, and `emit`
 * for the fake's own use. Listeners run synchronously, in the order they were added.
 */
export class FakeEventEmitter<Events extends { [K in keyof Events]: (event: never) => void }> {
  private readonly listeners = new Map<keyof Events, Set<(event: never) => void>>();

  addListener<E extends keyof Events>(eventName: E, listener: Events[E]): { remove(): void } {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: () => set.delete(listener) };
  }

  emit<E extends keyof Events>(eventName: E, event: Parameters<Events[E]>[0]): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as (event: Parameters<Events[E]>[0]) => void)(event);
    }
  }

  listenerCount(eventName: keyof Events): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}
