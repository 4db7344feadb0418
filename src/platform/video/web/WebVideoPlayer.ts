import { parseMasterPlaylist, type HlsMaster } from '../hlsPlaylist';
import type { PictureInPictureState } from '../PictureInPictureState';
import { SurfacePlayer } from '../SurfacePlayer';
import type { VideoSource } from '../contract';
import type { Subscription } from '../../types';
import { Listeners } from '../../../shared/Listeners';
import { MutedAutoplay } from './mutedAutoplay';
import { WebAudioRenditions } from './webAudio';
import { probeFailure } from './probeFailure';
import { liftCaptionsOf, WebCaptions } from './webCaptions';
import { bufferedEndOf, liveWindowOf, tracksOf, watchFirstFrame } from './videoElement';
import type { WebFetch } from './webFetch';

/** How far behind the end of a live window the player rejoins, in seconds. */
const LIVE_EDGE_OFFSET = 3;

/**
 * A stream on react-native-video's `<video>` element. The element is driven directly where
 * react-native-video's web side falls short: its play() rejections are not caught, its volume is
 * scaled by 100, it reports no tracks and no seekable range.
 */
export class WebVideoPlayer extends SurfacePlayer {
  private element: HTMLVideoElement | null = null;
  private loaded = false;
  private live = false;
  private master: Promise<HlsMaster | null> | null = null;
  private readonly audio: WebAudioRenditions;
  private readonly captions: WebCaptions;
  private readonly autoplay: MutedAutoplay;
  private resumeAt = 0;
  /** Where the current address starts, in seconds, once its metadata is in. */
  private startAt = 0;
  /** What the element was last told to open; null until the stream is first opened. */
  private openedAs: { uri: string; generation: number } | null = null;
  private stopWatchingFrame: (() => void) | null = null;
  /** The element has told its stream's metadata, or failed to open it. */
  private heardFrom = false;
  private readonly openedAhead = new Listeners();
  /** An ad's screen covers the app: the element stays paused whatever the surface says. */
  private covered = false;

  constructor(
    source: VideoSource,
    private readonly net: WebFetch,
    private readonly doc: Document,
    pictureInPicture?: PictureInPictureState,
  ) {
    super(source, pictureInPicture);
    this.captions = new WebCaptions({
      net,
      element: () => this.element,
      master: () => this.master,
      wanted: () => this.surface.getState().textTrack,
    });
    this.autoplay = new MutedAutoplay(doc, () => this.element);
    this.audio = new WebAudioRenditions(net, source.uri);
    // Several changes may come from one command (a reload clears the rendition too): the element
    // opens the address they leave it with, once.
    let following = false;
    this.surface.subscribe(() => {
      if (following) return;
      following = true;
      queueMicrotask(() => {
        following = false;
        this.followSource();
      });
    });
  }

  /**
   * The address the element plays: the master link, the pinned variant's own playlist, or the
   * master rewritten for the chosen audio rendition.
   */
  get playingUri(): string {
    return this.audio.uri ?? this.surface.getState().videoTrack ?? this.source.uri;
  }

  /** The browser's own window (the Picture-in-Picture API), where it offers one. */
  override get canEnterPictureInPicture(): boolean {
    return this.doc.pictureInPictureEnabled === true;
  }

  // --- the element ---------------------------------------------------------------------------

  /**
   * Puts the player's element into `container` (the view's own box), or takes it out again with
   * null. The element is the player's, made when the stream is first opened, so that it can be
   * given its source before any page that shows it is drawn.
   */
  mount(container: HTMLElement | null): void {
    if (container === null) {
      this.element?.remove();
      return;
    }
    this.prepare();
    if (this.element && this.element.parentNode !== container) container.appendChild(this.element);
  }

  override prepare(): void {
    if (this.released) return;
    if (this.element === null) this.element = this.createElement();
    if (this.openedAs === null) this.openSource();
  }

