/**
 * `npm run reliability`: runs the fuzz, mutation and fault suites and writes what they found to
 * docs/reliability.md. The file is only ever written by this script.
 *
 *   npm run reliability                  # FUZZ_RUNS=100000 unless set
 *   FUZZ_RUNS=2000 npm run reliability   # quicker
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { machineLine } from '../bench/machine';

const ROOT = path.resolve(__dirname, '..');

/** The suites of the report, in the order they are shown. */
const UNIT_SUITES: { file: string; title: string }[] = [
  {
    file: 'src/config/codec/__tests__/codec.fuzz.node.test.ts',
    title: 'Configuration bodies (decoder fuzzing)',
  },
  {
    file: 'src/app/__tests__/sharedPayload.fuzz.test.ts',
    title: 'Shared texts through the launch routing',
  },
  {
    file: 'tools/config/__tests__/check.mutations.test.ts',
    title: 'Documents: the config tool on every one-key change',
  },
  {
    file: 'src/app/__tests__/appInput.fuzz.test.tsx',
    title: 'Documents and shared texts: the whole app',
  },
];
const BROWSER_SUITES: { file: string; title: string }[] = [
  { file: 'test/browser/faults.test.ts', title: 'Faults and races in the browser' },
];

type Status = 'passed' | 'failed' | 'todo' | 'skipped';

interface CaseResult {
  suite: string[];
  name: string;
  status: Status;
  message?: string;
}

interface Row {
  name: string;
  count: number;
  result: string;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): number {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  return result.status ?? 1;
}

interface JestReport {
  testResults: {
    name: string;
    message: string;
    assertionResults: {
      ancestorTitles: string[];
      title: string;
      status: string;
      failureMessages: string[];
    }[];
  }[];
}

function jestStatus(status: string): Status {
  if (status === 'passed' || status === 'failed' || status === 'todo') return status;
  return 'skipped';
}

function readJest(file: string): Map<string, CaseResult[]> {
  const report = JSON.parse(readFileSync(file, 'utf8')) as JestReport;
  const byFile = new Map<string, CaseResult[]>();
  for (const suite of report.testResults) {
    const cases = suite.assertionResults.map((a) => ({
      suite: a.ancestorTitles,
      name: a.title,
      status: jestStatus(a.status),
      message: a.failureMessages[0]?.split('\n').find((line) => line.trim() !== ''),
    }));
    if (cases.length === 0 && suite.message) {
      cases.push({ suite: [], name: 'the suite', status: 'failed', message: suite.message });
    }
    byFile.set(path.relative(ROOT, suite.name), cases);
  }
  return byFile;
}

function readNodeTest(file: string): Map<string, CaseResult[]> {
  const byFile = new Map<string, CaseResult[]>();
  if (!existsSync(file)) return byFile;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    const entry = JSON.parse(line) as CaseResult & { file?: string };
    const key = entry.file ? path.relative(ROOT, entry.file) : '?';
    byFile.set(key, [...(byFile.get(key) ?? []), entry]);
  }
  return byFile;
}

/**
 * Cases of a table share the title before ": "; a property's title names how many inputs it
 * tried (`inTitle`); any other case counts once.
 */
