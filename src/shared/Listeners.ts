/**
 * The listeners of one source of events. Each `notify` tells the listeners of the moment it
 * starts, in the order they were added: one that adds or removes listeners changes the next
 * call only. A throwing listener does not keep the event from the others; the first error is
 * thrown once all have been told.
 */
export class Listeners<Args extends unknown[] = []> {
  private readonly set = new Set<(...args: Args) => void>();

  get size(): number {
    return this.set.size;
  }

  /** Adds `listener`; the returned function removes it. */
  add(listener: (...args: Args) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  /** `add`, shaped as a subscription. */
  subscribe(listener: (...args: Args) => void): { remove(): void } {
    return { remove: this.add(listener) };
  }

  notify(...args: Args): void {
    let failed = false;
    let failure: unknown;
    for (const listener of [...this.set]) {
      try {
        listener(...args);
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
    if (failed) throw failure;
  }

  clear(): void {
    this.set.clear();
  }
}
