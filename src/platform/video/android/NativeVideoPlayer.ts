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

/** 1 MB: a playlist is a few kilobytes; a long live window with many variants, some hundred. */
export const PLAYLIST_MAX_BYTES = 1024 * 1024;

const isWebLink = (uri: string) => /^https?:\/\//i.test(uri);

/**
 * A stream on react-native-video's ExoPlayer. Commands change the surface state that the view
 * renders as props; seeks go through the view's ref.
 */
export class NativeVideoPlayer extends SurfacePlayer {
  private handle: NativeSurfaceHandle | null = null;
  private duration = 0;
  private rejoinedByPlayer = false;
  private liveChecked = false;
  private readonly liveCheck = new AbortController();

  constructor(
    source: VideoSource,
    private readonly http: HttpClient,
    pictureInPicture?: PictureInPictureState,
  ) {
    super(source, pictureInPicture);
  }

  /**
   * ExoPlayer is made and handed the source only with the native view: react-native-video takes
   * the source as a prop of that view (ReactExoplayerViewManager.kt:83-84, `setSrc`, which calls
   * ReactExoplayerView.setSrc and so initializePlayer, ReactExoplayerView.java:2129-2155), and
   * the view's manager makes the player in createViewInstance (ReactExoplayerViewManager.kt:65-67).
   * Ahead of the view, the live check's playlist reads can start.
   */
  override prepare(): void {
    if (!this.released) this.detectLive();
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
    this.liveCheck.abort();
  }

  /**
   * ExoPlayer does not say whether a stream is live; an HLS playlist without an end does. The
   * link's playlist is read, and for a master its first http(s) variant, each at most
   * `PLAYLIST_MAX_BYTES` (the request is aborted past it, and when the player goes). Variants are
   * resolved against the address that answered after redirects, as ExoPlayer resolves them
   * against the URI its data source last opened (media3 1.8.0 ParsingLoadable.java:183-184).
   */
  detectLive(): void {
    const { uri, headers } = this.source;
    if (this.liveChecked || !looksLikeHls(uri)) return;
    this.liveChecked = true;
    const options = { signal: this.liveCheck.signal, maxBodyBytes: PLAYLIST_MAX_BYTES };
    const read = async () => {
      const top = await this.http.get(uri, headers, options);
      if (top.status >= 400) return;
      // A runtime that does not tell where it ended gives an empty address.
      const answered = top.url || uri;
      const master = parseMasterPlaylist(top.body, answered);
      let media = top;
      if (master !== null) {
        const first = master.variants.find((variant) => isWebLink(variant.uri));
        if (first === undefined) return;
        media = await this.http.get(first.uri, headers, options);
      }
      if (isLiveMediaPlaylist(media.body)) this.emit({ type: 'live', live: true });
    };
    // Only the badge depends on this; the player reports its own failures.
    read().catch(() => undefined);
  }
}