function rows(cases: CaseResult[], inTitle: boolean): Row[] {
  const groups = new Map<string, CaseResult[]>();
  for (const c of cases) {
    const prefix = c.name.split(': ')[0]!;
    const shared = cases.filter((other) => other.name.split(': ')[0] === prefix).length > 1;
    const key = [...c.suite, shared ? prefix : c.name].join(' › ');
    groups.set(key, [...(groups.get(key) ?? []), c]);
  }
  return [...groups].map(([name, members]) => {
    const table = members.length > 1;
    const tried = inTitle ? /\b(\d+)\b/.exec(members[0]!.name) : null;
    const count = table ? members.length : tried ? Number(tried[1]) : 1;
    const failed = members.filter((m) => m.status === 'failed');
    let result: string;
    if (failed.length > 0) {
      const first = failed[0]!;
      const which = table ? ` of ${members.length}, first: ${first.name.split(': ')[1]}` : '';
      result = `**failed**${table ? ` (${failed.length}${which})` : ''}: ${first.message ?? ''}`;
    } else if (members.every((m) => m.status === 'todo')) {
      result = 'to do';
    } else if (members.every((m) => m.status === 'skipped')) {
      result = 'skipped';
    } else {
      result = table ? `all ${members.length} passed` : 'passed';
    }
    return { name: table ? `${name} (table)` : name, count, result };
  });
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function section(
  title: string,
  file: string,
  cases: CaseResult[] | undefined,
  countsInTitle: boolean,
): string {
  const body =
    cases === undefined || cases.length === 0
      ? '| (the suite did not run) | 0 | **failed** |'
      : rows(cases, countsInTitle)
          .map((r) => `| ${cell(r.name)} | ${r.count} | ${cell(r.result)} |`)
          .join('\n');
  return `## ${title}\n\n\`${file}\`\n\n| case | count | result |\n|---|---|---|\n${body}\n`;
}

function main(): void {
  const fuzzRuns = process.env.FUZZ_RUNS ?? '100000';
  const env = { ...process.env, FUZZ_RUNS: fuzzRuns };
  const out = mkdtempSync(path.join(tmpdir(), 'kovi-reliability-'));
  const jestJson = path.join(out, 'jest.json');
  const browserJsonl = path.join(out, 'browser.jsonl');
  try {
    const unitStatus = run(
      'npx',
      ['jest', '--json', `--outputFile=${jestJson}`, ...UNIT_SUITES.map((s) => s.file)],
      env,
    );
    const exportStatus = run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      env,
    );
    const browserStatus =
      exportStatus === 0
        ? run(
            'node',
            [
              '--import',
              'tsx',
              '--test',
              '--test-concurrency=1',
              '--test-reporter=spec',
              '--test-reporter-destination=stdout',
              '--test-reporter=./scripts/reliability/nodeTestReporter.mjs',
              `--test-reporter-destination=${browserJsonl}`,
              ...BROWSER_SUITES.map((s) => s.file),
            ],
            env,
          )
        : exportStatus;
    const unit = existsSync(jestJson) ? readJest(jestJson) : new Map<string, CaseResult[]>();
    const browser = readNodeTest(browserJsonl);
    const all = [...unit.values(), ...browser.values()].flat();
    const count = (status: Status) => all.filter((c) => c.status === status).length;
    const sections = [
      ...UNIT_SUITES.map((s) => section(s.title, s.file, unit.get(s.file), true)),
      ...BROWSER_SUITES.map((s) => section(s.title, s.file, browser.get(s.file), false)),
    ];
    const text = [
      '# Reliability',
      '',
      'Generated by `npm run reliability`; do not edit by hand. Run it again to refresh.',
      '',
      `- Run: ${new Date().toISOString().slice(0, 10)}, FUZZ_RUNS=${fuzzRuns} (the normal test run uses small fixed counts with the same seeds)`,
      `- Machine: ${machineLine()}`,
      `- Tests: ${count('passed')} passed, ${count('failed')} failed, ${count('todo')} to do, ${count('skipped')} skipped`,
      '',
      'Count: the inputs a property tried, the cases of a table, or 1 for a single case. A hang in any of them would stall the run instead of ending it.',
      '',
      ...sections,
    ].join('\n');
    mkdirSync(path.join(ROOT, 'docs'), { recursive: true });
    writeFileSync(path.join(ROOT, 'docs', 'reliability.md'), text);
    console.log(
      `\nwrote docs/reliability.md: ${count('passed')} passed, ${count('failed')} failed`,
    );
    process.exitCode = unitStatus !== 0 || browserStatus !== 0 || count('failed') > 0 ? 1 : 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
