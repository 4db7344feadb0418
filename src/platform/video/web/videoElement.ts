import type { HlsMaster } from '../hlsPlaylist';
import type { AudioTrackInfo, TextTrackInfo, VideoTrackInfo } from '../contract';

/**
 * Calls `shown` once, when the element presents its first picture: requestVideoFrameCallback
 * where the browser has it, else the first frame decoded (loadeddata). Time moving on counts as
 * well, for a stream without pictures. Returns the function that stops watching.
 */
export function watchFirstFrame(element: HTMLVideoElement, shown: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    stop();
    shown();
  };
  const onTime = () => {
    if (element.currentTime > 0) once();
  };
  const frameEvent = typeof element.requestVideoFrameCallback === 'function' ? null : 'loadeddata';
  const callback = frameEvent === null ? element.requestVideoFrameCallback(once) : null;
  if (frameEvent) element.addEventListener(frameEvent, once);
  element.addEventListener('timeupdate', onTime);
  const stop = () => {
    done = true;
    if (callback !== null) element.cancelVideoFrameCallback(callback);
    if (frameEvent) element.removeEventListener(frameEvent, once);
    element.removeEventListener('timeupdate', onTime);
  };
  return stop;
}

/** A live stream's seekable range; null while the element offers none to seek in. */
export function liveWindowOf(el: HTMLVideoElement | null): { start: number; end: number } | null {
  if (!el || el.seekable.length === 0) return null;
  const start = el.seekable.start(0);
  const end = el.seekable.end(el.seekable.length - 1);
  return end > start ? { start, end } : null;
}

export function bufferedEndOf(el: HTMLVideoElement | null): number {
  return el && el.buffered.length > 0 ? el.buffered.end(el.buffered.length - 1) : 0;
}

/**
 * The track lists a master playlist offers, as the port reports them. A track is known by its
 * address, so a variant listed once per audio or subtitle group is offered once, as the first
 * entry with that address describes it.
 */
export function tracksOf(
  master: HlsMaster | null,
  audio: AudioTrackInfo[],
): { video: VideoTrackInfo[]; text: TextTrackInfo[]; audio: AudioTrackInfo[] } {
  return {
    video: firstOfEach(master?.variants ?? []).map((variant) => ({
      id: variant.uri,
      ...(variant.width ? { width: variant.width } : {}),
      ...(variant.height ? { height: variant.height } : {}),
      ...(variant.bandwidth ? { bitrate: variant.bandwidth } : {}),
    })),
    text: firstOfEach(master?.subtitles ?? []).map((rendition) => ({
      id: rendition.uri,
      label: rendition.name,
      ...(rendition.language ? { language: rendition.language } : {}),
    })),
    audio,
  };
}

function firstOfEach<T extends { uri: string }>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => !seen.has(entry.uri) && Boolean(seen.add(entry.uri)));
}
