import type { Subscription } from '../types';
import type { PlayerEvent } from './contract';
import { Listeners } from '../../shared/Listeners';

/** The listeners of one player. A throwing listener does not keep the event from the others. */
export class PlayerEventHub {
  private readonly listeners = new Listeners<[PlayerEvent]>();

  subscribe(listener: (event: PlayerEvent) => void): Subscription {
    return this.listeners.subscribe(listener);
  }

  emit(event: PlayerEvent): void {
    this.listeners.notify(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
