import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

/** What MainActivity.onCreate tells the host module first (modules/host-channel, LaunchActivities.kt). */
export const LAUNCH_ACTIVITY_NOTE =
  'com.kovi.player.hostchannel.LaunchActivities.noteCreated(this, savedInstanceState != null)';

/** The template's call, which hands null on: the saved state reaches no one behind it. */
const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\(null\)/m;

/**
 * Adds the note before MainActivity's `super.onCreate(null)`. That call hands null on, so neither
 * ReactActivity nor any lifecycle listener behind it ever sees the saved state; only the
 * activity's own onCreate can tell a restored activity (after the process was killed) from a
 * new one. A template without that call stops the prebuild rather than ship without the note.
 */
export function addLaunchActivityNote(source: string): string {
  if (source.includes(LAUNCH_ACTIVITY_NOTE)) return source;
  if (!SUPER_ON_CREATE.test(source)) {
    throw new Error(
      'MainActivity has no super.onCreate(null) to put the launch activity note before',
    );
  }
  return source.replace(
    SUPER_ON_CREATE,
    (call, indent: string) => `${indent}${LAUNCH_ACTIVITY_NOTE}\n${call}`,
  );
}

export const withLaunchActivityNote: ConfigPlugin = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error(`MainActivity is ${config.modResults.language}, not Kotlin`);
    }
    config.modResults.contents = addLaunchActivityNote(config.modResults.contents);
    return config;
  });

export default withLaunchActivityNote;
