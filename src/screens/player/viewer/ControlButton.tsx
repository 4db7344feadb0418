import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { TOUCH_TARGET } from '../../touchTarget';
import { useFocusRing } from './focus';
import { ViewerColors } from './viewerTheme';

export type ControlIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A round icon button of the controls: 48 dp, named by `label`, its glyph hidden from screen
 * readers (the name says it all), and a focus ring when a keyboard or D-pad is on it.
 */
export function ControlButton({
  icon,
  label,
  onPress,
  testID,
  iconSize = 24,
  style,
  ref,
}: {
  icon: ControlIcon;
  label: string;
  onPress(): void;
  testID: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}) {
  const ring = useFocusRing();
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={[styles.button, style, ring.style]}
      {...ring.handlers}
    >
      <MaterialCommunityIcons
        name={icon}
        size={iconSize}
        color={ViewerColors.text}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
