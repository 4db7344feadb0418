import type { HttpClient } from '../../types';
import { PictureInPictureState } from '../PictureInPictureState';
import type { VideoPort } from '../contract';
import { NativeVideoPlayer } from './NativeVideoPlayer';
import { NativeVideoView } from './NativeVideoView';
import { EXOPLAYER_SCHEMES } from './schemes';

export function createNativeVideo(http: HttpClient): VideoPort {
  const pictureInPicture = new PictureInPictureState();
  return {
    schemes: EXOPLAYER_SCHEMES,
    createPlayer: (source) => new NativeVideoPlayer(source, http, pictureInPicture),
    pictureInPicture,
    VideoView: NativeVideoView,
  };
}
