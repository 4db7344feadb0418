/** Distances from each edge, in points. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

interface Size {
  width: number;
  height: number;
}

/**
 * How far the controls over a picture area must stay from its edges to keep clear of the screen's
 * own insets (a display cutout, rounded corners, the system bars of an edge-to-edge window). The
 * area is centred in the container, so the black bars beside or above it already take their share.
 * The window is always edge-to-edge: Expo's prebuild offers no way out of it
 * (@expo/prebuild-config, plugins/unversioned/edge-to-edge/withEdgeToEdge.ts), so the app, not
 * the system, keeps its controls off the cutout.
 */
export function insetsWithin(screen: EdgeInsets, container: Size, area: Size): EdgeInsets {
  const sideGap = Math.max(0, (container.width - area.width) / 2);
  const endGap = Math.max(0, (container.height - area.height) / 2);
  return {
    top: Math.max(0, screen.top - endGap),
    right: Math.max(0, screen.right - sideGap),
    bottom: Math.max(0, screen.bottom - endGap),
    left: Math.max(0, screen.left - sideGap),
  };
}
