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

const styles = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#ffffff', textAlign: 'center' },
});
