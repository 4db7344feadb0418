import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ViewerLabels } from './labels';

interface State {
  error: Error | null;
}

/** A fault inside the viewer shows a message and a way back, not a blank page. */
export class ViewerErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.box} testID="video-viewer-crashed">
        <Text style={styles.text}>{ViewerLabels.cannotPlay}</Text>
        <Text style={styles.detail}>{error.message}</Text>
        <Button mode="contained" onPress={() => this.setState({ error: null })}>
          {ViewerLabels.retry}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#ffffff', fontWeight: 'bold' },
  detail: { color: '#ffffff', marginVertical: 8 },
});
