import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

export interface VideoViewerProps {
  /** The link's text form. */
  url: string;
  /** Sent with every request for the stream. */
  headers: Readonly<Record<string, string>>;
}

/** Placeholder until the viewer is built: a 16:9 area with the loading indicator. */
export function VideoViewer({ url }: VideoViewerProps) {
  return (
    <View style={styles.area} testID="video-viewer">
      <ActivityIndicator color="#ffffff" />
      <Text style={styles.text}>{url}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff' },
});
