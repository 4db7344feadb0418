import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTER_MS, ENTER_RISE, type RisingViewProps } from './pageRiseTiming';

/**
 * A page's box, which rises the last part of the way into place when it comes in over another, as
 * Android's own page transition does. Only its position moves, so its text keeps its contrast
 * throughout; the native driver moves it on the UI thread.
 */
export function RisingView({ entering, style, children, ...rest }: RisingViewProps) {
  const [rises] = useState(entering);
  const [rise] = useState(() => new Animated.Value(rises ? 1 : 0));
  useEffect(() => {
    if (!rises) return;
    const animation = Animated.timing(rise, {
      toValue: 0,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [rises, rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, ENTER_RISE] });
  return (
    <Animated.View {...rest} style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
