import type { DeviceOrientation } from '../types';

export type LockName =
  | 'DEFAULT'
  | 'ALL'
  | 'PORTRAIT'
  | 'PORTRAIT_UP'
  | 'PORTRAIT_DOWN'
  | 'LANDSCAPE'
  | 'LANDSCAPE_LEFT'
  | 'LANDSCAPE_RIGHT';

const LOCKS: Record<string, LockName> = {
  '': 'DEFAULT',
  portraitUp: 'PORTRAIT_UP',
  portraitDown: 'PORTRAIT_DOWN',
  'portraitDown,portraitUp': 'PORTRAIT',
  landscapeLeft: 'LANDSCAPE_LEFT',
  landscapeRight: 'LANDSCAPE_RIGHT',
  'landscapeLeft,landscapeRight': 'LANDSCAPE',
  'landscapeLeft,landscapeRight,portraitDown,portraitUp': 'ALL',
};

/** The screen-orientation lock that allows exactly the preferred orientations. */
export function lockForOrientations(orientations: readonly DeviceOrientation[]): LockName {
  const key = [...new Set(orientations)].sort().join(',');
  return LOCKS[key] ?? 'ALL';
}
