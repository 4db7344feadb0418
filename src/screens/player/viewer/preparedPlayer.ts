import type { VideoPlayer, VideoPort } from '../../../platform/video/contract';
import { toStreamUrl } from '../../../shared/streamLink';
import { toTextHeaders } from '../../../shared/textForm';
import { sourceKey, toVideoSource, unplayableScheme } from './playerSource';

/** The link and headers a player page plays for its request; throws for a link it refuses. */
export function streamOf(
  url: string,
  headers: Readonly<Record<string, unknown>>,
): { url: string; headers: Record<string, string> } {
  return { url: toStreamUrl(url), headers: toTextHeaders(headers) };
}

interface Prepared {
  key: string;
  player: VideoPlayer;
}

/** At most one waiting player per port: the one a press made for the page it opens. */
const waiting = new WeakMap<VideoPort, Prepared>();

/**
 * Makes the player for a request at the press that opens its page, and starts opening the
 * stream, so that the stream loads while the page is still being built. The page's viewer takes
 * it over (`preparedPlayerFor`, `adoptPreparedPlayer`). Nothing is made for a request the page
 * would refuse. A player an earlier press made and no page took is released.
 */
export function preparePlayer(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, unknown>>,
): void {
  releasePreparedPlayer(video);
  let stream: { url: string; headers: Record<string, string> };
  try {
    stream = streamOf(url, headers);
  } catch {
    return;
  }
  if (unplayableScheme(stream.url, video.schemes) !== null) return;
  const player = video.createPlayer(toVideoSource(stream.url, stream.headers));
  waiting.set(video, { key: sourceKey(stream.url, stream.headers), player });
  player.prepare();
}

/** The waiting player for this link and headers, if a press made one; it stays waiting. */
export function preparedPlayerFor(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, string>>,
): VideoPlayer | null {
  const entry = waiting.get(video);
  return entry?.key === sourceKey(url, headers) ? entry.player : null;
}

/** The waiting player a press made for this request (its link and headers as the page has them). */
export function preparedPlayerOf(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, unknown>>,
): VideoPlayer | null {
  try {
    const stream = streamOf(url, headers);
    return preparedPlayerFor(video, stream.url, stream.headers);
  } catch {
    return null;
  }
}

/** A mounted viewer shows `player` now: it is the viewer's to release. */
export function adoptPreparedPlayer(video: VideoPort, player: VideoPlayer): void {
  if (waiting.get(video)?.player === player) waiting.delete(video);
}

/** Releases a waiting player no viewer took: its page showed no stream, or went first. */
export function releasePreparedPlayer(video: VideoPort): void {
  const entry = waiting.get(video);
  if (!entry) return;
  waiting.delete(video);
  entry.player.release();
}
