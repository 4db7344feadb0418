import type { VideoFit } from './contract';
import { Listeners } from '../../shared/Listeners';

/** What the surface should be doing; the view renders it and re-renders on every change. */
export interface SurfaceState {
  paused: boolean;
  rate: number;
  volume: number;
  fit: VideoFit;
  /** The pinned variant's id, or null for automatic. */
  videoTrack: string | null;
  /** The shown text track's id, or null for none. */
  textTrack: string | null;
  /** The played audio rendition's id, or null for the player's own choice. */
  audioTrack: string | null;
  /** Leaving the app moves the picture into a picture-in-picture window. */
  pictureInPictureOnLeave: boolean;
  /** How far captions keep above the bottom edge, in points (controls over the picture). */
  captionLift: number;
  /** Raised by reload: the surface is rebuilt and opens the stream again. */
  generation: number;
}

export const initialSurfaceState: SurfaceState = {
  paused: false,
  rate: 1,
  volume: 1,
  fit: 'contain',
  videoTrack: null,
  textTrack: null,
  audioTrack: null,
  pictureInPictureOnLeave: false,
  captionLift: 0,
  generation: 0,
};

/** A tiny external store for `useSyncExternalStore`. */
export class SurfaceStore {
  private state: SurfaceState = initialSurfaceState;
  private readonly listeners = new Listeners();

  readonly subscribe = (listener: () => void) => this.listeners.add(listener);

  readonly getState = () => this.state;

  update(change: Partial<SurfaceState>): void {
    const next = { ...this.state, ...change };
    const changed = (Object.keys(change) as (keyof SurfaceState)[]).some(
      (key) => next[key] !== this.state[key],
    );
    if (!changed) return;
    this.state = next;
    this.listeners.notify();
  }
}

export const clampVolume = (volume: number) =>
  Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
