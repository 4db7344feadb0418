/** The texts of the viewer's controls and menus. */
export const ViewerLabels = {
  quality: 'Quality',
  speed: 'Speed',
  caption: 'Caption',
  settings: 'Settings',
  none: 'None',
  normal: 'Normal',
  seconds: 'Seconds',
  auto: 'Auto',
  live: 'LIVE',
  retry: 'Retry',
  cannotPlay: 'Cannot play this stream',
} as const;
