export interface Cue {
  start: number;
  end: number;
  text: string;
}

const TIMING = /^((?:\d+:)?\d{1,2}:\d{2}\.\d{3})\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}\.\d{3})/;

function seconds(stamp: string): number {
  const parts = stamp.split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/** The cues of one WebVTT file; headers, notes and styles are skipped. */
export function parseVttCues(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n');
    const timingAt = lines.findIndex((line) => TIMING.test(line));
    if (timingAt < 0) continue;
    const match = TIMING.exec(lines[timingAt] ?? '');
    if (!match?.[1] || !match[2]) continue;
    const cueText = lines
      .slice(timingAt + 1)
      .join('\n')
      .trim();
    if (cueText) cues.push({ start: seconds(match[1]), end: seconds(match[2]), text: cueText });
  }
  return cues;
}

/** Segmented subtitles repeat a cue in every segment it spans. */
export function mergeCues(lists: readonly Cue[][]): Cue[] {
  const seen = new Set<string>();
  const merged: Cue[] = [];
  for (const cue of lists.flat()) {
    const key = `${cue.start}|${cue.end}|${cue.text}`;
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(cue);
  }
  return merged.sort((a, b) => a.start - b.start);
}
