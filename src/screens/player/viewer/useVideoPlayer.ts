import { useEffect, useState } from 'react';

import type { VideoPlayer, VideoPort } from '../../../platform/video/contract';
import { useLifetime } from '../../../shared/useLifetime';
import { sourceKey, toVideoSource } from './playerSource';
import { adoptPreparedPlayer, preparedPlayerFor } from './preparedPlayer';

/**
 * Holds the viewer's player: made on first use for each source, so that StrictMode's second
 * render and its replayed effects reuse it. A player made for an earlier source is released once
 * the one for the new source is shown; the last one when the viewer ends for good (`useLifetime`
 * lets StrictMode's rehearsal unmount pass, as the stream must survive it). The player Play made
 * for this source is taken over rather than a new one made: its stream is already opening.
 */
class PlayerHolder {
  private held: { video: VideoPort; key: string; player: VideoPlayer } | null = null;
  private readonly replaced: VideoPlayer[] = [];

  playerFor(video: VideoPort, url: string, headers: Readonly<Record<string, string>>) {
    const key = sourceKey(url, headers);
    if (this.held?.video !== video || this.held.key !== key) {
      if (this.held !== null) this.replaced.push(this.held.player);
      const player =
        preparedPlayerFor(video, url, headers) ?? video.createPlayer(toVideoSource(url, headers));
      this.held = { video, key, player };
    }
    return this.held.player;
  }

  /** Releases the players of earlier sources, now that `shown` has taken their place. */
  releaseReplaced(shown?: VideoPlayer): void {
    for (const player of this.replaced.splice(0)) if (player !== shown) player.release();
  }

  releaseAll(): void {
    const held = this.held;
    this.held = null;
    this.releaseReplaced();
    held?.player.release();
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
  useLifetime(
    () => adoptPreparedPlayer(video, player),
    () => holder.releaseAll(),
  );
  useEffect(() => holder.releaseReplaced(player), [holder, player]);
  return player;
}
