import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type View as ViewRef,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../../platform/PlatformProvider';
import { md3Colors, md3Type } from '../md3/tokens';
import { MenuIcon } from '../md3/MenuIcon';
import { TOUCH_TARGET } from '../touchTarget';

export const PRIVACY_POLICY = 'Privacy Policy';
const MENU_VALUES = [PRIVACY_POLICY] as const;

/** Material 3's small top app bar. */
const BAR_HEIGHT = 64;
const BAR_PADDING = 4;

/** Moves focus to a control: the keyboard's on web, TalkBack's on Android. */
function focusControl(view: ViewRef | null) {
  if (view === null) return;
  if (Platform.OS === 'web') {
    (view as unknown as { focus?(): void }).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * The title and, at its end, a popup menu whose entries pass their value on. The menu lies over
 * the whole page; a touch beside it closes it.
 */
export function HomeAppBar({ onMenuSelected }: { onMenuSelected(value: string): void }) {
  const { back } = usePlatform();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const button = useRef<ViewRef>(null);
  const firstEntry = useRef<ViewRef>(null);
  // Focus goes back to the button only from a menu that was left by key or back, not by a touch
  // beside it: on a touch screen nothing is focused that the user did not focus.
  const close = useCallback((returnFocus: boolean) => {
    setOpen(false);
    if (returnFocus) focusControl(button.current);
  }, []);

  // Back (Escape on web) closes an open menu instead of leaving the app.
  useEffect(() => {
    if (!open) return;
    const subscription = back.addListener(() => {
      close(true);
      return true;
    });
    return () => subscription.remove();
  }, [open, back, close]);

  // The menu takes focus on its first entry as it opens, as a popup menu does.
  useEffect(() => {
    if (open) focusControl(firstEntry.current);
  }, [open]);

  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="home-app-bar">
        <View style={styles.row}>
          <Text style={styles.title} numberOfLines={1} role="heading">
            Kovi Player
          </Text>
          <Pressable
            ref={button}
            testID="home-menu-button"
            accessibilityLabel="Menu"
            role="button"
            aria-haspopup="menu"
            aria-expanded={open}
            onPress={() => setOpen(true)}
            style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
          >
            <MenuIcon size={24} color={md3Colors.onSurfaceVariant} />
          </Pressable>
        </View>
      </View>
      {open ? (
        <View style={styles.layer} testID="home-menu-layer">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => close(false)}
            accessible={false}
            focusable={false}
            importantForAccessibility="no"
            tabIndex={-1}
            testID="home-menu-backdrop"
          />
          <View
            role="menu"
            aria-label="Menu"
            testID="home-menu"
            style={[styles.menu, { top: insets.top + (BAR_HEIGHT + TOUCH_TARGET) / 2 }]}
          >
            {MENU_VALUES.map((value, index) => (
              <Pressable
                key={value}
                ref={index === 0 ? firstEntry : undefined}
                testID={`menu-${value}`}
                role="menuitem"
                onPress={() => {
                  close(false);
                  onMenuSelected(value);
                }}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <Text style={styles.entryText}>{value}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Nothing here clips: the focus ring is drawn around the button, outside its box.
  bar: { backgroundColor: md3Colors.surface },
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_PADDING,
  },
  title: { ...md3Type.titleLarge, color: md3Colors.onSurface, flex: 1, paddingHorizontal: 12 },
  menuButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: md3Colors.pressedOverlay },
  // Above the page's later parts, which come after the bar.
  layer: { ...StyleSheet.absoluteFill, zIndex: 1, elevation: 3 },
  menu: {
    position: 'absolute',
    right: BAR_PADDING,
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: md3Colors.elevationLevel2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  entry: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
  entryText: { ...md3Type.bodyLarge, color: md3Colors.onSurface },
});
