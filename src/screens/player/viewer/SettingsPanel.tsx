import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ViewerLabels } from './labels';
import type { SettingsMenu } from './useSettingsMenu';
import { TOUCH_TARGET } from '../../touchTarget';

function Row({
  label,
  detail,
  checked,
  onPress,
  testID,
}: {
  label: string;
  detail?: string;
  /** Set on a page of choices: the row is one of a group of radio buttons. */
  checked?: boolean;
  onPress(): void;
  testID: string;
}) {
  const choice = checked !== undefined;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      role={choice ? 'radio' : 'menuitem'}
      aria-checked={choice ? checked : undefined}
    >
      <Text style={styles.check} aria-hidden importantForAccessibility="no">
        {checked ? '✓' : ''}
      </Text>
      <Text style={styles.label}>{label}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

/** The "Settings" menu over the picture: its root page, or the page of one section. */
export function SettingsPanel({ menu }: { menu: SettingsMenu }) {
  const { page, section } = menu;
  if (!page) return null;
  const atRoot = page === 'root';
  const title = section?.title ?? ViewerLabels.settings;
  return (
    <View style={styles.backdrop} testID="video-settings">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={menu.close}
        accessibilityLabel={ViewerLabels.close}
      />
      <View style={styles.panel}>
        <View style={styles.header}>
          <IconButton
            icon={atRoot ? 'close' : 'arrow-left'}
            iconColor="#ffffff"
            size={18}
            style={styles.headerButton}
            onPress={atRoot ? menu.close : () => menu.show('root')}
            accessibilityLabel={atRoot ? ViewerLabels.close : ViewerLabels.back}
          />
          <Text style={styles.title} role="heading">
            {title}
          </Text>
        </View>
        <ScrollView>
          {section ? (
            <View role="radiogroup" aria-label={section.title}>
              {section.choices.map((choice, index) => (
                <Row
                  key={`${choice.label}-${index}`}
                  label={choice.label}
                  checked={choice.checked}
                  onPress={() => menu.choose(choice)}
                  testID={`video-${section.id}-${index}`}
                />
              ))}
            </View>
          ) : (
            <View role="menu" aria-label={ViewerLabels.settings}>
              {menu.sections.map((entry) => (
                <Row
                  key={entry.id}
                  label={entry.title}
                  detail={entry.current}
                  onPress={() => menu.show(entry.id)}
                  testID={`video-settings-${entry.id}`}
                />
              ))}
            </View>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center' },
  panel: {
    width: 240,
    maxHeight: '90%',
    marginRight: 12,
    borderRadius: 8,
    paddingBottom: 6,
    backgroundColor: 'rgba(28,28,28,0.94)',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
  title: { color: '#ffffff', fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
  },
  check: { color: '#ffffff', width: 20 },
  label: { color: '#ffffff', flex: 1 },
  detail: { color: 'rgba(255,255,255,0.7)' },
});
