import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

export const PRIVACY_POLICY = 'Privacy Policy';
const MENU_VALUES = [PRIVACY_POLICY] as const;

/** The title and, at its end, a popup menu whose entries pass their value on. */
export function HomeAppBar({ onMenuSelected }: { onMenuSelected(value: string): void }) {
  const [open, setOpen] = useState(false);
  // Paper's menu can hang invisible when opened as the page appears, and then ignores further
  // opens; a fresh menu for every press of the button never stays stuck.
  const [opening, setOpening] = useState(0);
  const close = useCallback(() => setOpen(false), []);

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
      </Menu>
    </Appbar.Header>
  );
}
