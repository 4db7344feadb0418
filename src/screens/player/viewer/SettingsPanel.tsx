import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TOUCH_TARGET } from '../../touchTarget';
import { ControlButton } from './ControlButton';
import { moveFocus, useFocusRing } from './focus';
import { ViewerLabels } from './labels';
import { NO_INSETS, type EdgeInsets } from './safeArea';
import type { SettingsMenu } from './useSettingsMenu';
import { KeyView, type ViewKeyEvent } from './viewerKeys';
import { ViewerColors } from './viewerTheme';

interface RowProps {
  label: string;
  detail?: string;
  /** Set on a page of choices: the row is one of a group of radio buttons. */
  checked?: boolean;
  onPress(): void;
  onFocused(): void;
  onLayout?(event: LayoutChangeEvent): void;
  testID: string;
  rowRef(node: View | null): void;
}

function Row({ label, detail, checked, onPress, onFocused, onLayout, testID, rowRef }: RowProps) {
  const choice = checked !== undefined;
  const ring = useFocusRing();
  return (
    <Pressable
      ref={rowRef}
      style={[styles.row, ring.style]}
      onPress={onPress}
      onLayout={onLayout}
      testID={testID}
      role={choice ? 'radio' : 'menuitem'}
      aria-checked={choice ? checked : undefined}
      onFocus={(event) => {
        ring.handlers.onFocus(event);
        onFocused();
      }}
      onBlur={ring.handlers.onBlur}
    >
      <Text style={styles.check} aria-hidden importantForAccessibility="no">
        {checked ? '✓' : ''}
      </Text>
      <Text style={styles.label}>{label}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

/** How far a page is scrolled and how much of it there is. */
interface ScrollExtent {
  offset: number;
  viewport: number;
  content: number;
}

const moreBelow = ({ offset, viewport, content }: ScrollExtent) => offset + viewport < content - 1;
const moreAbove = ({ offset }: ScrollExtent) => offset > 1;

/** The mark at one end of the rows while more of them lie beyond it; for the eye only. */
function MoreMark({ edge }: { edge: 'top' | 'bottom' }) {
  const top = edge === 'top';
  return (
    <View
      style={[styles.more, top ? styles.moreTop : styles.moreBottom]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={top ? 'video-settings-more-above' : 'video-settings-more'}
    >
      <MaterialCommunityIcons
        name={top ? 'chevron-up' : 'chevron-down'}
        size={20}
        color={ViewerColors.text}
      />
    </View>
  );
}

/**
 * The "Settings" menu over the player: its root page, or the page of one section. It fits any
 * room (200% text, a landscape phone) by scrolling its rows, shows a mark at each end beyond which
 * more rows lie, and opens a section scrolled to its checked row. Focus moves into it as it opens, to the
 * checked row of a section or the row of the section just left, and ↑ ↓ move between the rows.
 */
export function SettingsPanel({
  menu,
  insets = NO_INSETS,
}: {
  menu: SettingsMenu;
  insets?: EdgeInsets;
}) {
  const { page, section } = menu;
  const scroll = useRef<ScrollView>(null);
  const [rows] = useState(() => new Map<number, View | null>());
  const focusedRow = useRef(0);
  const cameFrom = useRef<string | null>(null);
  const [extent, setExtent] = useState<ScrollExtent>({ offset: 0, viewport: 0, content: 0 });
  const count = section ? section.choices.length : menu.sections.length;

  useEffect(() => {
    if (!page) {
      cameFrom.current = null;
      return;
    }
    const target = section
      ? section.choices.findIndex((choice) => choice.checked)
      : menu.sections.findIndex((entry) => entry.id === cameFrom.current);
    moveFocus(rows.get(Math.max(0, target)) ?? null);
    cameFrom.current = page === 'root' ? cameFrom.current : page;
    // Only a change of page moves focus; the rows' contents may change under it (track lists).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  if (!page) return null;
  const atRoot = page === 'root';
  const title = section?.title ?? ViewerLabels.settings;

  const onKeyDown = (event: ViewKeyEvent) => {
    const { key } = event.nativeEvent;
    const last = count - 1;
    const next =
      key === 'ArrowDown'
        ? Math.min(last, focusedRow.current + 1)
        : key === 'ArrowUp'
          ? Math.max(0, focusedRow.current - 1)
          : key === 'Home'
            ? 0
            : key === 'End'
              ? last
              : null;
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    moveFocus(rows.get(next) ?? null);
  };

  const rowProps = (index: number) => ({
    rowRef: (node: View | null) => {
      rows.set(index, node);
    },
    onFocused: () => {
      focusedRow.current = index;
    },
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    setExtent({
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    });
  };

  return (
    <View
      style={[
        styles.backdrop,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left },
        { paddingRight: insets.right },
      ]}
      testID="video-settings"
    >
      {/* A tap beside the menu closes it; keyboards and screen readers have its Close button. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={menu.close}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        focusable={false}
        tabIndex={-1}
        testID="video-settings-backdrop"
      />
      <KeyView style={styles.panel} onKeyDown={onKeyDown} testID="video-settings-panel">
        <View style={styles.header}>
          <ControlButton
            icon={atRoot ? 'close' : 'arrow-left'}
            iconSize={18}
            onPress={atRoot ? menu.close : () => menu.show('root')}
            label={atRoot ? ViewerLabels.close : ViewerLabels.back}
            testID="video-settings-close"
          />
          <Text style={styles.title} role="heading">
            {title}
          </Text>
        </View>
        <View style={styles.body}>
          <ScrollView
            ref={scroll}
            onScroll={onScroll}
            onLayout={(event) => {
              const viewport = event.nativeEvent.layout.height;
              setExtent((current) => ({ ...current, viewport }));
            }}
            onContentSizeChange={(_width, content) =>
              setExtent((current) => ({ ...current, content }))
            }
            scrollEventThrottle={32}
            persistentScrollbar
            indicatorStyle="white"
            testID="video-settings-rows"
          >
            {section ? (
              <View role="radiogroup" aria-label={section.title}>
                {section.choices.map((choice, index) => (
                  <Row
                    key={`${choice.label}-${index}`}
                    label={choice.label}
                    checked={choice.checked}
                    onPress={() => menu.choose(choice)}
                    // The checked row is scrolled into view as the page opens.
                    onLayout={
                      choice.checked
                        ? (event) =>
                            scroll.current?.scrollTo({
                              y: Math.max(0, event.nativeEvent.layout.y - TOUCH_TARGET),
                              animated: false,
                            })
                        : undefined
                    }
                    testID={`video-${section.id}-${index}`}
                    {...rowProps(index)}
                  />
                ))}
              </View>
            ) : (
              <View role="menu" aria-label={ViewerLabels.settings}>
                {menu.sections.map((entry, index) => (
                  <Row
                    key={entry.id}
                    label={entry.title}
                    detail={entry.current}
                    onPress={() => menu.show(entry.id)}
                    testID={`video-settings-${entry.id}`}
                    {...rowProps(index)}
                  />
                ))}
              </View>
            )}
          </ScrollView>
          {moreAbove(extent) ? <MoreMark edge="top" /> : null}
          {moreBelow(extent) ? <MoreMark edge="bottom" /> : null}
        </View>
      </KeyView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  panel: {
    width: 240,
    maxWidth: '92%',
    maxHeight: '92%',
    marginRight: 12,
    borderRadius: 8,
    paddingBottom: 6,
    backgroundColor: 'rgba(28,28,28,0.94)',
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  title: { color: ViewerColors.text, fontWeight: 'bold', flexShrink: 1 },
  body: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
  },
  check: { color: ViewerColors.text, width: 20 },
  label: { color: ViewerColors.text, flex: 1 },
  detail: { color: 'rgba(255,255,255,0.75)' },
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 24,
    alignItems: 'center',
    backgroundColor: 'rgba(28,28,28,0.85)',
  },
  moreTop: { top: 0, justifyContent: 'flex-start' },
  moreBottom: { bottom: 0, justifyContent: 'flex-end' },
});
