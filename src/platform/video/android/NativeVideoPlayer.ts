import type { HttpClient } from '../../types';
import { isLiveMediaPlaylist, parseMasterPlaylist } from '../hlsPlaylist';
import type { PictureInPictureState } from '../PictureInPictureState';
import { SurfacePlayer } from '../SurfacePlayer';
import type { PlayerEvent, VideoSource } from '../contract';

/** The imperative side of the surface, registered by the view while it is mounted. */
export interface NativeSurfaceHandle {
  seek(seconds: number): void;
}

const looksLikeHls = (uri: string) => /\.m3u8?(\?|#|$)/i.test(uri);

/**
 * A stream on react-native-video's ExoPlayer. Commands change the surface state that the view
 * renders as props; seeks go through the view's ref.
 */
export class NativeVideoPlayer extends SurfacePlayer {
  private handle: NativeSurfaceHandle | null = null;
  private duration = 0;
  private rejoinedByPlayer = false;
  private liveChecked = false;

  constructor(
    source: VideoSource,
    private readonly http: HttpClient,
    pictureInPicture?: PictureInPictureState,
  ) {
    super(source, pictureInPicture);
  }

  attach(handle: NativeSurfaceHandle | null): void {
    this.handle = handle;
  }

  override emit(event: PlayerEvent): void {
    if (this.released) return;
    if (event.type === 'load') this.duration = event.duration;
    // A live window moves and may grow: seeks stay inside the one last reported.
    if (event.type === 'progress' && event.seekable > 0) this.duration = event.seekable;
    if (event.type === 'behindLiveWindow') this.rejoinedByPlayer = true;
    super.emit(event);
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

  requestTracks(): void {
    // ExoPlayer reports its tracks by itself once the stream is open.
  }

  override release(): void {
    super.release();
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
