import { parseMasterPlaylist, parseMediaSegments, type HlsMaster } from '../hlsPlaylist';
import { PlayerEventHub } from '../PlayerEventHub';
import { clampVolume, SurfaceStore } from '../SurfaceStore';
import type { PlayerEvent, VideoFit, VideoPlayer, VideoSource } from '../types';
import { looksLikePlaylistLink, probeFailure, type ProbeFetch } from './probeFailure';
import { mergeCues, parseVttCues } from './vttCues';

/** How far behind the end of a live window the player rejoins, in seconds. */
const LIVE_EDGE_OFFSET = 3;

export interface WebFetch {
  /** Reads a text resource with the headers a page may send; rejects when nothing answered. */
  text(url: string): Promise<{ status: number; body: string }>;
  probe: ProbeFetch;
}

/**
 * A stream on react-native-video's `<video>` element. The element is driven directly where
 * react-native-video's web side falls short: its play() rejections are not caught, its volume is
 * scaled by 100, and it reports no tracks.
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly surface = new SurfaceStore();
  private readonly events = new PlayerEventHub();
  private element: HTMLVideoElement | null = null;
  private loaded = false;
  private live = false;
  private released = false;
  private master: Promise<HlsMaster | null> | null = null;
  private readonly captions = new Map<string, TextTrack>();
  private resumeAt = 0;
  private unmuteOnGesture: (() => void) | null = null;
  private detachElement: (() => void) | null = null;

  constructor(
    readonly source: VideoSource,
    private readonly net: WebFetch,
    private readonly doc: Document,
  ) {}

  /** The address the element plays: the master link, or the pinned variant's own playlist. */
  get playingUri(): string {
    return this.surface.getState().videoTrack ?? this.source.uri;
  }

  /** Where a new element or a switched variant starts, in milliseconds. */
  get startPositionMs(): number {
    return Math.round(this.resumeAt * 1000);
  }

  emit(event: PlayerEvent): void {
    if (!this.released) this.events.emit(event);
  }

  // --- called by the view ---------------------------------------------------------------------

  /** A (new) element exists, or its source changed: bring it to the wanted state and play. */
  attach(element: HTMLVideoElement | null): void {
    this.detachElement?.();
    this.detachElement = null;
    this.element = element;
    this.loaded = false;
    if (!element) return;
    // A new source resets the element to paused and to its default rate.
    const onMetadata = () => {
      this.applyAll();
      if (!this.surface.getState().paused) this.startPlaying();
    };
    element.addEventListener('loadedmetadata', onMetadata);
    this.detachElement = () => element.removeEventListener('loadedmetadata', onMetadata);
    this.applyAll();
    this.armUnmute();
    const { paused } = this.surface.getState();
    if (!paused) this.startPlaying();
  }

  handleDurationChange(duration: number, position: number): void {
    const live = duration === Number.POSITIVE_INFINITY;
    if (!this.loaded) {
      this.loaded = true;
      this.live = live;
      const el = this.element;
      const aspectRatio = el && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : undefined;
      this.emit({
        type: 'load',
        duration: live ? 0 : duration,
        position,
        live,
        ...(aspectRatio ? { aspectRatio } : {}),
      });
      if (live) this.emit({ type: 'live', live: true });
      this.applyAll();
    } else if (!live) {
      this.emit({ type: 'progress', position, buffered: this.bufferedEnd(), duration });
    }
  }

  handleTimeUpdate(position: number): void {
    const el = this.element;
    if (!el) return;
    if (this.live && el.seekable.length > 0) {
      const start = el.seekable.start(0);
      const end = el.seekable.end(el.seekable.length - 1);
      if (position < start - 0.5) this.emit({ type: 'behindLiveWindow' });
      this.emit({
        type: 'progress',
        position: position - start,
        buffered: 0,
        duration: end - start,
      });
      return;
    }
    this.emit({ type: 'progress', position, buffered: this.bufferedEnd() });
  }

  handleError(code: number, message: string): void {
    const uri = this.playingUri;
    probeFailure(this.net.probe, uri, { code, message }).then(
      (failure) => this.emit({ type: 'error', failure }),
      () => this.emit({ type: 'error', failure: { kind: 'unknown', detail: message } }),
    );
  }

  // --- VideoPlayer ----------------------------------------------------------------------------

  play(): void {
    this.surface.update({ paused: false });
    this.startPlaying();
  }

  pause(): void {
    this.surface.update({ paused: true });
    this.element?.pause();
  }

  seekTo(seconds: number): void {
    const el = this.element;
    if (!el) return;
    if (this.live && el.seekable.length > 0) {
      const start = el.seekable.start(0);
      const end = el.seekable.end(el.seekable.length - 1);
      el.currentTime = Math.min(end, Math.max(start, start + seconds));
      return;
    }
    const upper = Number.isFinite(el.duration) ? el.duration : Number.POSITIVE_INFINITY;
    el.currentTime = Math.min(upper, Math.max(0, seconds));
  }

  seekToLiveEdge(): void {
    const el = this.element;
    if (!el || el.seekable.length === 0) return;
    const end = el.seekable.end(el.seekable.length - 1);
    el.currentTime = Math.max(el.seekable.start(0), end - LIVE_EDGE_OFFSET);
    this.startPlaying();
  }

  setRate(rate: number): void {
    this.surface.update({ rate });
    this.applyAll();
  }

  setVolume(volume: number): void {
    const clamped = clampVolume(volume);
    this.surface.update({ volume: clamped });
    this.applyAll();
    this.emit({ type: 'volume', volume: clamped });
  }

  selectVideoTrack(id: string | null): void {
    if (id === this.surface.getState().videoTrack) return;
    // The element starts the other playlist from scratch; carry the position over.
    this.resumeAt = this.live ? 0 : (this.element?.currentTime ?? 0);
    this.surface.update({ videoTrack: id });
  }

  selectTextTrack(id: string | null): void {
    this.surface.update({ textTrack: id });
    for (const [uri, track] of this.captions) track.mode = uri === id ? 'showing' : 'disabled';
    if (id !== null && !this.captions.has(id)) this.loadCaptions(id).catch(() => undefined);
  }

  setFit(fit: VideoFit): void {
    this.surface.update({ fit });
    this.applyAll();
  }

  reload(): void {
    this.resumeAt = 0;
    this.captions.clear();
    this.surface.update({ generation: this.surface.getState().generation + 1, paused: false });
    this.emit({ type: 'reload' });
  }

  requestTracks(): void {
    this.master ??= this.readMaster();
    this.master.then(
      (master) =>
        this.emit({
          type: 'tracks',
          video: (master?.variants ?? []).map((variant) => ({
            id: variant.uri,
            ...(variant.width ? { width: variant.width } : {}),
            ...(variant.height ? { height: variant.height } : {}),
            ...(variant.bandwidth ? { bitrate: variant.bandwidth } : {}),
          })),
          text: (master?.subtitles ?? []).map((rendition) => ({
            id: rendition.uri,
            label: rendition.name,
            ...(rendition.language ? { language: rendition.language } : {}),
          })),
        }),
      () => undefined,
    );
  }

  subscribe(listener: (event: PlayerEvent) => void) {
    return this.events.subscribe(listener);
  }

  release(): void {
    this.released = true;
    this.events.clear();
    this.disarmUnmute();
    this.element?.pause();
    this.attach(null);
  }

  // --- element --------------------------------------------------------------------------------

  private startPlaying(): void {
    // A failed source rejects play() as well; the error event reports it.
    this.element?.play().catch(() => undefined);
  }

  private applyAll(): void {
    const el = this.element;
    if (!el) return;
    const { rate, volume, fit } = this.surface.getState();
    el.defaultPlaybackRate = rate;
    el.playbackRate = rate;
    el.volume = volume;
    el.style.objectFit = fit;
    this.emit({ type: 'rate', rate });
  }

  private bufferedEnd(): number {
    const el = this.element;
    return el && el.buffered.length > 0 ? el.buffered.end(el.buffered.length - 1) : 0;
  }

  /** Browsers let a page autoplay only muted; sound comes on with the first user gesture. */
  private armUnmute(): void {
    const el = this.element;
    if (!el) return;
    const activated = (this.doc.defaultView?.navigator as { userActivation?: UserActivation })
      ?.userActivation?.hasBeenActive;
    if (activated) {
      el.muted = false;
      return;
    }
    el.muted = true;
    if (this.unmuteOnGesture) return;
    const unmute = () => {
      this.disarmUnmute();
      if (this.element) this.element.muted = false;
    };
    this.unmuteOnGesture = unmute;
    this.doc.addEventListener('pointerdown', unmute, true);
    this.doc.addEventListener('keydown', unmute, true);
  }

  private disarmUnmute(): void {
    const unmute = this.unmuteOnGesture;
    if (!unmute) return;
    this.unmuteOnGesture = null;
    this.doc.removeEventListener('pointerdown', unmute, true);
    this.doc.removeEventListener('keydown', unmute, true);
  }

  // --- playlists ------------------------------------------------------------------------------

  /** Read only on demand, so that a viewer nobody asks for tracks fetches the playlist once. */
  private async readMaster(): Promise<HlsMaster | null> {
    if (!looksLikePlaylistLink(this.source.uri)) return null;
    const response = await this.net.text(this.source.uri);
    if (response.status >= 400) return null;
    return parseMasterPlaylist(response.body, this.source.uri);
  }

  private async loadCaptions(playlistUri: string): Promise<void> {
    const el = this.element;
    if (!el) return;
    const playlist = await this.net.text(playlistUri);
    const segments = parseMediaSegments(playlist.body, playlistUri);
    const files = await Promise.all(segments.map((uri) => this.net.text(uri)));
    const cues = mergeCues(
      files.filter((file) => file.status < 400).map((file) => parseVttCues(file.body)),
    );
    if (this.element !== el || this.captions.has(playlistUri)) return;
    const master = await this.master;
    const label = master?.subtitles.find((s) => s.uri === playlistUri)?.name ?? 'Subtitles';
    const track = el.addTextTrack('subtitles', label);
    for (const cue of cues) track.addCue(new VTTCue(cue.start, cue.end, cue.text));
    this.captions.set(playlistUri, track);
    track.mode = this.surface.getState().textTrack === playlistUri ? 'showing' : 'disabled';
  }
}
