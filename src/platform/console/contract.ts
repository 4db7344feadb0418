/** The one logger: every console line of the app goes through it. */
export interface ConsolePort {
  print(line: string): void;
  /** An error that escaped a fire-and-forget routine. */
  reportUncaught(error: unknown): void;
}
