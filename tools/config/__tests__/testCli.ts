/** Runs the tool in-process for its tests and checks the one-line failure it promises. */
import { runCli, type CliIo } from '../run';

export interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

export async function cli(
  args: string[],
  options: {
    env?: CliIo['env'];
    untilStopped?: () => Promise<void>;
    stdoutIsTerminal?: boolean;
    /** What standard input holds; none is readable when not given. */
    stdin?: string;
  } = {},
): Promise<Run> {
  let stdout = '';
  let stderr = '';
  const code = await runCli(args, {
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
    env: options.env ?? {},
    stdoutIsTerminal: options.stdoutIsTerminal,
    untilStopped: options.untilStopped ?? (() => Promise.resolve()),
    ...(options.stdin === undefined ? {} : { readStdin: async () => options.stdin! }),
  });
  return { code, stdout, stderr };
}

/** Exactly one line "config: ..." on stderr and nothing that looks like a stack trace. */
export function expectOneErrorLine(run: Run, pattern: RegExp) {
  expect(run.stderr).toMatch(/^config: [^\n]+\n$/);
  expect(run.stderr).toMatch(pattern);
  expect(run.stderr).not.toMatch(/\bat .*:\d+/);
}
