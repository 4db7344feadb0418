import type { VideoPort } from '../types';
import { createWebFetch } from './webFetch';
import { WebVideoPlayer } from './WebVideoPlayer';
import { WebVideoView } from './WebVideoView';

/** react-native-video's web side: the `<video>` element. */
export function createWebVideo(): VideoPort {
  return {
    createPlayer: (source) => new WebVideoPlayer(source, createWebFetch(source.headers), document),
    VideoView: WebVideoView,
  };
}
