import { parseMediaSegments, type HlsMaster } from '../hlsPlaylist';
import { mergeCues, parseVttCues } from './vttCues';
import type { WebFetch } from './webFetch';

const LIFT_ATTRIBUTE = 'data-kovi-caption-lift';
const LIFT_STYLE_ID = 'kovi-caption-lift';

/**
 * Chromium draws an element's cues in this pseudo-element; moving it keeps them clear of the
 * controls. Browsers without it leave the captions where they are. No transition: Chromium
 * restyles it as the cues change, which would restart one.
 */
const liftRule = (points: number) =>
  `video[${LIFT_ATTRIBUTE}="${points}"]::-webkit-media-text-track-container ` +
  `{ transform: translateY(-${points}px); }`;

/**
 * Lifts the element's captions by `points` above the bottom edge. The style sheet comes with the
 * first lift: a sheet added to the page restyles all of it, which at the press that opens the
 * stream would hold back the element's own first tasks.
 */
export function liftCaptionsOf(doc: Document, element: HTMLVideoElement, points: number): void {
  const lift = Math.round(points);
  if (lift > 0) {
    let style = doc.getElementById(LIFT_STYLE_ID);
    if (!style) {
      style = doc.createElement('style');
      style.id = LIFT_STYLE_ID;
      doc.head.appendChild(style);
    }
    const rule = liftRule(lift);
    if (!style.textContent?.includes(rule)) style.textContent += `${rule}\n`;
  }
  element.setAttribute(LIFT_ATTRIBUTE, String(lift));
}

export interface CaptionSource {
  net: WebFetch;
  element(): HTMLVideoElement | null;
  /** The master playlist, once something asked for it. */
  master(): Promise<HlsMaster | null> | null;
  /** The rendition the user wants shown now. */
  wanted(): string | null;
}

/**
 * HLS subtitle renditions, which the browser does not read from the playlist itself: each is read
 * once per element, its WebVTT segments merged into a text track of the element.
 */
export class WebCaptions {
  private readonly tracks = new Map<string, TextTrack>();

  constructor(private readonly from: CaptionSource) {}

  /** The stream opens afresh: its element keeps the tracks it was given, hidden. */
  clear(): void {
    for (const track of this.tracks.values()) track.mode = 'disabled';
    this.tracks.clear();
  }

  /** Shows the rendition `id` (its playlist's address), or none for null. */
  show(id: string | null): void {
    for (const [uri, track] of this.tracks) track.mode = uri === id ? 'showing' : 'disabled';
    if (id !== null && !this.tracks.has(id)) this.load(id).catch(() => undefined);
  }

  private async load(playlistUri: string): Promise<void> {
    const { net } = this.from;
    const el = this.from.element();
    if (!el) return;
    const playlist = await net.text(playlistUri);
    const segments = parseMediaSegments(playlist.body, playlistUri);
    const files = await Promise.all(segments.map((uri) => net.text(uri)));
    const cues = mergeCues(
      files.filter((file) => file.status < 400).map((file) => parseVttCues(file.body)),
    );
    if (this.from.element() !== el || this.tracks.has(playlistUri)) return;
    const master = await this.from.master();
    const label = master?.subtitles.find((s) => s.uri === playlistUri)?.name ?? 'Subtitles';
    const track = el.addTextTrack('subtitles', label);
    for (const cue of cues) track.addCue(new VTTCue(cue.start, cue.end, cue.text));
    this.tracks.set(playlistUri, track);
    track.mode = this.from.wanted() === playlistUri ? 'showing' : 'disabled';
  }
}
