import { StyleSheet } from 'react-native';

/**
 * The colours of what stands over the picture. The scrim behind the bars is dark enough that white
 * text on it reads at 4.5:1 or more over any frame, a white one included; the LIVE badge carries
 * its own background.
 */
export const ViewerColors = {
  text: '#ffffff',
  /** Behind the top and bottom bars: black at this opacity. */
  scrimOpacity: 0.6,
  scrim: 'rgba(0,0,0,0.6)',
  liveBadge: '#c62828',
  focusRing: '#ffffff',
} as const;

/** The width of the ring round the control that has keyboard or D-pad focus. */
export const FOCUS_RING_WIDTH = 2;

/**
 * The ring is drawn inside the control's own box, so no clipping parent (the picture's area, a
 * scrolling menu) can cut it: white, round a darkened inside, so that it shows on the scrim and
 * over a bright picture alike.
 */
export const focusRingStyles = StyleSheet.create({
  idle: { borderWidth: FOCUS_RING_WIDTH, borderColor: 'transparent' },
  focused: {
    borderWidth: FOCUS_RING_WIDTH,
    borderColor: ViewerColors.focusRing,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
