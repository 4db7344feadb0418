import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

/** `inert` keeps focus and clicks out of a view on web; react-native's declarations lack it. */
export const InertView = View as ComponentType<ViewProps & { inert?: boolean }>;

/**
 * What a view under another layer (a modal dialog, a newer page) spreads on itself: nothing a
 * screen reader can reach (TalkBack through `no-hide-descendants`, browsers through aria-hidden)
 * and, on web, nothing that takes focus or clicks.
 */
export const OUT_OF_REACH = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  inert: true,
} as const;
