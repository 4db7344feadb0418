import type { ConsolePort } from '../types';

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The one place that writes to the JS console. Every line goes out through `console.log`: in a
 * debug build React Native turns `console.error` (through its ExceptionsManager) and
 * `console.warn` (LogBox) into an on-screen notice, and the app shows no diagnostics. Logcat
 * still has each line, under the tag ReactNativeJS.
 */
export function createSystemConsole(sink: Pick<Console, 'log'> = console): ConsolePort {
  return {
    print: (line) => sink.log(line),
    reportUncaught: (error) => sink.log(`Unhandled error: ${describeError(error)}`),
  };
}
