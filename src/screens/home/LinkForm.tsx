import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import type { LinkControls } from './useLinkControls';

/** The link field, the error line and Play, centred on the page. */
export function LinkForm({ controls }: { controls: LinkControls }) {
  const { text, linkHasText, linkIsValid, onLinkChanged, onPlayPressed } = controls;
  return (
    <View style={styles.column}>
      <TextInput
        testID="link-input"
        mode="outlined"
        label="(M3U8/Live/MP4....) Link"
        placeholder="Enter Your Link..."
        value={text}
        onChangeText={onLinkChanged}
        // The page's one key binding: Enter (or the keyboard's go key) submits like Play.
        onSubmitEditing={onPlayPressed}
        submitBehavior="submit"
        returnKeyType="go"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      {linkIsValid ? null : (
        <Text testID="invalid-url" style={styles.error}>
          Invalid URL
        </Text>
      )}
      <Button
        testID="play-button"
        mode="contained"
        disabled={!linkHasText}
        onPress={onPlayPressed}
        style={styles.play}
        contentStyle={styles.playContent}
      >
        Play
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  field: { alignSelf: 'stretch', fontSize: 12 },
  error: { color: '#f44336', marginTop: 8 },
  play: { width: 200, height: 40, marginTop: 16 },
  playContent: { height: 40 },
});
