import type { Subscription } from '../types';
import { Listeners } from '../../shared/Listeners';

/**
 * The listeners of a share receiver. A text that finds no listener waits for the next one, which
 * gets it just after subscribing returns, so no share is lost between two launch pages.
 */
export class SharedTextQueue {
  private readonly listeners = new Listeners<[string]>();
  private readonly held: string[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  push(...texts: string[]): void {
    this.held.push(...texts);
    this.deliver();
  }

  subscribe(listener: (text: string) => void): Subscription {
    const subscription = this.listeners.subscribe(listener);
    if (this.held.length > 0) void Promise.resolve().then(() => this.deliver());
    return subscription;
  }

  private deliver(): void {
    while (this.held.length > 0 && this.listeners.size > 0) {
      const text = this.held.shift()!;
      this.listeners.notify(text);
    }
  }
}
