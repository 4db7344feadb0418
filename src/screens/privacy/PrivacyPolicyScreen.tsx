import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { ScreenProps } from '../../app/navigation';

/** The privacy text as plain characters: nothing in it is opened, fetched or made a link. */
export function PrivacyPolicyScreen({ route }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <View style={styles.page} testID="privacy-screen">
      <Appbar.Header>
        <Appbar.Content title="Privacy Policy Agreement" />
      </Appbar.Header>
      <ScrollView style={styles.scroll} testID="privacy-scroll">
        <Text testID="privacy-text" style={styles.text} dataDetectorType="none">
          {route.params.privacyText}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  text: { fontSize: 16, margin: 16 },
});
