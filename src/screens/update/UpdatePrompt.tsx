import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { TOUCH_TARGET } from '../touchTarget';
import { paragraphDirectionStyle } from './paragraphDirection';

export const UPDATE_TITLE = 'Important Update!';
export const EXIT_LABEL = 'الخروج';
export const DOWNLOAD_LABEL = 'حمل النسخة الجديدة الآن';

export interface UpdatePromptProps {
  text: string;
  onExitPressed(): void;
  onDownloadPressed(): void;
}

/** The update announcement: title, the two messages, exit and download. */
export function UpdatePrompt({ text, onExitPressed, onDownloadPressed }: UpdatePromptProps) {
  return (
    <Surface style={styles.card} elevation={3} testID="update-prompt" accessibilityViewIsModal>
      <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
        {UPDATE_TITLE}
      </Text>
      <ScrollView style={styles.body}>
        <Text variant="bodyMedium" style={paragraphDirectionStyle(text)} testID="update-text">
          {text}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <Button
          textColor="#000000"
          onPress={onExitPressed}
          contentStyle={styles.action}
          testID="update-exit"
        >
          {EXIT_LABEL}
        </Button>
        <Button onPress={onDownloadPressed} contentStyle={styles.action} testID="update-download">
          {DOWNLOAD_LABEL}
        </Button>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: { marginBottom: 16 },
  body: { flexGrow: 0, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
  action: { minHeight: TOUCH_TARGET },
});
