import { PictureInPictureState } from '../PictureInPictureState';
import type { VideoPort } from '../contract';
import { createWebFetch } from './webFetch';
import { WebVideoPlayer } from './WebVideoPlayer';
import { WebVideoView } from './WebVideoView';

/** react-native-video's web side: the `<video>` element. */
export function createWebVideo(): VideoPort {
  const pictureInPicture = new PictureInPictureState();
  return {
    // What a page's <video> element fetches from the network.
    schemes: ['http', 'https'],
    createPlayer: (source) =>
      new WebVideoPlayer(source, createWebFetch(source.headers), document, pictureInPicture),
    pictureInPicture,
    VideoView: WebVideoView,
  };
}
