import type { Subscription } from '../types';
import type { PlayerEvent } from './contract';

/** The listeners of one player. A throwing listener does not keep the event from the others. */
export class PlayerEventHub {
  private readonly listeners = new Set<(event: PlayerEvent) => void>();

  subscribe(listener: (event: PlayerEvent) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(event: PlayerEvent): void {
    let failure: unknown;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }

  clear(): void {
    this.listeners.clear();
  }
}
