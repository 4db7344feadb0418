import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { usePlatform } from '../../platform/PlatformProvider';
import { TOUCH_TARGET } from '../touchTarget';

export const PRIVACY_POLICY = 'Privacy Policy';
const MENU_VALUES = [PRIVACY_POLICY] as const;

/** The title and, at its end, a popup menu whose entries pass their value on. */
export function HomeAppBar({ onMenuSelected }: { onMenuSelected(value: string): void }) {
  const { back } = usePlatform();
  const [open, setOpen] = useState(false);
  // Paper's menu can hang invisible when opened as the page appears, and then ignores further
  // opens; a fresh menu for every press of the button never stays stuck.
  const [opening, setOpening] = useState(0);
  const close = useCallback(() => setOpen(false), []);

  // Back (Escape on web) closes an open menu instead of leaving the app. Paper's own listeners
  // close it too, but let the press go on to the page's.
  useEffect(() => {
    if (!open) return;
    const subscription = back.addListener(() => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, back, close]);

  return (
    <Appbar.Header>
      <Appbar.Content title="Kovi Player" />
      <Menu
        key={opening}
        visible={open}
        onDismiss={close}
        anchorPosition="bottom"
        anchor={
          <Appbar.Action
            testID="home-menu-button"
            accessibilityLabel="Menu"
            style={styles.menuButton}
            contentStyle={styles.menuButtonContent}
            icon={({ size, color }) => (
              <MaterialIcons name="movie-creation" size={size} color={color} />
            )}
            onPress={() => {
              setOpening((count) => count + 1);
              setOpen(true);
            }}
          />
        }
      >
        {/* Paper gives each entry the role menuitem but no menu around them. */}
        <View role="menu" aria-label="Menu">
          {MENU_VALUES.map((value) => (
            <Menu.Item
              key={value}
              testID={`menu-${value}`}
              title={value}
              onPress={() => {
                close();
                onMenuSelected(value);
              }}
            />
          ))}
        </View>
      </Menu>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // The focus ring is drawn around the pressable inside: a clipping container would cut it.
  menuButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, overflow: 'visible' },
  menuButtonContent: { borderRadius: TOUCH_TARGET / 2 },
});
