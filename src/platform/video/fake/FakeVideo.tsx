import { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { EXOPLAYER_SCHEMES } from '../android/schemes';
import { PictureInPictureState } from '../PictureInPictureState';
import { FakeVideoActivity, type WindowListener } from './FakeVideoActivity';
import { SurfacePlayer } from '../SurfacePlayer';
import { Listeners } from '../../../shared/Listeners';
import type { Subscription } from '../../types';
import type {
  AudioTrackInfo,
  PlaybackFailure,
  TextTrackInfo,
  VideoPort,
  VideoSource,
  VideoTrackInfo,
  VideoViewProps,
} from '../contract';

export interface FakeStream {
  duration: number;
  live?: boolean;
  /** False for a live stream that keeps no window to seek in. */
  seekable?: boolean;
  video?: VideoTrackInfo[];
  text?: TextTrackInfo[];
  audio?: AudioTrackInfo[];
  /** False while the first picture is still on its way: `showFirstFrame` shows it. */
  pictureAtLoad?: boolean;
  /** No picture at all (an .mp3 or .aac link, an audio-only HLS): the load says no size. */
  audioOnly?: boolean;
}

/** The picture size the fake streams report at their load. */
export const FAKE_ASPECT_RATIO = 16 / 9;

/**
 * A player that keeps position, duration, rate, volume, tracks and live-ness, and emits the events
 * a real one would. Tests drive the stream with `open`, `advance`, `buffer`, `fail` and
 * `fallBehindLiveWindow`.
 */
export class FakeVideoPlayer extends SurfacePlayer implements WindowListener {
  position = 0;
  duration = 0;
  live = false;
  windowed = true;
  buffered = 0;
  videoTracks: VideoTrackInfo[] = [];
  textTracks: TextTrackInfo[] = [];
  audioTracks: AudioTrackInfo[] = [];
  /** Shows in a picture-in-picture window. */
  inPictureInPicture = false;
  /** Times a surface opened the stream (mounts and reloads). */
  opens = 0;
  opened = false;
  readonly seeks: number[] = [];
  trackRequests = 0;

  get rate() {
    return this.surface.getState().rate;
  }
  get volume() {
    return this.surface.getState().volume;
  }
  get paused() {
    return this.surface.getState().paused;
  }
  get fit() {
    return this.surface.getState().fit;
  }
  get captionLift() {
    return this.surface.getState().captionLift;
  }
  get selectedVideoTrack() {
    return this.surface.getState().videoTrack;
  }
  get selectedTextTrack() {
    return this.surface.getState().textTrack;
  }
  get selectedAudioTrack() {
    return this.surface.getState().audioTrack;
  }
  get pictureInPictureOnLeave() {
    return this.surface.getState().pictureInPictureOnLeave;
  }

  /** What a seek can reach: a live stream without a window has nothing to seek in. */
  get seekable(): number {
    return this.live && !this.windowed ? 0 : this.duration;
  }

  constructor(
    source: VideoSource,
    pictureInPicture?: PictureInPictureState,
    /** The activity its view listens to while it is mounted. */
    readonly activity: FakeVideoActivity = new FakeVideoActivity(),
  ) {
    super(source, pictureInPicture);
  }

  /** Asked to start opening before any view showed it, and how many views had shown it then. */
  preparedWithOpens: number | null = null;

  override prepare(): void {
    if (!this.released && this.preparedWithOpens === null) this.preparedWithOpens = this.opens;
    if (this.opensAhead && this.ahead === 'no' && !this.released) {
      this.ahead = 'opening';
      this.opens += 1;
      // As the web's element fires loadstart: from a task of its own after it took the source.
      if (this.tellsLoadStart) setTimeout(() => this.beginLoadingAhead(), 0);
    }
  }

  /**
   * Set by the port's `opensAhead`: a prepared stream opens ahead of its view, as the web's own
   * <video> does (the views that show it then show that open stream, until a reload), and is
   * opening until `finishOpeningAhead` (its metadata is in). Off, it opens with its view, as
   * react-native-video's does.
   */
  opensAhead = false;
  tellsLoadStart = true;
  private ahead: 'no' | 'opening' | 'opened' = 'no';
  private readonly openedAhead = new Listeners();

  override get openingAhead(): boolean {
    return this.ahead === 'opening' && !this.released;
  }

  override onOpenedAhead(opened: () => void): Subscription {
    return this.openedAhead.subscribe(opened);
  }

  /** The stream opening ahead of its view has its metadata in. */
  finishOpeningAhead(): void {
    if (this.ahead !== 'opening') return;
    this.beginLoadingAhead();
    this.ahead = 'opened';
    this.openedAhead.notify();
    this.openedAhead.clear();
  }

  /** Called by the fake surface when it mounts a generation. */
  surfaceOpened(): void {
    if (this.ahead !== 'no' && this.surface.getState().generation === 0) return;
    this.opens += 1;
  }

  /**
   * The scheme ExoPlayer would be handed: react-native-video prefixes a uri that starts with "/"
   * with file:// (src/Video.tsx:216-218).
   */
  get nativeScheme(): string {
    const uri = this.source.uri.startsWith('/') ? `file://${this.source.uri}` : this.source.uri;
    const colon = uri.indexOf(':');
    return colon > 0 ? uri.slice(0, colon).toLowerCase() : '';
  }

  // --- driving the stream -------------------------------------------------------------------

  /**
   * The stream opens. As on the phone, a source of a scheme the player does not open never does,
   * and reports nothing either (see android/schemes.ts); one that names a device file fails the
   * test, as the app must never hand one over.
   */
  open(stream: FakeStream): void {
    if (['file', 'content', 'asset'].includes(this.nativeScheme)) {
      throw new Error(`the player was handed a device file: ${this.source.uri}`);
    }
    if (!EXOPLAYER_SCHEMES.includes(this.nativeScheme)) return;
    this.duration = stream.duration;
    this.live = stream.live ?? false;
    this.windowed = stream.seekable ?? true;
    this.videoTracks = stream.video ?? [];
    this.textTracks = stream.text ?? [];
    this.audioTracks = stream.audio ?? [];
    this.opened = true;
    this.emit({
      type: 'load',
      duration: this.duration,
      position: this.position,
      seekable: this.seekable,
      live: this.live,
      // Both real adapters give the picture's size at the load, and none without a picture.
      ...(stream.audioOnly ? {} : { aspectRatio: FAKE_ASPECT_RATIO }),
    });
    this.emit({
      type: 'tracks',
      video: this.videoTracks,
      text: this.textTracks,
      audio: this.audioTracks,
    });
    this.emit({ type: 'playing', playing: !this.paused });
    // Paused or not, the first picture comes with the opening: the browser presents it after
    // loadedmetadata, and ExoPlayer reports it (react-native-video's onReadyForDisplay, sent on
    // STATE_READY in ReactExoplayerView.onEvents) just before the load. `showFirstFrame` before
    // `open` gives ExoPlayer's order.
    if (stream.pictureAtLoad !== false && !stream.audioOnly) this.showFirstFrame();
  }

  showFirstFrame(): void {
    this.emit({ type: 'firstFrame' });
  }

  /** Plays on for `seconds` of wall time at the current rate. */
  advance(seconds: number): void {
    if (!this.opened || this.paused) return;
    if (this.live) this.duration += seconds;
    this.position = Math.min(this.duration, this.position + seconds * this.rate);
    this.buffered = Math.min(this.duration, this.position + 10);
    this.emit({
      type: 'progress',
      position: this.position,
      buffered: this.buffered,
      duration: this.duration,
      seekable: this.seekable,
    });
    if (!this.live && this.position >= this.duration) {
      this.emit({ type: 'playing', playing: false });
      this.emit({ type: 'end' });
    }
  }

  buffer(buffering: boolean): void {
    this.emit({ type: 'buffering', buffering });
  }

  fail(failure: PlaybackFailure): void {
    this.emit({ type: 'error', failure });
  }

  // --- leaving the app, as react-native-video's Android side handles it ---------------------
  // PictureInPictureUtil.addLifecycleEventListener: on leaving, the window opens only when the
  // view's enterPictureInPictureOnLeave is set (and the activity declares supportsPictureInPicture,
  // which the Android build does). ReactExoplayerView.onHostPause: a player in the window keeps
  // playing; one that is not stops (playInBackground is off). Closing the window with its X
  // pauses (setPausedModifier(true)). Every change of the window reports
  // onPictureInPictureStatusChanged.

  /** Home or another app while this player is shown. */
  leaveApp(): void {
    if (this.released) return;
    if (this.pictureInPictureOnLeave && this.opened) {
      this.inPictureInPicture = true;
      this.emit({ type: 'pictureInPicture', active: true });
    } else if (this.opened && !this.paused) {
      this.emit({ type: 'playing', playing: false });
    }
  }

  enterWindow(): void {
    if (this.released || this.inPictureInPicture) return;
    this.inPictureInPicture = true;
    this.emit({ type: 'pictureInPicture', active: true });
  }

  /** Back to the full app (the window's expand button, or the app from recents). */
  returnToApp(): void {
    if (this.released) return;
    if (this.inPictureInPicture) {
      this.inPictureInPicture = false;
      this.emit({ type: 'pictureInPicture', active: false });
    } else if (this.opened && !this.paused) {
      this.emit({ type: 'playing', playing: true });
    }
  }

  hostPause(): void {
    if (this.released || this.inPictureInPicture) return;
    if (this.opened && !this.paused) this.emit({ type: 'playing', playing: false });
  }

  hostResume(): void {
    if (this.released || this.inPictureInPicture) return;
    if (this.opened && !this.paused) this.emit({ type: 'playing', playing: true });
  }

  /** The window's close button: the window goes and the stream pauses. */
  closePictureInPictureWindow(): void {
    if (!this.inPictureInPicture) return;
    this.inPictureInPicture = false;
    this.emit({ type: 'pictureInPicture', active: false });
    this.pause();
  }

  /**
   * Headphones unplugged (Android's ACTION_AUDIO_BECOMING_NOISY). react-native-video only reports
   * it (onAudioBecomingNoisy, ReactExoplayerView.java:1491-1495); the Android port pauses.
   */
  unplugHeadphones(): void {
    if (!this.released) this.pause();
  }

  /** A live stream's window moved past the playing position. */
  fallBehindLiveWindow(): void {
    this.emit({ type: 'behindLiveWindow' });
  }

  // --- VideoPlayer ----------------------------------------------------------------------------

  override play(): void {
    super.play();
    if (this.opened) this.emit({ type: 'playing', playing: true });
  }

  override pause(): void {
    super.pause();
    if (this.opened) this.emit({ type: 'playing', playing: false });
  }

  seekTo(seconds: number): void {
    // As a media element does, a stream without a seekable range ignores the seek.
    if (this.opened && this.seekable <= 0) return;
    this.position = Math.min(this.duration, Math.max(0, seconds));
    // Like a real player, the new position is reported with the next progress event.
    this.seeks.push(this.position);
  }

  seekToLiveEdge(): void {
    this.seekTo(this.duration);
  }

  override reload(): void {
    this.opened = false;
    super.reload();
  }

  requestTracks(): void {
    this.trackRequests += 1;
  }
}

function FakeVideoView({ player, style }: VideoViewProps) {
  if (!(player instanceof FakeVideoPlayer)) throw new Error('not a fake player');
  const { generation, fit } = useSyncExternalStore(
    player.surface.subscribe,
    player.surface.getState,
  );
  // A native view opens its source once per generation: StrictMode replays the effect, not that.
  const opened = useRef<{ player: FakeVideoPlayer; generation: number } | null>(null);
  useEffect(() => {
    if (opened.current?.player === player && opened.current.generation === generation) return;
    opened.current = { player, generation };
    player.surfaceOpened();
  }, [player, generation]);
  // The native view hears the activity's window changes until React drops it.
  useEffect(() => player.activity.listen(player), [player]);
  return <View style={style} testID="video-surface" accessibilityHint={fit} />;
}

export class FakeVideoPort implements VideoPort {
  readonly schemes = EXOPLAYER_SCHEMES;
  readonly players: FakeVideoPlayer[] = [];
  readonly VideoView = FakeVideoView;
  readonly pictureInPicture = new PictureInPictureState();
  /** The activity every view of this port listens to: leave the app and come back through it. */
  readonly activity = new FakeVideoActivity();

  /** Its players open a prepared stream ahead of the view, as the web's own <video> does. */
  opensAhead = false;
  /** Off: a stream opening ahead never tells it began to load (an element that hangs). */
  tellsLoadStart = true;

  createPlayer(source: VideoSource): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source, this.pictureInPicture, this.activity);
    player.opensAhead = this.opensAhead;
    player.tellsLoadStart = this.tellsLoadStart;
    this.players.push(player);
    return player;
  }

  /** The newest player, the one a viewer shows. */
  get current(): FakeVideoPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no player was created');
    return player;
  }
}
