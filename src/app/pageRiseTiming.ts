import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** How long a page takes to come in, and how far below its place it starts (dp). */
export const ENTER_MS = 200;
export const ENTER_RISE = 48;

/** A page's box on either platform (pageRise.tsx, pageRise.web.tsx). */
export type RisingViewProps = ViewProps & {
  /**
   * Rising now. The phone reads it at the first draw only, as its animation then runs to its end;
   * the web has the animation style only meanwhile, as a browser starts an element's CSS
   * animation again each time it comes back from `display: none`.
   */
  entering: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
