import type {
  AudioTrackInfo,
  TextTrackInfo,
  VideoTrackInfo,
} from '../../../platform/video/contract';
import { ViewerLabels } from './labels';

export const PLAYBACK_RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export interface MenuOption<T> {
  value: T;
  label: string;
}

/** One choice on a section's page. */
export interface SettingsChoice {
  label: string;
  checked: boolean;
  choose(): void;
}

/** A row of the root page that opens a page of choices. */
export interface SettingsSection {
  id: string;
  title: string;
  /** The current choice, shown beside the title on the root page. */
  current: string;
  choices: SettingsChoice[];
  /** Called as its page opens. */
  onShow?(): void;
}

/** A section over options of any type; `fallback` names a selection that no option holds. */
export function settingsSection<T>(section: {
  id: string;
  title: string;
  options: MenuOption<T>[];
  selected: T;
  fallback: string;
  choose(value: T): void;
  onShow?(): void;
}): SettingsSection {
  const { options, selected, choose } = section;
  return {
    id: section.id,
    title: section.title,
    current: options.find((option) => option.value === selected)?.label || section.fallback,
    choices: options.map((option) => ({
      label: option.label,
      checked: option.value === selected,
      choose: () => choose(option.value),
    })),
    ...(section.onShow ? { onShow: section.onShow } : {}),
  };
}

export function rateOptions(): MenuOption<number>[] {
  return PLAYBACK_RATES.map((rate) => ({
    value: rate,
    label: rate === 1 ? ViewerLabels.normal : `${rate}x`,
  }));
}

/** Variants by resolution, highest first, after the automatic choice. */
export function qualityOptions(tracks: readonly VideoTrackInfo[]): MenuOption<string | null>[] {
  const sorted = [...tracks].sort(
    (a, b) => (b.height ?? 0) - (a.height ?? 0) || (b.bitrate ?? 0) - (a.bitrate ?? 0),
  );
  const heights = sorted.map((track) => track.height);
  const options = sorted.map((track) => {
    const shared = heights.filter((height) => height === track.height).length > 1;
    const resolution = track.height ? `${track.height}p` : undefined;
    const rate = track.bitrate ? `${Math.round(track.bitrate / 1000)} kbps` : undefined;
    const label =
      resolution && shared && rate ? `${resolution} (${rate})` : (resolution ?? rate ?? track.id);
    return { value: track.id as string | null, label };
  });
  return [{ value: null, label: ViewerLabels.auto }, ...options];
}

export function captionOptions(tracks: readonly TextTrackInfo[]): MenuOption<string | null>[] {
  return [
    { value: null, label: ViewerLabels.none },
    ...tracks.map((track) => ({ value: track.id as string | null, label: track.label })),
  ];
}

/**
 * Auto, then each audio rendition once, by name or language; none at all (no Audio entry) unless
 * there are at least two to choose between.
 */
export function audioOptions(tracks: readonly AudioTrackInfo[]): MenuOption<string | null>[] {
  const seen = new Set<string>();
  const options: MenuOption<string | null>[] = [];
  for (const track of tracks) {
    const label = (track.label || track.language || '').trim();
    if (!label || seen.has(track.id)) continue;
    seen.add(track.id);
    options.push({ value: track.id, label });
  }
  return options.length > 1 ? [{ value: null, label: ViewerLabels.auto }, ...options] : [];
}
