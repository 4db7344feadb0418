/**
 * The Android JS work of a launch, counted in machine instructions: the JS bundle of
 * `expo export --platform android` run in the command-line Hermes VM (`hermes-engine-cli`) over
 * the stub of the native host in ./host, under valgrind's callgrind, for the app and the bare
 * template alike. The host stub ends the count at a mark (the first commit that shows the splash,
 * the first that shows home), so each figure is the work on the JS thread from the VM's start to
 * that frame's commit; what the task does after the commit (effects, which run while the UI thread
 * draws the frame) is not in it, nor the stub's JS stand-ins for what the phone does natively (a
 * response's bytes, the search of a committed tree for the mark): callgrind dumps its counts at
 * each of these points and only the app's segments are summed. Native start-up on a phone
 * (process, Java and C++ setup, bytecode mapping, layout and drawing of the frame) is not in it.
 *
 * The VM on npm is Hermes 0.12, older than the phone's: the bundle is exported as plain JS
 * (`--no-bytecode`), lowered by Babel to what that VM parses (classes, private members, async
 * functions, Unicode property escapes), compiled by its own `hermesc -O` and then run. Both sides
 * go through the same lowering, so the ratio compares like with like; the absolute counts are
 * not a phone's.
 *
 * Alone: `npm run bench:hermes` (builds both exports, prints the rows; `-- --dry` runs the app
 * once without valgrind and prints what the host saw). Needs valgrind.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

import { encodeConfigBody } from '../../src/config/codec';
import { ROOT, createTemplateProject } from '../expoBuilds';
import { HOME_READY_TEST_IDS, TEMPLATE_TEXT } from '../launch';
import { median } from '../stats';

const HOST = path.join(__dirname, 'host');
/** In load order: the built-ins the old VM lacks, the event loop, then the native surfaces. */
const HOST_FILES = ['polyfills.js', 'loop.js', 'modules.js', 'expo.js', 'fabric.js'];
const BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
/** Promise jobs after each task, as the phone's runtime runs them; Proxy, which React Native needs. */
const VM_FLAGS = ['-Xmicrotask-queue', '-Xes6-proxy'];

/** What the stub's Fabric commit is searched for: a view with this testID, or text holding this. */
export type Mark = { name: string; testID: string } | { name: string; text: string };

/** A phone of 1080×2400 px at 420 dpi, as React Native's DeviceInfo reports it in dp. */
const WINDOW = {
  width: 411.43,
  height: 914.29,
  scale: 2.625,
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/**
 * TurboModules the app's native dependencies register on Android, read from the packages'
 * specs (`TurboModuleRegistry.get('…')`), plus React Native's own (shell/MainReactPackage.kt and
 * the core modules of its new-architecture host). A module asked for and not here is absent, as
 * on the phone, and the JS takes its fallback.
 */
const CORE_MODULES = [
  'NativeAnimatedModule',
  'Networking',
  'WebSocketModule',
  'ImageLoader',
  'IntentAndroid',
  'PermissionsAndroid',
  'ShareModule',
  'SoundManager',
  'ToastAndroid',
  'Vibration',
  'Clipboard',
  'DialogManagerAndroid',
  'FileReaderModule',
  'FrescoModule',
];

function nativeModulesOf(projectDir: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(projectDir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const names = new Set(CORE_MODULES);
  const pattern = /TurboModuleRegistry\.(?:getEnforcing|get)(?:<[^>]*>)?\(\s*['"]([A-Za-z]+)['"]/g;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(t|j)sx?$/.test(entry.name)) {
        for (const match of readFileSync(full, 'utf8').matchAll(pattern)) names.add(match[1]!);
      }
    }
  };
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    const dir = path.join(ROOT, 'node_modules', name);
    if (name === 'react-native' || !existsSync(path.join(dir, 'android'))) continue;
    const src = path.join(dir, 'src');
    if (existsSync(src)) walk(src);
  }
  return [...names].sort();
}

/** The Babel lowering: what Hermes 0.12 does not parse, and nothing else. */
function lower(code: string): string {
  const plugins = [
    '@babel/plugin-transform-unicode-property-regex',
    '@babel/plugin-transform-class-static-block',
    '@babel/plugin-transform-private-property-in-object',
    '@babel/plugin-transform-private-methods',
    '@babel/plugin-transform-class-properties',
    '@babel/plugin-transform-classes',
    '@babel/plugin-transform-async-generator-functions',
    '@babel/plugin-transform-async-to-generator',
  ].map((name) => require.resolve(name, { paths: [ROOT] }));
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    comments: false,
    sourceType: 'script',
    plugins,
  });
  if (!result?.code) throw new Error('Babel returned nothing');
  return result.code;
}

