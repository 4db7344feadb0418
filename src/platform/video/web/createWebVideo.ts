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

export interface WebVideoPort extends VideoPort {
  /** A full-screen ad covers the page, or has gone: every player stops under it, then plays on. */
  coverWithOwnActivity(covered: boolean): void;
}

/** The page's `<video>` element, driven the way react-native-video's web side drives it. */
export function createWebVideo(): WebVideoPort {
  const pictureInPicture = new PictureInPictureState();
  const players = new Set<WebVideoPlayer>();
  let covered = false;
  return {
    // What a page's <video> element fetches from the network.
    schemes: ['http', 'https'],
    createPlayer: (source) => {
      const player = new WebVideoPlayer(
        source,
        createWebFetch(source.headers),
        document,
        pictureInPicture,
      );
      for (const stale of players) if (stale.released) players.delete(stale);
      players.add(player);
      player.coverWithOwnActivity(covered);
      return player;
    },
    coverWithOwnActivity(now) {
      covered = now;
      for (const player of players) {
        if (player.released) players.delete(player);
        else player.coverWithOwnActivity(now);
      }
    },
    pictureInPicture,
    VideoView: DeferredWebVideoView,
  };
}
