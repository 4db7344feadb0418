import type { PictureInPictureStatus } from './contract';
import { Listeners } from '../../shared/Listeners';

/** The port's picture-in-picture status, kept by the players that report it. */
export class PictureInPictureState implements PictureInPictureStatus {
  private active = false;
  private readonly listeners = new Listeners();

  readonly getSnapshot = () => this.active;

  readonly subscribe = (listener: () => void) => this.listeners.add(listener);

  set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    this.listeners.notify();
  }
}