function run(command: string, args: string[], cwd = ROOT) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: 'true', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.error) throw result.error;
  return result;
}

function mustRun(command: string, args: string[], cwd = ROOT): string {
  const result = run(command, args, cwd);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

export function hasValgrind(): boolean {
  return run('sh', ['-c', 'command -v valgrind']).status === 0;
}

/** One side of the comparison, ready to run: its lowered bundle and the host's settings. */
export interface HermesSide {
  name: string;
  /** The bundle, lowered, with the host stub before it. */
  loweredBundle: string;
  marks: Mark[];
  hostOptions: Record<string, unknown>;
}

/** `expo export --platform android --no-bytecode` of `projectDir`, then lowered by Babel. */
export function prepareSide(options: {
  name: string;
  projectDir: string;
  outDir: string;
  marks: Mark[];
  http?: Record<string, string>;
  /** Keep an export already in `outDir` (when trying changes to the host stub). */
  reuseExport?: boolean;
}): HermesSide {
  if (!options.reuseExport || !existsSync(options.outDir)) {
    rmSync(options.outDir, { recursive: true, force: true });
    mustRun(
      'npx',
      ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', options.outDir],
      options.projectDir,
    );
  }
  const jsDir = path.join(options.outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (files.length !== 1) throw new Error(`expected one Android bundle in ${jsDir}: ${files}`);
  const appConfig = JSON.parse(
    mustRun('npx', ['expo', 'config', '--json', '--type', 'public'], options.projectDir),
  ) as unknown;
  return {
    name: options.name,
    loweredBundle: lower(readFileSync(path.join(jsDir, files[0]!), 'utf8')),
    marks: options.marks,
    hostOptions: {
      window: WINDOW,
      installedModules: nativeModulesOf(options.projectDir),
      http: options.http ?? {},
      appConfig,
      // Virtual milliseconds: a run that passes this without reaching its mark has stalled.
      maxMs: 120_000,
    },
  };
}

/** What the host stub printed at the end of a run. */
export interface HostReport {
  reason: 'mark' | 'idle' | 'time limit';
  marks: Record<string, { frame: number; atMs: number }>;
  frames: number;
  clockMs: number;
  requested: string[];
  /** The segments the host cut the run into, in order, after the first (which is 'js'). */
  segments: ('js' | 'native' | 'stop')[];
}

/**
 * The VM's function behind `Math.hypot`, as callgrind names it: the host calls it at each
 * segment boundary and callgrind dumps its counts there (`--dump-before`). The shipped VM is
 * stripped, so the function is found by its call count in a calibration run and then checked to
 * dump exactly once per call.
 */
let markerFunction: string | undefined;
function findMarkerFunction(workDir: string): string {
  if (markerFunction !== undefined) return markerFunction;
  const script = (calls: number) => {
    const js = path.join(workDir, `marker-${calls}.js`);
    const hbc = path.join(workDir, `marker-${calls}.hbc`);
    writeFileSync(js, `for (var i = 0; i < ${calls}; i++) Math.hypot(3, 4);\n`);
    mustRun(path.join(BIN, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, js]);
    return hbc;
  };
  const calls = 4099;
  const out = path.join(workDir, 'marker.callgrind');
  mustRun('valgrind', [
    '--tool=callgrind',
    `--callgrind-out-file=${out}`,
    path.join(BIN, 'hermes'),
    script(calls),
  ]);
  const names = new Map<string, string>();
  const candidates: string[] = [];
  let callee = '';
  for (const line of readFileSync(out, 'utf8').split('\n')) {
    const named = /^c?fn=\((\d+)\)(?: (.+))?$/.exec(line);
    if (named) {
      if (named[2] !== undefined) names.set(named[1]!, named[2]);
      if (line.startsWith('cfn=')) callee = named[1]!;
    } else if (line.startsWith(`calls=${calls} `) && !candidates.includes(callee)) {
      candidates.push(callee);
    }
  }
  rmSync(out, { force: true });
  const twice = script(2);
  for (const id of candidates) {
    const name = names.get(id);
    if (name === undefined) continue;
    const dumps = path.join(workDir, 'marker-dumps');
    mustRun('valgrind', [
      '--tool=callgrind',
      `--dump-before=${name}`,
      `--callgrind-out-file=${dumps}`,
      path.join(BIN, 'hermes'),
      twice,
    ]);
    const files = readdirSync(workDir).filter((f) => f.startsWith('marker-dumps'));
    for (const f of files) rmSync(path.join(workDir, f), { force: true });
    // Two dumps and the final one.
    if (files.length === 3) return (markerFunction = name);
  }
  throw new Error(
    `no function of the VM dumps once per Math.hypot call (${candidates.length} tried)`,
  );
}

/**
 * The JS thread's count, from callgrind's dumps in order (`<out>.1-01`, `<out>.2-01`, ..., then
 * `<out>-01` after the last): the first segment and each 'js' one are summed, 'native' ones and
 * all from 'stop' on are not.
 */
function countedInstructions(out: string, segments: HostReport['segments']): number {
  const summary = (file: string) => {
    const found = /^summary:\s*(\d+)/m.exec(readFileSync(file, 'utf8'));
    if (!found) throw new Error(`no instruction count in ${file}`);
    return Number(found[1]);
  };
  const dir = path.dirname(out);
  const base = path.basename(out);
  const dumped = readdirSync(dir).filter((f) => new RegExp(`^${base}\\.\\d+-01$`).test(f)).length;
  // Calls after the report (the task goes on after the stop) dump too, but are never counted.
  if (dumped < segments.length) {
    throw new Error(`${dumped} dumps for the host's ${segments.length} segment marks`);
  }
  let total = summary(`${out}.1-01`);
  for (let i = 0; i < segments.length; i += 1) {
    const kind = segments[i];
    if (kind === 'stop') return total;
    const file = i + 2 <= dumped ? `${out}.${i + 2}-01` : `${out}-01`;
    if (kind === 'js') total += summary(file);
  }
  throw new Error('the run ended without its stop mark');
}

/** Compiles the side for one stop mark into Hermes 0.12 bytecode; returns its path. */
function compile(side: HermesSide, stopAt: string, workDir: string, verbose: boolean): string {
  const options = { ...side.hostOptions, marks: side.marks, stopAt, verbose };
  const host = HOST_FILES.map((file) => readFileSync(path.join(HOST, file), 'utf8')).join('\n');
  const source = [
    lower(`globalThis.__hostOptions = ${JSON.stringify(options)};\n${host}`),
    side.loweredBundle,
    readFileSync(path.join(HOST, 'start.js'), 'utf8'),
  ].join('\n');
  const js = path.join(workDir, `${side.name}-${stopAt}.js`);
  const hbc = path.join(workDir, `${side.name}-${stopAt}.hbc`);
  writeFileSync(js, source);
  mustRun(path.join(BIN, 'hermesc'), ['-O', '-emit-binary', '-out', hbc, js]);
  return hbc;
}

function hostReport(stdout: string, stderr: string, what: string): HostReport {
  const line = stdout.split('\n').find((l) => l.startsWith('__host '));
  if (!line) {
    throw new Error(
      `${what}: the host stub printed no report:\n${stdout.slice(-2000)}\n${stderr.slice(-2000)}`,
    );
  }
  return JSON.parse(line.slice('__host '.length)) as HostReport;
}

/** Runs the bytecode once without valgrind: the marks it reaches and what it printed. */
export function dryRun(side: HermesSide, stopAt: string, workDir: string): string {
  const hbc = compile(side, stopAt, workDir, true);
  const result = run(path.join(BIN, 'hermes'), [...VM_FLAGS, hbc]);
  return `${result.stdout}${result.stderr}`;
}

export interface Count {
  /** The JS thread's, one per run. */
  instructions: number[];
  /** The other threads' (the collector's), one per run. */
  otherThreads: number[];
  report: HostReport;
}

/** Instructions callgrind counts for the VM to run the side's bytecode up to `stopAt`. */
export function countInstructions(
  side: HermesSide,
  stopAt: string,
  workDir: string,
  runs: number,
): Count {
  const hbc = compile(side, stopAt, workDir, false);
  const marker = findMarkerFunction(workDir);
  const instructions: number[] = [];
  const otherThreads: number[] = [];
  let report: HostReport | undefined;
  for (let i = 0; i < runs; i += 1) {
    const out = path.join(workDir, `callgrind-${side.name}-${stopAt}-${i}.out`);
    // One count per thread: the JS thread's is the figure. The VM's concurrent collector marks on
    // a thread of its own, and whether it has started by the stop mark varies from run to run.
    const result = run('valgrind', [
      '--tool=callgrind',
      '--separate-threads=yes',
      `--dump-before=${marker}`,
      `--callgrind-out-file=${out}`,
      path.join(BIN, 'hermes'),
      ...VM_FLAGS,
      hbc,
    ]);
    if (result.status !== 0) throw new Error(`valgrind failed:\n${result.stderr.slice(-4000)}`);
    report = hostReport(result.stdout, result.stderr, `${side.name} to ${stopAt}`);
    if (report.reason !== 'mark' || (stopAt !== EVALUATED && !report.marks[stopAt])) {
      throw new Error(`${side.name} did not reach ${stopAt}: ${JSON.stringify(report)}`);
    }
    instructions.push(countedInstructions(out, report.segments));
    const jsThread = readdirSync(workDir)
      .filter((f) => f.startsWith(path.basename(out)) && f.endsWith('-01'))
      .reduce((sum, f) => {
        const found = /^summary:\s*(\d+)/m.exec(readFileSync(path.join(workDir, f), 'utf8'));
        return sum + Number(found?.[1] ?? 0);
      }, 0);
    const everyThread = /Collected\s*:\s*(\d+)/.exec(result.stderr);
    if (everyThread) otherThreads.push(Number(everyThread[1]) - jsThread);
    for (const name of readdirSync(workDir)) {
      if (name.startsWith(path.basename(out))) rmSync(path.join(workDir, name), { force: true });
    }
  }
  return { instructions, otherThreads, report: report! };
}

export interface HermesResult {
  runs: number;
  app: { evaluated: Count; launch: Count; home: Count };
  /** The template's first frame is its home: one count serves both rows. */
  template: { evaluated: Count; home: Count };
}

export const HERMES_RUNS = 3;

/** The stop where the bundle has been evaluated, before the host runs the app. */
const EVALUATED = 'evaluated';

/** The configuration the app's Android build fetches at start-up, answered by the stub. */
export function configAnswer(): Record<string, string> {
  const settings = JSON.parse(
    mustRun('npx', ['expo', 'config', '--json', '--type', 'public'], ROOT),
  ) as { extra?: { settings?: { rotation?: number } } };
  const json = readFileSync(path.join(ROOT, 'samples', 'config', 'sample.json'), 'utf8');
  return {
    '/config': encodeConfigBody(json, { rotation: settings.extra?.settings?.rotation }),
  };
}

/** Both sides exported, lowered, and counted under callgrind. */
export function runHermesBench(options: {
  workDir: string;
  templateDir: string;
  readyTestId: string;
  runs?: number;
}): HermesResult {
  const runs = options.runs ?? HERMES_RUNS;
  const app = prepareSide({
    name: 'app',
    projectDir: ROOT,
    outDir: path.join(options.workDir, 'hermes-app'),
    marks: [
      { name: 'launch', testID: 'splash' },
      { name: 'home', testID: options.readyTestId },
    ],
    http: configAnswer(),
  });
  const template = prepareSide({
    name: 'template',
    projectDir: options.templateDir,
    outDir: path.join(options.workDir, 'hermes-template'),
    marks: [{ name: 'home', text: TEMPLATE_TEXT }],
  });
  return {
    runs,
    app: {
      evaluated: countInstructions(app, EVALUATED, options.workDir, runs),
      launch: countInstructions(app, 'launch', options.workDir, runs),
      home: countInstructions(app, 'home', options.workDir, runs),
    },
    template: {
      evaluated: countInstructions(template, EVALUATED, options.workDir, runs),
      home: countInstructions(template, 'home', options.workDir, runs),
    },
  };
}

/** "48.2 M" instructions. */
export const millions = (count: number) => `${(count / 1e6).toFixed(1)} M`;

/** The spread of repeated counts, as a share of their median. */
export function countSpread(counts: readonly number[]): string {
  const middle = median(counts);
  const widest = Math.max(...counts.map((n) => Math.abs(n - middle)));
  return `±${((widest / middle) * 100).toFixed(2)}%`;
}

async function main(): Promise<void> {
  if (!hasValgrind()) throw new Error('valgrind is not installed (apt-get install -y valgrind)');
  const work = mkdtempSync(path.join(tmpdir(), 'kovi-hermes-'));
  try {
    const readyTestId = HOME_READY_TEST_IDS[0];
    if (process.argv.includes('--dry')) {
      const app = prepareSide({
        name: 'app',
        projectDir: ROOT,
        outDir: path.join(work, 'hermes-app'),
        marks: [
          { name: 'launch', testID: 'splash' },
          { name: 'home', testID: readyTestId },
        ],
        http: configAnswer(),
      });
      console.log(dryRun(app, 'home', work));
      return;
    }
    const templateDir = createTemplateProject(work);
    const result = runHermesBench({ workDir: work, templateDir, readyTestId });
    const template = result.template.home;
    for (const [name, count] of Object.entries(result.app)) {
      const floor = name === EVALUATED ? result.template.evaluated : template;
      const app = median(count.instructions);
      console.log(
        `${name}: app ${millions(app)} (${countSpread(count.instructions)}), template ${millions(median(floor.instructions))} (${countSpread(floor.instructions)}), ${(app / median(floor.instructions)).toFixed(2)}x; frames ${count.report.frames}, collector thread ${count.otherThreads.map(millions).join(', ')}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  });
}
