import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A short message in place of the video, on the page's black background. */
export function PlayerMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.message} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

interface Props {
  onError(error: unknown): void;
  children: ReactNode;
}

/** Keeps a failing viewer from blanking the page: back still closes the app. */
export class ViewerBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <PlayerMessage text="This video can't be played" testID="player-viewer-failed" />;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#ffffff', textAlign: 'center' },
});
