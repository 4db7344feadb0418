import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { SnapshotStore } from '../shared/SnapshotStore';

/** Steps in the order asked, each taken once, by the render that counts it. */
class NavigationSteps {
  private readonly steps: (() => void)[] = [];
  private taken = 0;
  readonly asked = new SnapshotStore({ count: 0 });

  readonly ask = (step: () => void): void => {
    this.steps.push(step);
    this.asked.publish({ count: this.steps.length });
  };

  takeUpTo(count: number): void {
    for (const step of this.steps.slice(this.taken, count)) {
      this.taken += 1;
      step();
    }
  }
}

/**
 * Navigation asked for by work a page began as it mounted, taken in the commit of a render that
 * knows of it. As StrictMode rehearses the first mount, at the end of that mount's passive
 * effects, React Navigation's navigator puts back the state of its first render: a step taken
 * before then (a configuration request answered before the page mounted lands a microtask after
 * the page's layout effects) is undone, and the app stays on its launch page. React ends the
 * rehearsal before it renders again, so a step taken by a later render finds the navigator
 * settled. The count is an external store's, so the render is as urgent as the navigator's own.
 */
export function useNavigationSteps(): (step: () => void) => void {
  const [steps] = useState(() => new NavigationSteps());
  const { count } = useSyncExternalStore(steps.asked.subscribe, steps.asked.getSnapshot);
  useLayoutEffect(() => steps.takeUpTo(count), [steps, count]);
  return steps.ask;
}
