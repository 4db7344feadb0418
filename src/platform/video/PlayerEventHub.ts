import type { Subscription } from '../types';
import type { PlayerEvent } from './contract';
import { Listeners } from '../../shared/Listeners';

/** Far more than a stream reports before a view that is being mounted listens. */
const EARLY_EVENTS_MAX = 200;

/**
 * The listeners of one player. A throwing listener does not keep the event from the others.
 *
 * A player prepared ahead of its view reports before anyone listens (the load, playing). Those
 * early events are kept and told to every listener that subscribes in the same task as the
 * first, which is how a mounting viewer's hooks subscribe; after that the player is heard live.
 */
export class PlayerEventHub {
  private readonly listeners = new Listeners<[PlayerEvent]>();
  private early: PlayerEvent[] | null = [];
  private closing = false;

  subscribe(listener: (event: PlayerEvent) => void): Subscription {
    const subscription = this.listeners.subscribe(listener);
    const early = this.early;
    if (early !== null) {
      if (!this.closing) {
        this.closing = true;
        queueMicrotask(() => {
          this.early = null;
        });
      }
      for (const event of early) listener(event);
    }
    return subscription;
  }

  emit(event: PlayerEvent): void {
    if (this.early !== null && !this.closing && this.early.length < EARLY_EVENTS_MAX) {
      this.early.push(event);
    }
    this.listeners.notify(event);
  }

  clear(): void {
    this.early = null;
    this.listeners.clear();
  }
}
