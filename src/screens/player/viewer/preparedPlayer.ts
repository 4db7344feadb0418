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
  /** Made as a press began, paused, for a press that may yet not come. */
  warm: boolean;
}

/** At most one waiting player per port: the one a press made for the page it opens. */
const waiting = new WeakMap<VideoPort, Prepared>();

/** A player warmed for a press that did not come is let go this long after the press ended. */
export const WARM_HOLD_MS = 300;

/**
 * Makes the player for a request at the press that opens its page, and starts opening the
 * stream, so that the stream loads while the page is still being built. The page's viewer takes
 * it over (`preparedPlayerFor`, `adoptPreparedPlayer`). Nothing is made for a request the page
 * would refuse. A player an earlier press made for another request, and no page took, is
 * released; one warmed for this same request (`warmPlayer`) is kept, and plays from now on.
 * Returns the waiting player, or null.
 */
export function preparePlayer(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, unknown>>,
): VideoPlayer | null {
  const entry = open(video, url, headers, false);
  if (entry?.warm) {
    entry.warm = false;
    entry.player.play();
  }
  return entry?.player ?? null;
}

/**
 * As a press on Play begins: the stream starts opening, paused, while the finger or the key is
 * still down (a tenth of a second or so), so it has that much more of a head start when the
 * press is let go. `coolPlayer` lets it go if the press ends without Play.
 */
export function warmPlayer(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, unknown>>,
): void {
  open(video, url, headers, true);
}

/** The press ended: a player it warmed that no Play has taken since is released. */
export function coolPlayer(video: VideoPort): void {
  if (waiting.get(video)?.warm) releasePreparedPlayer(video);
}

function open(
  video: VideoPort,
  url: string,
  headers: Readonly<Record<string, unknown>>,
  warm: boolean,
): Prepared | null {
  let stream: { url: string; headers: Record<string, string> };
  try {
    stream = streamOf(url, headers);
  } catch {
    releasePreparedPlayer(video);
    return null;
  }
  const key = sourceKey(stream.url, stream.headers);
  const current = waiting.get(video);
  if (current?.key === key && (warm || current.warm)) return current;
  releasePreparedPlayer(video);
  if (unplayableScheme(stream.url, video.schemes) !== null) return null;
  const player = video.createPlayer(toVideoSource(stream.url, stream.headers));
  const entry = { key, player, warm };
  waiting.set(video, entry);
  // Paused before it opens, so a warmed stream never starts playing under home.
  if (warm) player.pause();
  player.prepare();
  return entry;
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
