import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Subscription } from '../types';

/** A network stream and the headers sent with every request for it. */
export interface VideoSource {
  uri: string;
  headers: Readonly<Record<string, string>>;
}

/** A picture variant the user can pin; `id` means something only to the adapter that gave it. */
export interface VideoTrackInfo {
  id: string;
  width?: number;
  height?: number;
  bitrate?: number;
}

export interface TextTrackInfo {
  id: string;
  label: string;
  language?: string;
}

/** An audio rendition (a language, a commentary); `id` means something only to its adapter. */
export interface AudioTrackInfo {
  id: string;
  label: string;
  language?: string;
}

export type PlaybackFailureKind =
  | 'httpStatus'
  | 'network'
  | 'timeout'
  /** The stream was open and stopped sending data. */
  | 'stalled'
  | 'unsupported'
  | 'malformed'
  | 'decoder'
  | 'protected'
  /** The link's scheme is one the player does not open (rtmp:, rtsp:, ...): no retry helps. */
  | 'scheme'
  | 'unknown';

/** Why the stream could not be opened or played on. */
export interface PlaybackFailure {
  kind: PlaybackFailureKind;
  /** With kind 'httpStatus'. */
  httpStatus?: number;
  /** With kind 'scheme', lower case. */
  scheme?: string;
  /** The player's own words, for the console and bug reports. */
  detail: string;
}

export type VideoFit = 'contain' | 'cover';

/**
 * Positions are seconds from the start of a file, or from the start of a live stream's window.
 * `seekable` is how far from that start a seek can reach: a file's duration, the length of a live
 * window, or 0 where a live stream keeps no window to seek in (react-native-video's
 * `seekableDuration`).
 */
export type PlayerEvent =
  | {
      type: 'load';
      duration: number;
      position: number;
      seekable: number;
      live: boolean;
      /** The picture's shape; absent for a stream without a picture (audio only). */
      aspectRatio?: number;
    }
  | { type: 'progress'; position: number; buffered: number; seekable: number; duration?: number }
  | { type: 'buffering'; buffering: boolean }
  | { type: 'playing'; playing: boolean }
  | {
      type: 'tracks';
      video: readonly VideoTrackInfo[];
      text: readonly TextTrackInfo[];
      audio: readonly AudioTrackInfo[];
    }
  /** The picture moved into a picture-in-picture window, or back to the full app. */
  | { type: 'pictureInPicture'; active: boolean }
  | { type: 'rate'; rate: number }
  | { type: 'volume'; volume: number }
  | { type: 'live'; live: boolean }
  | { type: 'error'; failure: PlaybackFailure }
  /** A live stream fell out of its window; the player rejoins the live edge on its own. */
  | { type: 'behindLiveWindow' }
  | { type: 'end' }
  | { type: 'reload' }
  /** The opened stream's first picture reached the screen (after its load). */
  | { type: 'firstFrame' };

/**
 * One opened stream. Commands take effect on the surface that shows it; what the player does
 * comes back as events, from which the viewer derives what it shows.
 */
export interface VideoPlayer {
  readonly source: VideoSource;
  /**
   * Starts opening the stream now, before a view shows it, so that a page about to show it has
   * its first picture sooner. A view that shows the player opens it anyway; a prepared player no
   * view takes must still be released.
   */
  prepare(): void;
  /**
   * The prepared stream is still opening on the thread a page is drawn on (the web's own <video>,
   * until the stream's metadata is in): a page drawn now would hold that back. Always false where
   * the stream opens only with its view (react-native-video on Android).
   */
  readonly openingAhead: boolean;
  /** Calls `opened` once, as `openingAhead` turns false (the metadata is in, or it failed). */
  onOpenedAhead(opened: () => void): Subscription;
  /**
   * Calls `started` once the stream opening ahead has begun to load (the web's element has
   * fired loadstart; its first request goes out in the turns after it), or has opened or
   * failed. Where it is past that, or not opening ahead, `started` is called at once.
   */
  onLoadingAhead(started: () => void): Subscription;
  play(): void;
  pause(): void;
  /** Seconds from the start; the adapter clamps to what it can reach. */
  seekTo(seconds: number): void;
  seekToLiveEdge(): void;
  setRate(rate: number): void;
  /** The player's own volume, 0.0 to 1.0; the device volume is not touched. */
  setVolume(volume: number): void;
  /** Pins a variant, or null for the automatic choice. */
  selectVideoTrack(id: string | null): void;
  /** Shows a text track, or null for none. */
  selectTextTrack(id: string | null): void;
  /** Plays an audio rendition, or null for the player's own choice; playback goes on where it is. */
  selectAudioTrack(id: string | null): void;
  /**
   * Whether leaving the app (Home, another app) moves the picture into a picture-in-picture
   * window. Off until asked for; meant for a stream that is playing.
   */
  setPictureInPictureOnLeave(allowed: boolean): void;
  /** The player can be moved into a window on request (web: the browser's own window). */
  readonly canEnterPictureInPicture: boolean;
  /** Moves the picture into a window where `canEnterPictureInPicture`; ignored elsewhere. */
  enterPictureInPicture(): void;
  setFit(fit: VideoFit): void;
  /** Keeps captions this many points above the bottom edge, clear of controls over the picture. */
  liftCaptions(points: number): void;
  /** Opens the stream again after a failure. */
  reload(): void;
  /** Asks for the track lists where the adapter learns them only on demand (web). */
  requestTracks(): void;
  subscribe(listener: (event: PlayerEvent) => void): Subscription;
  release(): void;
}

export interface VideoViewProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
}

/** Whether some player of a port shows in a picture-in-picture window now. */
export interface PictureInPictureStatus {
  readonly getSnapshot: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface VideoPort {
  /** The link schemes (lower case) its player opens; a link of any other is not handed to it. */
  readonly schemes: readonly string[];
  createPlayer(source: VideoSource): VideoPlayer;
  /** Told by every player the port made; the app hides what must not cover the window. */
  pictureInPicture: PictureInPictureStatus;
  /** Shows a player made by the same port's `createPlayer`. */
  VideoView: ComponentType<VideoViewProps>;
}
