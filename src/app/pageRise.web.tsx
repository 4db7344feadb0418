import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ENTER_MS, ENTER_RISE, type RisingViewProps } from './pageRiseTiming';

/**
 * The web's rising page: a CSS animation of its transform, which the browser runs on the
 * compositor. Animated has no native driver on the web and would move the page from the main
 * thread on every frame, beside the work of the page that just came (a stream opening, its
 * first picture).
 */
export function RisingView({ entering, style, children, ...rest }: RisingViewProps) {
  return (
    <View {...rest} style={[style, entering && styles.rise]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  rise: {
    // react-native-web's keyframe and animation styles (its Modal animates the same way).
    animationKeyframes: [
      { '0%': { transform: `translateY(${ENTER_RISE}px)` }, '100%': { transform: 'none' } },
    ],
    animationDuration: `${ENTER_MS}ms`,
    // Easing.out(Easing.cubic), as the phone's.
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  } as unknown as ViewStyle,
});
