import type { PictureInPictureStatus } from './contract';

/** The port's picture-in-picture status, kept by the players that report it. */
export class PictureInPictureState implements PictureInPictureStatus {
  private active = false;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = () => this.active;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener();
  }
}
