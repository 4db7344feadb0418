import type { HttpClient } from '../../types';
import { isLiveMediaPlaylist, parseMasterPlaylist } from '../hlsPlaylist';
import { PlayerEventHub } from '../PlayerEventHub';
import { clampVolume, SurfaceStore } from '../SurfaceStore';
import type { PlayerEvent, VideoFit, VideoPlayer, VideoSource } from '../types';

/** The imperative side of the surface, registered by the view while it is mounted. */
export interface NativeSurfaceHandle {
  seek(seconds: number): void;
}

const looksLikeHls = (uri: string) => /\.m3u8?(\?|#|$)/i.test(uri);

/**
 * A stream on react-native-video's ExoPlayer. Commands change the surface state that the view
 * renders as props; seeks go through the view's ref.
 */
export class NativeVideoPlayer implements VideoPlayer {
  readonly surface = new SurfaceStore();
  readonly events = new PlayerEventHub();
  private handle: NativeSurfaceHandle | null = null;
  private duration = 0;
  private released = false;
  private rejoinedByPlayer = false;
  private liveChecked = false;

  constructor(
    readonly source: VideoSource,
    private readonly http: HttpClient,
  ) {}

  attach(handle: NativeSurfaceHandle | null): void {
    this.handle = handle;
  }

  emit(event: PlayerEvent): void {
    if (this.released) return;
    if (event.type === 'load') this.duration = event.duration;
    if (event.type === 'behindLiveWindow') this.rejoinedByPlayer = true;
    this.events.emit(event);
  }

  play(): void {
    this.surface.update({ paused: false });
  }

  pause(): void {
    this.surface.update({ paused: true });
  }

  seekTo(seconds: number): void {
    const upper = this.duration > 0 ? this.duration : Number.POSITIVE_INFINITY;
    this.handle?.seek(Math.min(upper, Math.max(0, seconds)));
  }

  seekToLiveEdge(): void {
    // After falling behind, react-native-video has already re-prepared at the live edge.
    if (this.rejoinedByPlayer) this.rejoinedByPlayer = false;
    else if (this.duration > 0) this.handle?.seek(this.duration);
  }

  setRate(rate: number): void {
    this.surface.update({ rate });
    this.emit({ type: 'rate', rate });
  }

  setVolume(volume: number): void {
    const clamped = clampVolume(volume);
    this.surface.update({ volume: clamped });
    this.emit({ type: 'volume', volume: clamped });
  }

  selectVideoTrack(id: string | null): void {
    this.surface.update({ videoTrack: id });
  }

  selectTextTrack(id: string | null): void {
    this.surface.update({ textTrack: id });
  }

  setFit(fit: VideoFit): void {
    this.surface.update({ fit });
  }

  reload(): void {
    this.surface.update({ generation: this.surface.getState().generation + 1, paused: false });
    this.emit({ type: 'reload' });
  }

  requestTracks(): void {
    // ExoPlayer reports its tracks by itself once the stream is open.
  }

  subscribe(listener: (event: PlayerEvent) => void) {
    return this.events.subscribe(listener);
  }

  release(): void {
    this.released = true;
    this.events.clear();
    this.handle = null;
  }

  /** ExoPlayer does not say whether a stream is live; an HLS playlist without an end does. */
  detectLive(): void {
    const { uri, headers } = this.source;
    if (this.liveChecked || !looksLikeHls(uri)) return;
    this.liveChecked = true;
    const read = async () => {
      const top = await this.http.get(uri, headers);
      if (top.status >= 400) return;
      const master = parseMasterPlaylist(top.body, uri);
      const first = master?.variants[0];
      const media = first ? await this.http.get(first.uri, headers) : top;
      if (isLiveMediaPlaylist(media.body)) this.emit({ type: 'live', live: true });
    };
    // Only the badge depends on this; the player reports its own failures.
    read().catch(() => undefined);
  }
}
