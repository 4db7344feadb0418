import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { DefaultBrowserHeaders } from '../../app/playRequest';
import type { ScreenProps } from '../../app/navigation';

/** Minimal home page: the link entry and banner come with the home screen work. */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const { config } = route.params;
  return (
    <View style={styles.page} testID="home-screen">
      <Appbar.Header>
        <Appbar.Content title="Kovi Player" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text>Configuration loaded.</Text>
        <Button
          onPress={() =>
            navigation.push('Player', {
              request: { url: 'https://example.com/stream.m3u8', headers: { ...DefaultBrowserHeaders }, config },
            })
          }
        >
          Play
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
