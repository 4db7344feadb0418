import { useEffect, useState } from 'react';

import type { VideoPlayer, VideoPort } from '../../../platform/video/contract';
import { sourceKey, toVideoSource } from './playerSource';

/**
 * Holds the viewer's player: made on first use for each source, so that StrictMode's second
 * render and its replayed effects reuse it. A replaced player is released at once; the last one
 * a microtask after the viewer has gone for good, as StrictMode unmounts and mounts a viewer
 * again at once and the stream must survive that.
 */
class PlayerHolder {
  private held: { video: VideoPort; key: string; player: VideoPlayer } | null = null;
  private leaving: VideoPlayer | null = null;

  playerFor(video: VideoPort, url: string, headers: Readonly<Record<string, string>>) {
    const key = sourceKey(url, headers);
    if (this.held?.video !== video || this.held.key !== key) {
      this.held = { video, key, player: video.createPlayer(toVideoSource(url, headers)) };
    }
    return this.held.player;
  }

  /** For an effect: keeps `player` while it is shown. */
  keep(player: VideoPlayer): () => void {
    const previous = this.leaving;
    this.leaving = null;
    if (previous !== null && previous !== player) previous.release();
    return () => {
      this.leaving = player;
      void Promise.resolve().then(() => {
        if (this.leaving !== player) return;
        this.leaving = null;
        player.release();
      });
    };
  }
}

/**
 * One player per link and headers. Every build hands the viewer a new header map; keying on the
 * contents keeps the stream that is already open instead of opening it again.
 */
export function useVideoPlayer(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, string>>,
): VideoPlayer {
  const [holder] = useState(() => new PlayerHolder());
  const player = holder.playerFor(video, url, headers);
  useEffect(() => holder.keep(player), [holder, player]);
  return player;
}
