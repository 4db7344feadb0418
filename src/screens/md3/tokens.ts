import { Platform } from 'react-native';

/**
 * Material 3's baseline light scheme and type scale, as the tones and sizes the first screen
 * draws with. They are Paper's MD3 light theme's values, written out so that the launch page and
 * home draw without loading Paper; the later pages take the same values from Paper itself.
 */
export const md3Colors = {
  primary: 'rgb(103, 80, 164)',
  onPrimary: 'rgb(255, 255, 255)',
  surface: 'rgb(255, 251, 254)',
  background: 'rgb(255, 251, 254)',
  onSurface: 'rgb(28, 27, 31)',
  onSurfaceVariant: 'rgb(73, 69, 79)',
  outline: 'rgb(121, 116, 126)',
  outlineVariant: 'rgb(202, 196, 208)',
  /** 6.5:1 on white: a red that text can be read in. */
  error: 'rgb(179, 38, 30)',
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
  /** The tone of a surface raised two levels, as menus are. */
  elevationLevel2: 'rgb(243, 237, 246)',
  /** State layers: pressed and focused tones over a control. */
  pressedOverlay: 'rgba(28, 27, 31, 0.12)',
} as const;

const regular = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  default: 'sans-serif',
});
const medium = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  default: 'sans-serif-medium',
});

export const md3Type = {
  titleLarge: {
    fontFamily: regular,
    fontSize: 22,
    lineHeight: 28,
    letterSpacing: 0,
    fontWeight: '400',
  },
  labelLarge: {
    fontFamily: medium,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontWeight: '500',
  },
  bodyLarge: {
    fontFamily: regular,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    fontWeight: '400',
  },
  bodySmall: {
    fontFamily: regular,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.4,
    fontWeight: '400',
  },
} as const;
