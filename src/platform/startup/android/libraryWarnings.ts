import { LogBox } from 'react-native';

/**
 * Warnings that libraries print under StrictMode and that no change of ours can end: React warns
 * once per component type when `findNodeHandle` is handed a class instance inside StrictMode,
 * and react-native-gesture-handler's GestureDetector (useViewRefHandler) and React Native's own
 * native-driven Animated (AnimatedProps) call it. In a debug build LogBox would turn each into
 * an on-screen notice, and the app shows no diagnostics. Logcat still has them.
 */
export const LIBRARY_STRICT_MODE_WARNINGS = ['findNodeHandle is deprecated in StrictMode'];

export function quietLibraryWarnings(logBox: Pick<typeof LogBox, 'ignoreLogs'> = LogBox): void {
  logBox.ignoreLogs(LIBRARY_STRICT_MODE_WARNINGS);
}
