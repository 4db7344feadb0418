import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { TOUCH_TARGET } from '../touchTarget';
import type { LinkControls } from './useLinkControls';

export const LINK_LABEL = '(M3U8/Live/MP4....) Link';
const PLAY_HEIGHT = 40;

/**
 * Paper draws the floating label as two stacked texts, which a screen reader would read as two
 * more lines; the field carries the label as its own name instead.
 */
const hiddenLabel = (
  <Text aria-hidden importantForAccessibility="no-hide-descendants">
    {LINK_LABEL}
  </Text>
);

/** The link field, the error line and Play, centred on the page. */
export function LinkForm({ controls }: { controls: LinkControls }) {
  const { text, linkHasText, linkIsValid, onLinkChanged, onPlayPressed } = controls;
  return (
    <View style={styles.column}>
      <TextInput
        testID="link-input"
        mode="outlined"
        label={hiddenLabel}
        accessibilityLabel={LINK_LABEL}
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
      {/* Always there, so that the line appearing in it is announced. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" testID="invalid-url-region">
        {linkIsValid ? null : (
          <Text testID="invalid-url" style={styles.error}>
            Invalid URL
          </Text>
        )}
      </View>
      {/* The button keeps its 40 points; the touches just above and below it press it too. */}
      <Pressable
        style={styles.playTarget}
        onPress={onPlayPressed}
        disabled={!linkHasText}
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        testID="play-touch-target"
      >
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
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  field: { alignSelf: 'stretch', fontSize: 12 },
  error: { color: '#f44336', marginTop: 8 },
  playTarget: {
    marginTop: 16 - (TOUCH_TARGET - PLAY_HEIGHT) / 2,
    height: TOUCH_TARGET,
    justifyContent: 'center',
  },
  play: { width: 200, height: PLAY_HEIGHT },
  playContent: { height: PLAY_HEIGHT },
});
