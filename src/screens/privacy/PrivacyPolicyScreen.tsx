import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { ScreenProps } from '../../app/navigation';
import { splitText, type TextChunk } from './textChunks';

const keyOf = (_: TextChunk, index: number) => String(index);

function Chunk({ item }: { item: TextChunk }) {
  return (
    <Text testID="privacy-text" style={styles.text} dataDetectorType="none">
      {item.text}
    </Text>
  );
}

/**
 * The privacy text as plain characters: nothing in it is opened, fetched or made a link. It can
 * be very long, so it is a virtualised list of pieces of the text (`splitText`), which read as
 * the one text they came from.
 */
export function PrivacyPolicyScreen({ route }: ScreenProps<'PrivacyPolicy'>) {
  const { privacyText } = route.params;
  const chunks = useMemo(() => splitText(privacyText), [privacyText]);
  const list = useRef<FlatList<TextChunk>>(null);
  // The text is the page: it takes focus on entry, so the arrow and page keys scroll it at once.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current?.getScrollableNode() as { focus?(options?: object): void } | null;
    node?.focus?.({ preventScroll: true });
  }, []);
  return (
    <View style={styles.page} testID="privacy-screen">
      <Appbar.Header>
        <Appbar.Content title="Privacy Policy Agreement" />
      </Appbar.Header>
      <FlatList
        ref={list}
        testID="privacy-scroll"
        focusable
        tabIndex={0}
        aria-label="Privacy Policy Agreement"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        data={chunks}
        keyExtractor={keyOf}
        renderItem={Chunk}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16 },
  text: { fontSize: 16 },
});
