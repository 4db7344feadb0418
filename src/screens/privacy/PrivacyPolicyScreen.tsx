import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { ScreenProps } from '../../app/navigation';

export function PrivacyPolicyScreen({ route }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <View style={styles.page} testID="privacy-screen">
      <Appbar.Header>
        <Appbar.Content title="Privacy Policy Agreement" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>{route.params.privacyText}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { margin: 16 },
  text: { fontSize: 16 },
});
