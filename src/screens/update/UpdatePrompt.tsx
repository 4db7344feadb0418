import { useEffect, useId, useRef, type ComponentType, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Platform,
  ScrollView,
  StyleSheet,
  Text as NativeText,
  View,
  type TextProps,
} from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { TOUCH_TARGET } from '../touchTarget';
import { paragraphDirectionStyle } from './paragraphDirection';

export const UPDATE_TITLE = 'Important Update!';
export const EXIT_LABEL = 'الخروج';
export const DOWNLOAD_LABEL = 'حمل النسخة الجديدة الآن';

/** The language of the buttons' labels, for screen readers to speak them in an Arabic voice. */
const BUTTON_LANGUAGE = 'ar';

export interface UpdatePromptProps {
  text: string;
  onExitPressed(): void;
  onDownloadPressed(): void;
}

/** react-native-web sets `lang` on the element; react-native's declarations do not list it. */
const LangText = NativeText as ComponentType<TextProps & { lang?: string }>;

/** An Arabic label inside a button: the button's own text style, marked as Arabic. */
function ArabicLabel({ label, color }: { label: string; color?: string }) {
  return (
    <LangText
      lang={BUTTON_LANGUAGE}
      accessibilityLanguage={BUTTON_LANGUAGE}
      style={color ? { color } : undefined}
    >
      {label}
    </LangText>
  );
}

/** Keyboard focus, and TalkBack's with it, on the first button as the prompt opens. */
function useInitialFocus(target: RefObject<View>) {
  useEffect(() => {
    const view = target.current;
    if (!view) return;
    view.focus?.();
    if (Platform.OS === 'android') AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }, [target]);
}

/**
 * The update announcement: title, the two messages, exit and download. A modal dialog named by its
 * title; the whole card scrolls, so that at a large text size the message keeps its room and
 * both buttons stay reachable.
 */
export function UpdatePrompt({ text, onExitPressed, onDownloadPressed }: UpdatePromptProps) {
  const titleId = `update-title-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Paper types the button's ref as never empty.
  const exitButton = useRef<View>(null) as RefObject<View>;
  useInitialFocus(exitButton);
  return (
    <Surface
      style={styles.card}
      elevation={3}
      testID="update-prompt"
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="update-scroll"
      >
        <Text variant="headlineSmall" style={styles.title} role="heading" nativeID={titleId}>
          {UPDATE_TITLE}
        </Text>
        <Text variant="bodyMedium" style={paragraphDirectionStyle(text)} testID="update-text">
          {text}
        </Text>
        <View style={styles.actions}>
          <Button
            textColor="#000000"
            onPress={onExitPressed}
            contentStyle={styles.action}
            touchableRef={exitButton}
            testID="update-exit"
          >
            <ArabicLabel label={EXIT_LABEL} color="#000000" />
          </Button>
          <Button onPress={onDownloadPressed} contentStyle={styles.action} testID="update-download">
            <ArabicLabel label={DOWNLOAD_LABEL} />
          </Button>
        </View>
      </ScrollView>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 16 },
  title: { marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
  action: { minHeight: TOUCH_TARGET },
});
