import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LAUNCH_ACTIVITY_NOTE } from '../plugins/withLaunchActivityNote';

/** The generated MainActivity of the app's package. */
const MAIN_ACTIVITY = 'app/src/main/java/com/kovi/player/MainActivity.kt';

/**
 * MainActivity tells the host module of each activity it creates, with whether it came from
 * saved state, before the template's `super.onCreate(null)` drops that state for everyone else.
 */
export function mainActivityChecks(androidDir: string): { name: string; run(): string | null }[] {
  const file = path.join(androidDir, MAIN_ACTIVITY);
  return [
    {
      name: 'MainActivity.onCreate notes each activity, and whether it was restored, before super.onCreate',
      run: () => {
        if (!existsSync(file)) return `no ${MAIN_ACTIVITY}`;
        const lines = readFileSync(file, 'utf8')
          .split('\n')
          .map((line) => line.trim());
        const onCreate = lines.indexOf('override fun onCreate(savedInstanceState: Bundle?) {');
        const note = lines.indexOf(LAUNCH_ACTIVITY_NOTE);
        const superCall = lines.indexOf('super.onCreate(null)');
        if (onCreate === -1 || superCall === -1) return 'the template onCreate is not there';
        if (note === -1) return 'the note is missing';
        // Other plugins put their own lines before that call too (expo-splash-screen's
        // registerOnActivity); what matters is that the note comes before it.
        return onCreate < note && note < superCall ? null : 'the note is not before super.onCreate';
      },
    },
  ];
}
