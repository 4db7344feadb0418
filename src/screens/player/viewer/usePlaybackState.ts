import { useEffect, useReducer } from 'react';

import type {
  AudioTrackInfo,
  PlaybackFailure,
  PlayerEvent,
  TextTrackInfo,
  VideoPlayer,
  VideoTrackInfo,
} from '../../../platform/video/contract';

/** How long the viewer waits for a stream to open before it says so. */
export const OPEN_TIMEOUT_MS = 20_000;
/** How long an open stream may buffer without any data before the viewer calls it stalled. */
export const STALL_TIMEOUT_MS = 15_000;

export interface PlaybackState {
  phase: 'opening' | 'ready' | 'failed';
  failure: PlaybackFailure | null;
  /** Seconds; for a live stream, from the start of its window. */
  position: number;
  duration: number;
  /** How far a seek can reach; for a live stream, its window (0: none to seek in). */
  seekable: number;
  buffered: number;
  buffering: boolean;
  playing: boolean;
  ended: boolean;
  live: boolean;
  rate: number;
  volume: number;
  aspectRatio: number | null;
  videoTracks: readonly VideoTrackInfo[];
  textTracks: readonly TextTrackInfo[];
  audioTracks: readonly AudioTrackInfo[];
  /** The picture shows in a picture-in-picture window, with nothing of the app around it. */
  pictureInPicture: boolean;
  /** Rises each time the stream is opened again. */
  attempt: number;
  /** The stream's first picture is on screen: what stands over it may come now. */
  pictureShown: boolean;
}

export const initialPlaybackState: PlaybackState = {
  phase: 'opening',
  failure: null,
  position: 0,
  duration: 0,
  seekable: 0,
  buffered: 0,
  buffering: false,
  playing: false,
  ended: false,
  live: false,
  rate: 1,
  volume: 1,
  aspectRatio: null,
  videoTracks: [],
  textTracks: [],
  audioTracks: [],
  pictureInPicture: false,
  attempt: 0,
  pictureShown: false,
};

type Action = PlayerEvent | { type: 'openTimeout' } | { type: 'stallTimeout' } | { type: 'reset' };

export function playbackReducer(state: PlaybackState, event: Action): PlaybackState {
  switch (event.type) {
    case 'load':
      return {
        ...state,
        phase: 'ready',
        failure: null,
        duration: event.duration,
        position: event.position,
        seekable: event.seekable,
        live: state.live || event.live,
        ended: false,
        aspectRatio: event.aspectRatio ?? state.aspectRatio,
      };
    case 'progress':
      return {
        ...state,
        position: event.position,
        buffered: event.buffered,
        seekable: event.seekable,
        duration:
          event.duration !== undefined && event.duration > 0 ? event.duration : state.duration,
        ended: state.ended && event.position >= state.duration,
      };
    case 'buffering':
      return { ...state, buffering: event.buffering };
    case 'playing':
      return { ...state, playing: event.playing, ended: event.playing ? false : state.ended };
    case 'tracks':
      return {
        ...state,
        videoTracks: event.video,
        textTracks: event.text,
        audioTracks: event.audio,
      };
    case 'pictureInPicture':
      return { ...state, pictureInPicture: event.active };
    case 'rate':
      return state.rate === event.rate ? state : { ...state, rate: event.rate };
    case 'volume':
      return { ...state, volume: event.volume };
    case 'live':
      return { ...state, live: event.live };
    case 'error':
      return {
        ...state,
        phase: 'failed',
        failure: event.failure,
        buffering: false,
        playing: false,
      };
    case 'openTimeout':
      return state.phase === 'opening'
        ? {
            ...state,
            phase: 'failed',
            failure: { kind: 'timeout', detail: 'The stream did not open in time' },
          }
        : state;
    case 'stallTimeout':
      return state.phase === 'ready' && state.buffering
        ? {
            ...state,
            phase: 'failed',
            failure: { kind: 'stalled', detail: 'The stream stopped sending data' },
            buffering: false,
            playing: false,
          }
        : state;
    case 'end':
      return { ...state, ended: true, playing: false };
    case 'reload':
      return {
        ...state,
        phase: 'opening',
        failure: null,
        buffering: false,
        ended: false,
        attempt: state.attempt + 1,
        pictureShown: false,
      };
    case 'reset':
      return initialPlaybackState;
    case 'behindLiveWindow':
      return state;
    case 'firstFrame':
      return state.pictureShown ? state : { ...state, pictureShown: true };
  }
}

/** What the controls show, derived from the player's events. */
export function usePlaybackState(player: VideoPlayer): PlaybackState {
  const [state, dispatch] = useReducer(playbackReducer, initialPlaybackState);

  useEffect(() => {
    dispatch({ type: 'reset' });
    const subscription = player.subscribe(dispatch);
    return () => subscription.remove();
  }, [player]);

  // No endless spinner: a stream that neither opens nor fails is reported after a while.
  const waiting = state.phase === 'opening';
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => dispatch({ type: 'openTimeout' }), OPEN_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, state.attempt, player]);

  // Some players (the browser's among them) wait for ever on a stalled segment: the same
  // readable error then, with Retry. Any progress restarts the wait.
  const stalled = state.phase === 'ready' && state.buffering;
  useEffect(() => {
    if (!stalled) return;
    const timer = setTimeout(() => dispatch({ type: 'stallTimeout' }), STALL_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [stalled, state.position, state.buffered, player]);

  return state;
}
