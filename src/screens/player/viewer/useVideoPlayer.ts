import { useEffect, useMemo } from 'react';

import type { VideoPlayer, VideoPort } from '../../../platform/video/types';
import { sourceKey, toVideoSource } from './playerSource';

/**
 * One player per link and headers. Every build hands the viewer a new header map; keying on the
 * contents keeps the stream that is already open instead of opening it again.
 */
export function useVideoPlayer(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, string>>,
): VideoPlayer {
  const key = sourceKey(url, headers);
  const player = useMemo(
    () => video.createPlayer(toVideoSource(url, headers)),
    // The key stands for url and headers.
    [video, key], // eslint-disable-line react-hooks/exhaustive-deps
  );
  useEffect(() => () => player.release(), [player]);
  return player;
}
