import type { AppLifecycle, Subscription } from '../types';
import { Listeners } from '../../shared/Listeners';

/** The closed flag and its listeners, shared by the adapters that outlive a close. */
export class CloseState implements AppLifecycle {
  closed = false;
  closeRequests = 0;
  private readonly listeners = new Listeners();

  constructor(private readonly finish: () => void = () => undefined) {}

  close(): void {
    this.closeRequests += 1;
    this.finish();
    if (this.closed) return;
    this.closed = true;
    this.listeners.notify();
  }

  onClosed(listener: () => void): Subscription {
    return this.listeners.subscribe(listener);
  }
}
