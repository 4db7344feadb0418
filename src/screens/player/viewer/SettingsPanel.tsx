import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ViewerLabels } from './labels';
import type { MenuOption } from './settingsOptions';
import type { SettingsMenu } from './useSettingsMenu';

function Row({
  label,
  detail,
  checked,
  onPress,
  testID,
}: {
  label: string;
  detail?: string;
  checked?: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="menuitem">
      <Text style={styles.check}>{checked ? '✓' : ''}</Text>
      <Text style={styles.label}>{label}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

function labelOf<T>(options: MenuOption<T>[], value: T): string {
  return options.find((option) => option.value === value)?.label ?? '';
}

function OptionList<T>({
  options,
  selected,
  onChoose,
  idPrefix,
}: {
  options: MenuOption<T>[];
  selected: T;
  onChoose(value: T): void;
  idPrefix: string;
}) {
  return options.map((option, index) => (
    <Row
      key={`${option.label}-${index}`}
      label={option.label}
      checked={option.value === selected}
      onPress={() => onChoose(option.value)}
      testID={`${idPrefix}-${index}`}
    />
  ));
}

const TITLES = {
  root: ViewerLabels.settings,
  quality: ViewerLabels.quality,
  speed: ViewerLabels.speed,
  caption: ViewerLabels.caption,
} as const;

/** The "Settings" menu and its three pages, over the picture. */
export function SettingsPanel({ menu }: { menu: SettingsMenu }) {
  const { page, options, selected } = menu;
  if (!page) return null;
  return (
    <View style={styles.backdrop} testID="video-settings">
      <Pressable style={StyleSheet.absoluteFill} onPress={menu.close} accessibilityLabel="Close" />
      <View style={styles.panel}>
        <View style={styles.header}>
          <IconButton
            icon={page === 'root' ? 'close' : 'arrow-left'}
            iconColor="#ffffff"
            size={18}
            onPress={page === 'root' ? menu.close : () => menu.show('root')}
            accessibilityLabel={page === 'root' ? 'Close' : 'Back'}
          />
          <Text style={styles.title}>{TITLES[page]}</Text>
        </View>
        <ScrollView>
          {page === 'root' ? (
            <>
              <Row
                label={ViewerLabels.quality}
                detail={labelOf(options.quality, selected.quality) || ViewerLabels.auto}
                onPress={() => menu.show('quality')}
                testID="video-settings-quality"
              />
              <Row
                label={ViewerLabels.speed}
                detail={labelOf(options.speed, selected.speed) || `${selected.speed}x`}
                onPress={() => menu.show('speed')}
                testID="video-settings-speed"
              />
              <Row
                label={ViewerLabels.caption}
                detail={labelOf(options.caption, selected.caption) || ViewerLabels.none}
                onPress={() => menu.show('caption')}
                testID="video-settings-caption"
              />
            </>
          ) : page === 'quality' ? (
            <OptionList
              options={options.quality}
              selected={selected.quality}
              onChoose={menu.chooseQuality}
              idPrefix="video-quality"
            />
          ) : page === 'speed' ? (
            <OptionList
              options={options.speed}
              selected={selected.speed}
              onChoose={menu.chooseSpeed}
              idPrefix="video-speed"
            />
          ) : (
            <OptionList
              options={options.caption}
              selected={selected.caption}
              onChoose={menu.chooseCaption}
              idPrefix="video-caption"
            />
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
  title: { color: '#ffffff', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, paddingHorizontal: 10 },
  check: { color: '#ffffff', width: 20 },
  label: { color: '#ffffff', flex: 1 },
  detail: { color: 'rgba(255,255,255,0.7)' },
});
