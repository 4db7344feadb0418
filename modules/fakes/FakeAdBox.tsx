import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * What a fake ad network draws: a labelled box of the ad's real size, so a person can see the
 * slot in the web preview and tests can follow its states by test id.
 */
export function FakeAdBox({
  label,
  width,
  height,
  testID,
}: {
  label: string;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    // A border would make the 0.5-high Meta box 2 high on web.
    <View
      testID={testID}
      style={[styles.box, height >= 20 && styles.framed, { width, height }]}
      accessibilityLabel={label}
    >
      {height >= 20 ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

/** The numeric width and height a native ad view was given in its style, 0 where none. */
export function styledSize(style: StyleProp<ViewStyle>): { width: number; height: number } {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return {
    width: typeof width === 'number' ? width : 0,
    height: typeof height === 'number' ? height : 0,
  };
}

/** One call a fake SDK took, for a journal kept across the fakes. */
export type FakeSdkCall = (op: string, args: unknown[]) => void;

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ececec',
    overflow: 'hidden',
  },
  framed: { borderColor: '#9e9e9e', borderWidth: StyleSheet.hairlineWidth },
  label: { color: '#424242', fontSize: 12 },
});
