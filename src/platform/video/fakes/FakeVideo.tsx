import { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { PlayerEventHub } from '../PlayerEventHub';
import { clampVolume, SurfaceStore } from '../SurfaceStore';
import type {
  PlaybackFailure,
  PlayerEvent,
  TextTrackInfo,
  VideoFit,
  VideoPlayer,
  VideoPort,
  VideoSource,
  VideoTrackInfo,
  VideoViewProps,
} from '../types';

export interface FakeStream {
  duration: number;
  live?: boolean;
  video?: VideoTrackInfo[];
  text?: TextTrackInfo[];
}

/**
 * A player that keeps position, duration, rate, volume, tracks and live-ness, and emits the events
 * a real one would. Tests drive the stream with `open`, `advance`, `buffer`, `fail` and
 * `fallBehindLiveWindow`.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly surface = new SurfaceStore();
  private readonly events = new PlayerEventHub();
  position = 0;
  duration = 0;
  live = false;
  buffered = 0;
  videoTracks: VideoTrackInfo[] = [];
  textTracks: TextTrackInfo[] = [];
  /** Times a surface opened the stream (mounts and reloads). */
  opens = 0;
  opened = false;
  released = false;
  readonly seeks: number[] = [];
  trackRequests = 0;

  constructor(readonly source: VideoSource) {}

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
  get selectedVideoTrack() {
    return this.surface.getState().videoTrack;
  }
  get selectedTextTrack() {
    return this.surface.getState().textTrack;
  }

  private emit(event: PlayerEvent) {
    if (!this.released) this.events.emit(event);
  }

  /** Called by the fake surface when it mounts a generation. */
  surfaceOpened(): void {
    this.opens += 1;
  }

  // --- driving the stream -------------------------------------------------------------------

  open(stream: FakeStream): void {
    this.duration = stream.duration;
    this.live = stream.live ?? false;
    this.videoTracks = stream.video ?? [];
    this.textTracks = stream.text ?? [];
    this.opened = true;
    this.emit({ type: 'load', duration: this.duration, position: this.position, live: this.live });
    this.emit({ type: 'tracks', video: this.videoTracks, text: this.textTracks });
    this.emit({ type: 'playing', playing: !this.paused });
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

  /** A live stream's window moved past the playing position. */
  fallBehindLiveWindow(): void {
    this.emit({ type: 'behindLiveWindow' });
  }

  // --- VideoPlayer ----------------------------------------------------------------------------

  play(): void {
    this.surface.update({ paused: false });
    if (this.opened) this.emit({ type: 'playing', playing: true });
  }

  pause(): void {
    this.surface.update({ paused: true });
    if (this.opened) this.emit({ type: 'playing', playing: false });
  }

  seekTo(seconds: number): void {
    this.position = Math.min(this.duration, Math.max(0, seconds));
    // Like a real player, the new position is reported with the next progress event.
    this.seeks.push(this.position);
  }

  seekToLiveEdge(): void {
    this.seekTo(this.duration);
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
    this.opened = false;
    this.surface.update({ generation: this.surface.getState().generation + 1, paused: false });
    this.emit({ type: 'reload' });
  }

  requestTracks(): void {
    this.trackRequests += 1;
  }

  subscribe(listener: (event: PlayerEvent) => void) {
    return this.events.subscribe(listener);
  }

  release(): void {
    this.released = true;
    this.events.clear();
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
  return <View style={style} testID="video-surface" accessibilityHint={fit} />;
}

export class FakeVideoPort implements VideoPort {
  readonly players: FakeVideoPlayer[] = [];
  readonly VideoView = FakeVideoView;

  createPlayer(source: VideoSource): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source);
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
