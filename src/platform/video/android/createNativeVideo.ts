import type { HttpClient } from '../../types';
import type { VideoPort } from '../types';
import { NativeVideoPlayer } from './NativeVideoPlayer';
import { NativeVideoView } from './NativeVideoView';

export function createNativeVideo(http: HttpClient): VideoPort {
  return {
    createPlayer: (source) => new NativeVideoPlayer(source, http),
    VideoView: NativeVideoView,
  };
}