  /** The element with every listener the player needs; they stay for the element's life. */
  private createElement(): HTMLVideoElement {
    const el = this.doc.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.preload = 'auto';
    Object.assign(el.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      backgroundColor: '#000000',
    });
    const on = (type: string, listener: () => void) => el.addEventListener(type, listener);
    // A new source resets the element to paused and to its default rate.
    on('loadedmetadata', () => {
      this.heard();
      if (this.startAt > 0) el.currentTime = this.startAt;
      this.applyAll();
      if (!this.surface.getState().paused) this.startPlaying();
    });
    // The element fires loadstart from a task of its own, queued as it takes the source (the
    // resource selection algorithm; Chromium's HTMLMediaElement schedules it as a named event);
    // the requests for the stream follow in later turns of the same thread.
    on('loadstart', () => this.beginLoadingAhead());
    on('durationchange', () => this.handleDurationChange(el.duration, el.currentTime));
    on('timeupdate', () => this.handleTimeUpdate(el.currentTime));
    on('canplay', () => this.emit({ type: 'buffering', buffering: false }));
    on('waiting', () => this.emit({ type: 'buffering', buffering: true }));
    on('play', () => this.emit({ type: 'playing', playing: true }));
    on('pause', () => this.emit({ type: 'playing', playing: false }));
    on('ended', () => this.emit({ type: 'end' }));
    on('error', () => {
      this.heard();
      if (el.error) this.handleError(el.error.code, el.error.message || 'Playback failed');
    });
    on('enterpictureinpicture', () => this.emit({ type: 'pictureInPicture', active: true }));
    on('leavepictureinpicture', () => this.emit({ type: 'pictureInPicture', active: false }));
    return el;
  }

  /**
   * Until its metadata is in, the element's opening takes several short turns on the page's main
   * thread (the requests for the playlists and the first segment, their answers); a page drawn
   * meanwhile holds each of them back by as long as it takes. Once the metadata is in, the first
   * picture is decoded off that thread and a page can be drawn beside it.
   */
  override get openingAhead(): boolean {
    const el = this.element;
    return !this.released && el !== null && this.openedAs !== null && !this.heardFrom;
  }

  override onOpenedAhead(opened: () => void): Subscription {
    return this.openedAhead.subscribe(opened);
  }

  private heard(): void {
    this.beginLoadingAhead();
    if (this.heardFrom) return;
    this.heardFrom = true;
    this.openedAhead.notify();
    this.openedAhead.clear();
  }

  /** Hands the element the address to play now, and plays it unless paused. */
  private openSource(): void {
    const el = this.element;
    if (!el) return;
    const { generation } = this.surface.getState();
    this.openedAs = { uri: this.playingUri, generation };
    this.loaded = false;
    this.startAt = this.resumeAt;
    this.stopWatchingFrame?.();
    this.stopWatchingFrame = watchFirstFrame(el, () => this.emit({ type: 'firstFrame' }));
    el.src = this.playingUri;
    this.applyAll();
    this.autoplay.arm();
    if (!this.surface.getState().paused) this.startPlaying();
  }

  /** A switched variant or rendition, or a reload: the element opens the new address. */
  private followSource(): void {
    const opened = this.openedAs;
    if (opened === null || this.released) return;
    const { generation } = this.surface.getState();
    if (opened.uri !== this.playingUri || opened.generation !== generation) this.openSource();
  }

  handleDurationChange(duration: number, position: number): void {
    const live = duration === Number.POSITIVE_INFINITY;
    if (!this.loaded) {
      this.loaded = true;
      this.live = live;
      const el = this.element;
      const aspectRatio = el && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : undefined;
      const window = liveWindowOf(this.element);
      this.emit({
        type: 'load',
        duration: live ? 0 : duration,
        position,
        seekable: live ? (window ? window.end - window.start : 0) : duration,
        live,
        ...(aspectRatio ? { aspectRatio } : {}),
      });
      if (live) this.emit({ type: 'live', live: true });
      this.applyAll();
    } else if (!live) {
      this.emit({
        type: 'progress',
        position,
        buffered: bufferedEndOf(this.element),
        duration,
        seekable: duration,
      });
    }
  }

  handleTimeUpdate(position: number): void {
    const el = this.element;
    if (!el) return;
    if (this.live) {
      const window = liveWindowOf(this.element);
      if (!window) {
        this.emit({
          type: 'progress',
          position,
          buffered: bufferedEndOf(this.element),
          seekable: 0,
        });
        return;
      }
      const { start, end } = window;
      if (position < start - 0.5) this.emit({ type: 'behindLiveWindow' });
      this.emit({
        type: 'progress',
        position: position - start,
        buffered: 0,
        duration: end - start,
        seekable: end - start,
      });
      return;
    }
    const seekable = Number.isFinite(el.duration) ? el.duration : 0;
    this.emit({ type: 'progress', position, buffered: bufferedEndOf(this.element), seekable });
  }

  handleError(code: number, message: string): void {
    const uri = this.playingUri;
    probeFailure(this.net.probe, uri, { code, message }).then(
      (failure) => this.emit({ type: 'error', failure }),
      () => this.emit({ type: 'error', failure: { kind: 'unknown', detail: message } }),
    );
  }

  /**
   * A full-screen ad covers the app, or has gone. On a phone the ad is an activity of its own,
   * which pauses the app's: react-native-video stops a player that is not in a window and plays
   * it again on resume unless it was paused (ReactExoplayerView.java:381-398). The surface's
   * paused state, the user's choice, is left as it is.
   */
  coverWithOwnActivity(covered: boolean): void {
    if (this.released || covered === this.covered) return;
    if (covered && this.doc.pictureInPictureElement === this.element && this.element) return;
    this.covered = covered;
    if (covered) this.element?.pause();
    else if (!this.surface.getState().paused) this.startPlaying();
  }

  // --- VideoPlayer ----------------------------------------------------------------------------

  override play(): void {
    super.play();
    this.startPlaying();
  }

  override pause(): void {
    super.pause();
    this.element?.pause();
  }

  seekTo(seconds: number): void {
    const el = this.element;
    if (!el) return;
    const window = this.live ? liveWindowOf(this.element) : null;
    if (window) {
      el.currentTime = Math.min(window.end, Math.max(window.start, window.start + seconds));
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

  override setRate(rate: number): void {
    this.surface.update({ rate });
    this.applyAll();
  }

  override selectVideoTrack(id: string | null): void {
    if (id === this.surface.getState().videoTrack) return;
    // The element starts the other playlist from scratch; carry the position over.
    this.resumeAt = this.live ? 0 : (this.element?.currentTime ?? 0);
    const { audioTrack } = this.surface.getState();
    if (audioTrack === null) {
      super.selectVideoTrack(id);
      return;
    }
    // A variant's own playlist carries no alternate audio: the rewritten master keeps only it.
    this.audio.choose(audioTrack, id, () => super.selectVideoTrack(id));
  }

  /** The element starts the rewritten master afresh, at the position it was at. */
  override selectAudioTrack(id: string | null): void {
    const state = this.surface.getState();
    if (id === state.audioTrack) return;
    this.resumeAt = this.live ? 0 : (this.element?.currentTime ?? 0);
    if (id === null) {
      this.audio.clear();
      super.selectAudioTrack(null);
      return;
    }
    this.audio.choose(id, state.videoTrack, () => super.selectAudioTrack(id));
  }

  override enterPictureInPicture(): void {
    const el = this.element;
    if (!this.canEnterPictureInPicture || !el || this.doc.pictureInPictureElement === el) return;
    // Refused without a user gesture or before the picture has a frame: nothing changes then.
    el.requestPictureInPicture().catch(() => undefined);
  }

  override selectTextTrack(id: string | null): void {
    super.selectTextTrack(id);
    this.captions.show(id);
  }

  override reload(): void {
    this.resumeAt = 0;
    this.audio.clear();
    this.surface.update({ audioTrack: null });
    this.captions.clear();
    super.reload();
  }

  requestTracks(): void {
    this.master ??= this.readMaster();
    Promise.all([this.master, this.audio.choices()]).then(
      ([master, audio]) => this.emit({ type: 'tracks', ...tracksOf(master, audio) }),
      () => undefined,
    );
  }

  override release(): void {
    super.release();
    this.openedAhead.clear();
    this.audio.clear();
    this.autoplay.disarm();
    this.stopWatchingFrame?.();
    const el = this.element;
    this.element = null;
    if (!el) return;
    el.pause();
    // Without a source the element stops fetching the stream at once, not when it is collected.
    el.removeAttribute('src');
    el.load();
    el.remove();
  }

  // --- element --------------------------------------------------------------------------------

  protected override surfaceChanged(): void {
    this.applyAll();
  }

  private startPlaying(): void {
    if (this.covered) return;
    // A failed source rejects play() as well; the error event reports it.
    this.element?.play().catch(() => undefined);
  }

  private applyAll(): void {
    const el = this.element;
    if (!el) return;
    const { rate, volume, fit, captionLift } = this.surface.getState();
    el.defaultPlaybackRate = rate;
    el.playbackRate = rate;
    el.volume = volume;
    el.style.objectFit = fit;
    liftCaptionsOf(this.doc, el, captionLift);
    this.emit({ type: 'rate', rate });
  }

  /** Read once, as the stream opens, and kept for every later request for tracks. */
  private async readMaster(): Promise<HlsMaster | null> {
    const text = await this.audio.masterText();
    return text === null ? null : parseMasterPlaylist(text, this.source.uri);
  }
}
