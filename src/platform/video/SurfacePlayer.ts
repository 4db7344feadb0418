import { PictureInPictureState } from './PictureInPictureState';
import { PlayerEventHub } from './PlayerEventHub';
import { clampVolume, SurfaceStore } from './SurfaceStore';
import type { PlayerEvent, VideoFit, VideoPlayer, VideoSource } from './contract';
import type { Subscription } from '../types';
import { Listeners } from '../../shared/Listeners';

/**
 * The commands every adapter carries out the same way: they change the surface state that its
 * view renders, and report rate and volume back as events. Adapters add what their surface needs
 * (an element to drive, a ref to seek through) in `surfaceChanged` and overrides.
 */
export abstract class SurfacePlayer implements VideoPlayer {
  readonly surface = new SurfaceStore();
  protected readonly events = new PlayerEventHub();
  released = false;

  private windowShown = false;
  private loadingAheadBegun = false;
  private readonly loadingAhead = new Listeners();

  constructor(
    readonly source: VideoSource,
    /** The port's status, which this player's window reports to. */
    private readonly pictureInPicture: PictureInPictureState = new PictureInPictureState(),
  ) {}

  /** Only a web player opens the window on request. */
  get canEnterPictureInPicture(): boolean {
    return false;
  }

  abstract seekTo(seconds: number): void;
  abstract seekToLiveEdge(): void;
  abstract requestTracks(): void;

  /** Told after a command changed how the surface looks or sounds. */
  protected surfaceChanged(): void {}

  emit(event: PlayerEvent): void {
    if (this.released) return;
    if (event.type === 'pictureInPicture') {
      this.windowShown = event.active;
      this.pictureInPicture.set(event.active);
    }
    this.events.emit(event);
  }

  /** What can start before a view exists is the adapter's to say. */
  prepare(): void {}

  /** Opening only with its view, a stream never opens ahead of it. */
  get openingAhead(): boolean {
    return false;
  }

  onOpenedAhead(_opened: () => void): Subscription {
    return { remove: () => undefined };
  }

  onLoadingAhead(started: () => void): Subscription {
    if (this.openingAhead && !this.loadingAheadBegun) return this.loadingAhead.subscribe(started);
    started();
    return { remove: () => undefined };
  }

  /** Whether the stream opening ahead has begun to load (`beginLoadingAhead`). */
  get hasBegunLoadingAhead(): boolean {
    return this.loadingAheadBegun;
  }

  /**
   * The adapter's word that the stream opening ahead has begun to load, or is past that; an
   * adapter that never says so has `onLoadingAhead` wait for the stream's metadata instead.
   */
  protected beginLoadingAhead(): void {
    if (this.loadingAheadBegun || this.released) return;
    this.loadingAheadBegun = true;
    this.loadingAhead.notify();
    this.loadingAhead.clear();
  }

  play(): void {
    this.surface.update({ paused: false });
  }

  pause(): void {
    this.surface.update({ paused: true });
  }

  setRate(rate: number): void {
    this.surface.update({ rate });
    this.emit({ type: 'rate', rate });
  }

  setVolume(volume: number): void {
    const clamped = clampVolume(volume);
    this.surface.update({ volume: clamped });
    this.surfaceChanged();
    this.emit({ type: 'volume', volume: clamped });
  }

  selectVideoTrack(id: string | null): void {
    this.surface.update({ videoTrack: id });
  }

  selectTextTrack(id: string | null): void {
    this.surface.update({ textTrack: id });
  }

  selectAudioTrack(id: string | null): void {
    this.surface.update({ audioTrack: id });
  }

  setPictureInPictureOnLeave(allowed: boolean): void {
    this.surface.update({ pictureInPictureOnLeave: allowed });
  }

  enterPictureInPicture(): void {}

  setFit(fit: VideoFit): void {
    this.surface.update({ fit });
    this.surfaceChanged();
  }

  liftCaptions(points: number): void {
    this.surface.update({ captionLift: Number.isFinite(points) ? Math.max(0, points) : 0 });
    this.surfaceChanged();
  }

  reload(): void {
    this.surface.update({ generation: this.surface.getState().generation + 1, paused: false });
    this.emit({ type: 'reload' });
  }

  subscribe(listener: (event: PlayerEvent) => void) {
    return this.events.subscribe(listener);
  }

  release(): void {
    // A released player's window is gone with it.
    if (this.windowShown) this.pictureInPicture.set(false);
    this.released = true;
    this.events.clear();
    this.loadingAhead.clear();
  }
}
