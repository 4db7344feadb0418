/*
 * Collects console output in memory, formatting errors with the system console's own describeError
 * so that the lines match.
 */
import { describeError } from '../console';
import type { ConsolePort } from '../contract';

export class FakeConsole implements ConsolePort {
  readonly lines: string[] = [];
  /**
   * The values as reported, before formatting.
   */
  readonly uncaught: unknown[] = [];
  print(line: string): void {
    this.lines.push(line);
  }
  reportUncaught(error: unknown): void {
    this.uncaught.push(error);
    this.lines.push(`Unhandled error: ${describeError(error)}`);
  }
}
