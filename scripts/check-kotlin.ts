/**
 * Compiles every Kotlin file of the local Expo modules against the stubs in scripts/kotlin-stubs.
 *
 *   npm run check:kotlin
 */
import path from 'node:path';

import { compileKotlin } from './kotlinCompile';

const root = path.resolve(__dirname, '..');

try {
  const result = compileKotlin();
  if (!result.ok) process.stdout.write(result.output);
  const verdict = result.ok ? 'compiled' : 'FAILED to compile';
  console.log(
    `${result.files.length} Kotlin files ${verdict} in ${result.seconds.toFixed(1)}s:\n` +
      result.files.map((file) => `  ${path.relative(root, file)}`).join('\n'),
  );
  process.exit(result.ok ? 0 : 1);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
