import type { SeekScope } from './seekMath';

/** A position as the controls show it: from the start, or for a live stream, behind its edge. */
export function placeLabel(seconds: number, scope: SeekScope): string {
  return scope.live ? `-${formatTime(scope.seekable - seconds)}` : formatTime(seconds);
}

export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const mm = h > 0 ? String(m).padStart(2, '0') : String(m);
  return `${h > 0 ? `${h}:` : ''}${mm}:${String(s).padStart(2, '0')}`;
}
