import type { ConsolePort } from '../../types';

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The one place that writes to the JS console. */
export function createSystemConsole(): ConsolePort {
  return {
    // eslint-disable-next-line no-console
    print: (line) => console.log(line),
    // eslint-disable-next-line no-console
    reportUncaught: (error) => console.error(`Unhandled error: ${describeError(error)}`),
  };
}
