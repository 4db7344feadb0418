import { Listeners } from './Listeners';

/**
 * State published as immutable snapshots for `useSyncExternalStore`: each change replaces the
 * snapshot with a new frozen object and tells the subscribers; nothing else does.
 */
export class SnapshotStore<T extends object> {
  private snapshot: Readonly<T>;
  private readonly listeners = new Listeners();

  constructor(initial: T) {
    this.snapshot = Object.freeze({ ...initial });
  }

  readonly getSnapshot = (): Readonly<T> => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  publish(next: T): void {
    this.snapshot = Object.freeze({ ...next });
    this.listeners.notify();
  }
}
