import { startTransition, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { md3Colors, md3Type } from '../md3/tokens';
import { TOUCH_TARGET } from '../touchTarget';
import type { LinkControls } from './useLinkControls';

export const LINK_LABEL = '(M3U8/Live/MP4....) Link';
const PLAY_HEIGHT = 40;
const PRESS_AT_ONCE = { delayPressIn: 0 } as object;
const FIELD_HEIGHT = 56;

/**
 * Material 3's outlined text field: the label rests inside the outline until the field is focused
 * or holds text, then sits on the outline's top edge and the hint shows. The label drawn is for
 * the eye only; the field carries it as its own name, so a screen reader reads it once.
 */
function OutlinedLinkField({ controls }: { controls: LinkControls }) {
  const { text, onLinkChanged, onPlayPressed } = controls;
  const [focused, setFocused] = useState(false);
  const raised = focused || text.length !== 0;
  return (
    <View style={styles.field}>
      <TextInput
        testID="link-input"
        accessibilityLabel={LINK_LABEL}
        placeholder="Enter Your Link..."
        // The hint shows only once the label has moved out of its way.
        placeholderTextColor={raised ? md3Colors.onSurfaceVariant : 'transparent'}
        value={text}
        onChangeText={onLinkChanged}
        onFocus={() => setFocused(true)}
        // Leaving the field by pressing Play: its outline can settle after the press, whose
        // task opens the stream and should not wait for the field to be drawn again.
        onBlur={() => startTransition(() => setFocused(false))}
        // The page's one key binding: Enter (or the keyboard's go key) submits like Play.
        onSubmitEditing={onPlayPressed}
        submitBehavior="submit"
        returnKeyType="go"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={md3Colors.primary}
        selectionColor={md3Colors.primary}
        style={[styles.input, focused ? styles.inputFocused : null]}
      />
      <View
        style={[styles.labelBox, raised ? styles.labelRaised : styles.labelResting]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          numberOfLines={1}
          style={[
            raised ? styles.labelTextRaised : styles.labelText,
            { color: focused ? md3Colors.primary : md3Colors.onSurfaceVariant },
          ]}
        >
          {LINK_LABEL}
        </Text>
      </View>
    </View>
  );
}

/** The link field, the error line and Play, centred on the page. */
export function LinkForm({ controls }: { controls: LinkControls }) {
  const { linkHasText, linkIsValid, onPlayPressed, onPlayPressIn, onPlayPressOut } = controls;
  return (
    <View style={styles.column}>
      <OutlinedLinkField controls={controls} />
      {/* Always there, so that the line appearing in it is announced. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" testID="invalid-url-region">
        {linkIsValid ? null : (
          <Text testID="invalid-url" style={styles.error}>
            Invalid URL
          </Text>
        )}
      </View>
      {/* One control, one stop for keys: its box takes touches over the full 48 points, and the
          40-point button is drawn inside it. */}
      <Pressable
        testID="play-button"
        role="button"
        disabled={!linkHasText}
        aria-disabled={!linkHasText}
        accessibilityState={{ disabled: !linkHasText }}
        onPress={onPlayPressed}
        // The press begins at once: react-native-web's Pressable (which reads `delayPressIn`,
        // exports/Pressable/index.js:29) would wait 50 ms for a touch that might yet scroll.
        // React Native's begins at once already. The stream starts opening then.
        {...PRESS_AT_ONCE}
        onPressIn={onPlayPressIn}
        onPressOut={onPlayPressOut}
        style={styles.playTarget}
      >
        {({ pressed }) => (
          <View
            testID="play-button-face"
            style={[
              styles.play,
              linkHasText ? styles.playEnabled : styles.playDisabled,
              pressed && linkHasText ? styles.playPressed : null,
            ]}
          >
            <Text style={[styles.playText, !linkHasText && styles.playTextDisabled]}>Play</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  field: { alignSelf: 'stretch', height: FIELD_HEIGHT },
  input: {
    ...md3Type.bodySmall,
    flex: 1,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: md3Colors.outline,
    color: md3Colors.onSurface,
    backgroundColor: md3Colors.background,
  },
  // The focused outline is 2 wide; the padding gives the text the same place.
  inputFocused: { borderWidth: 2, borderColor: md3Colors.primary, paddingHorizontal: 15 },
  labelBox: { position: 'absolute', left: 12, paddingHorizontal: 4 },
  labelResting: { top: (FIELD_HEIGHT - 24) / 2 },
  labelRaised: { top: -8, backgroundColor: md3Colors.background },
  labelText: { ...md3Type.bodyLarge },
  labelTextRaised: { ...md3Type.bodySmall },
  error: { color: md3Colors.error, marginTop: 8 },
  playTarget: {
    marginTop: 16 - (TOUCH_TARGET - PLAY_HEIGHT) / 2,
    width: 200,
    height: TOUCH_TARGET,
    justifyContent: 'center',
  },
  play: {
    height: PLAY_HEIGHT,
    borderRadius: PLAY_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  playEnabled: { backgroundColor: md3Colors.primary },
  playDisabled: { backgroundColor: md3Colors.surfaceDisabled },
  playPressed: { opacity: 0.88 },
  playText: { ...md3Type.labelLarge, color: md3Colors.onPrimary },
  playTextDisabled: { color: md3Colors.onSurfaceDisabled },
});
