import { useLayoutEffect, useState } from 'react';

type Phase = 'new' | 'mounted' | 'leaving' | 'ended';

class Lifetime {
  private phase: Phase = 'new';

  constructor(
    private readonly begin: () => void,
    private readonly end?: () => void,
  ) {}

  mount(): void {
    const first = this.phase === 'new';
    if (this.phase !== 'ended') this.phase = 'mounted';
    if (first) this.begin();
  }

  unmount(): void {
    if (this.phase !== 'mounted') return;
    this.phase = 'leaving';
    // StrictMode mounts the component again within the same commit; a real unmount stays gone.
    void Promise.resolve().then(() => {
      if (this.phase !== 'leaving') return;
      this.phase = 'ended';
      this.end?.();
    });
  }
}

/**
 * Runs `begin` once, when the component first mounts (before it is painted), and `end` once,
 * a microtask after it has unmounted for good. StrictMode unmounts and mounts every component
 * again at once when it first mounts; that rehearsal neither begins twice nor ends what was
 * begun. Both run with the values of the first render; a component shown again after its end
 * (a hidden `Activity`) does not begin again.
 */
export function useLifetime(begin: () => void, end?: () => void): void {
  const [lifetime] = useState(() => new Lifetime(begin, end));
  useLayoutEffect(() => {
    lifetime.mount();
    return () => lifetime.unmount();
  }, [lifetime]);
}
