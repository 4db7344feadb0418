import { createElement, type ComponentType } from 'react';

import { PictureInPictureState } from '../PictureInPictureState';
import type { VideoPort, VideoViewProps } from '../contract';
import { createWebFetch } from './webFetch';
import { WebVideoPlayer } from './WebVideoPlayer';

let installedView: ComponentType<VideoViewProps> | null = null;

/** The view comes with the player page's bundle: the first screen never shows a stream. */
export function installWebVideoView(view: ComponentType<VideoViewProps>): void {
  installedView = view;
}

function DeferredWebVideoView(props: VideoViewProps) {
  if (installedView === null) {
    throw new Error('The web video view comes with the player bundle, which is not loaded');
  }
  return createElement(installedView, props);
}

/** The page's `<video>` element, driven the way react-native-video's web side drives it. */
export function createWebVideo(): VideoPort {
  const pictureInPicture = new PictureInPictureState();
  return {
    // What a page's <video> element fetches from the network.
    schemes: ['http', 'https'],
    createPlayer: (source) =>
      new WebVideoPlayer(source, createWebFetch(source.headers), document, pictureInPicture),
    pictureInPicture,
    VideoView: DeferredWebVideoView,
  };
}
