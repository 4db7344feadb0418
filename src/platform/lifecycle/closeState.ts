import type { AppLifecycle, Subscription } from '../types';

/** The closed flag and its listeners, shared by the adapters that outlive a close. */
export class CloseState implements AppLifecycle {
  closed = false;
  closeRequests = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly finish: () => void = () => undefined) {}

  close(): void {
    this.closeRequests += 1;
    this.finish();
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.listeners]) listener();
  }

  onClosed(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
}
