import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../app/navigation';

/** Minimal player page: shows what it was given until the player work lands. */
export function PlayerScreen({ route }: ScreenProps<'Player'>) {
  const { request } = route.params;
  return (
    <View style={styles.page} testID="player-screen">
      <Text style={styles.text} testID="player-url">
        {request.url}
      </Text>
      <Text style={styles.text} testID="player-headers">
        {JSON.stringify(request.headers)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', padding: 16 },
  text: { color: '#ffffff' },
});
