/**
 * `npm run bench`: every benchmark side by side with its floor, measured in this one run, printed
 * as one table and written to docs/benchmarks.md with the machine it ran on. Not part of CI;
 * needs Chromium (and ffmpeg for the first-frame figure), and reaches the npm registry once for
 * the Expo template.
 *
 * It rebuilds dist/ (the web export the browser tests use) and makes the template and the floor
 * projects in a temporary folder, removed at the end.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runDecodeBench } from './decode';
import {
  ROOT,
  createFloorProject,
  createTemplateProject,
  exportProject,
  libraryImportsOfApp,
} from './expoBuilds';
import { runLaunchBench, type LaunchResult } from './launch';
import { machineLine } from './machine';
import { playlistOpensAvailable, runPlaylistOpensBench } from './playlistOpens';
import { kib, measureBundle } from './size';
import { median } from './stats';

interface Row {
  name: string;
  value: string;
  floor: string;
  ratio: string;
  goal: string;
  /** Undefined where there is no goal, or nothing was measured. */
  met?: boolean;
  runs: string;
  /** Why a missed goal is missed, as far as is known. */
  cause?: string;
}

/** The shape `bench/firstFrame.ts` (from the video viewer work) answers with. */
interface FirstFrameResult {
  runs: number;
  previewMedianMs: number;
  bareMedianMs: number;
  ratio: number;
  goal: number;
  /** From the source being given to the element starting its load. */
  previewLoadStartMedianMs?: number;
  bareLoadStartMedianMs?: number;
}
interface FirstFrameModule {
  runFirstFrameBench(): Promise<FirstFrameResult>;
}

const FIRST_FRAME = path.join(__dirname, 'firstFrame.ts');

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;

function table(rows: Row[]): string {
  const head =
    '| benchmark | median | floor | ratio | goal | met | runs |\n|---|---|---|---|---|---|---|';
  const met = (r: Row) => (r.met === undefined ? '—' : r.met ? 'yes' : '**no**');
  const body = rows
    .map(
      (r) =>
        `| ${r.name} | ${r.value} | ${r.floor} | ${r.ratio} | ${r.goal} | ${met(r)} | ${r.runs} |`,
    )
    .join('\n');
  return `${head}\n${body}`;
}

/** "1" when every launch made one request, else the median and the spread. */
function countCell(counts: readonly number[]): string {
  const lowest = Math.min(...counts);
  const highest = Math.max(...counts);
  return lowest === highest ? String(lowest) : `${median(counts)} (${lowest}–${highest})`;
}

function requestRow(name: string, counts: readonly number[], unit: string): Row {
  const exact = counts.length > 0 && counts.every((count) => count === 1);
  return {
    name,
    value: countCell(counts),
    floor: `1 ${unit}`,
    ratio: times(median(counts)),
    goal: 'exactly 1',
    met: exact,
    runs: String(counts.length),
  };
}

/** Where the launch time goes, from the marks of the same runs. */
function launchCause(
  launch: LaunchResult,
  appWeb: string,
  templateWeb: string,
  floorWeb: string,
): string {
  const app = measureBundle(appWeb, 'web');
  const template = measureBundle(templateWeb, 'web');
  const floor = measureBundle(floorWeb, 'web');
  return (
    `before anything renders, the browser loads, parses and runs the bundle: ` +
    `${ms(launch.appFirstRenderMs)} for the app's ${kib(app.rawBytes)} against ` +
    `${ms(launch.templateFirstRenderMs)} for the template's ${kib(template.rawBytes)} ` +
    `(the template's first render is its whole launch). The app then mounts the navigator and ` +
    `the splash, asks for the configuration at ${ms(launch.appConfigFetchStartMs)} (answered at ` +
    `${ms(launch.appConfigFetchEndMs)}), decodes it and renders home at ${ms(launch.appMedianMs)}. ` +
    `The bundle is ${times(app.rawBytes / floor.rawBytes)} the floor of its libraries alone ` +
    `(below), so nearly all of the time before the first render goes to library code (React ` +
    `Navigation, Paper, gesture handler, the video player on react-native-web), which the web ` +
    `preview loads as one bundle, not in lazily loaded chunks`
  );
}

function firstFrameCause(frame: FirstFrameResult): string | undefined {
  const preview = frame.previewLoadStartMedianMs;
  const bare = frame.bareLoadStartMedianMs;
  if (preview === undefined || bare === undefined) return undefined;
  const gap = frame.previewMedianMs - frame.bareMedianMs;
  return (
    `of the ${ms(gap)} between the two, ${ms(preview - bare)} pass before the element starts ` +
    `loading (${ms(preview)} in the preview, ${ms(bare)} in the bare page: the page's own work ` +
    `in the task that gives the source); the rest lies between load start and the first ` +
    `frame, and what costs it there has not been established`
  );
}

function notMeasured(name: string, goal: string, why: string): Row {
  return { name, value: 'not measured', floor: '—', ratio: '—', goal, runs: '0', cause: why };
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'kovi-bench-'));
  const rows: Row[] = [];
  try {
    console.log('building: the app (web, Android), the bare template, the floor projects...');
    const appWeb = path.join(ROOT, 'dist');
    const appAndroid = path.join(work, 'app-android');
    exportProject(ROOT, 'web', appWeb);
    exportProject(ROOT, 'android', appAndroid);
    const templateDir = createTemplateProject(work);
    const templateWeb = path.join(work, 'template-web');
    exportProject(templateDir, 'web', templateWeb);
    const webLibraries = libraryImportsOfApp(appWeb, 'web');
    const androidLibraries = libraryImportsOfApp(appAndroid, 'android');
    const floorWeb = path.join(work, 'floor-web-out');
    const floorAndroid = path.join(work, 'floor-android-out');
    exportProject(createFloorProject(work, 'floor-web', webLibraries), 'web', floorWeb);
    exportProject(
      createFloorProject(work, 'floor-android', androidLibraries),
      'android',
      floorAndroid,
    );

    console.log('measuring: decode...');
    const decode = await runDecodeBench();
    rows.push({
      name: `decode ${Math.round(decode.bodyBytes / 1024)} KB body`,
      value: ms(decode.medianMs),
      floor: `${ms(decode.floorMs)} (Base64 + JSON.parse)`,
      ratio: times(decode.ratio),
      goal: '≤ 3x',
      met: decode.ratio <= 3,
      runs: String(decode.runs),
    });

    console.log('measuring: launch-to-home and configuration requests...');
    const launch = await runLaunchBench({ appDist: appWeb, templateDist: templateWeb });
    rows.push({
      name: `launch to home (\`${launch.readyTestId}\` visible), config on loopback`,
      value: ms(launch.appMedianMs),
      floor: `${ms(launch.templateMedianMs)} (bare SDK 56 template, first render)`,
      ratio: times(launch.ratio),
      goal: '≤ 1.25x',
      met: launch.ratio <= 1.25,
      runs: `${launch.runs} each, alternating`,
      cause: launchCause(launch, appWeb, templateWeb, floorWeb),
    });
    rows.push(
      requestRow('config requests per launch, home path', launch.homePathRequests, 'fetch'),
    );
    rows.push(
      requestRow(
        'config requests per launch, shared-link path',
        launch.sharedPathRequests,
        'fetch',
      ),
    );

    if (playlistOpensAvailable()) {
      console.log('measuring: playlist opens per player page...');
      const opens = await runPlaylistOpensBench({ appDist: appWeb });
      if (opens !== null) {
        rows.push({
          ...requestRow(
            `playlist opens per player page (${countCell(opens.commitsPerPage)} React commits on it)`,
            opens.opensPerPage,
            'open',
          ),
          cause: 'a re-render re-opens the stream',
        });
      }
    } else {
      rows.push(
        notMeasured(
          'playlist opens per player page across re-renders',
          'exactly 1',
          'needs the video viewer and its stream server (test/browser/streamServer.ts)',
        ),
      );
    }

    const web = measureBundle(appWeb, 'web');
    const webFloor = measureBundle(floorWeb, 'web');
    const android = measureBundle(appAndroid, 'android');
    const androidFloor = measureBundle(floorAndroid, 'android');
    const floorNote = (count: number) =>
      `(floor: the ${count} library imports of the app's code, each once)`;
    rows.push({
      name: 'web bundle, raw',
      value: kib(web.rawBytes),
      floor: `${kib(webFloor.rawBytes)} ${floorNote(webLibraries.length)}`,
      ratio: times(web.rawBytes / webFloor.rawBytes),
      goal: '—',
      runs: '1 (deterministic)',
    });
    rows.push({
      name: 'web bundle, gzip -6',
      value: kib(web.gzipBytes),
      floor: kib(webFloor.gzipBytes),
      ratio: times(web.gzipBytes / webFloor.gzipBytes),
      goal: '—',
      runs: '1 (deterministic)',
    });
    rows.push({
      name: 'Android Hermes bundle (.hbc)',
      value: kib(android.rawBytes),
      floor: `${kib(androidFloor.rawBytes)} ${floorNote(androidLibraries.length)}`,
      ratio: times(android.rawBytes / androidFloor.rawBytes),
      goal: '—',
      runs: '1 (deterministic)',
    });

    if (existsSync(FIRST_FRAME)) {
      console.log('measuring: play-to-first-frame...');
      const { runFirstFrameBench } = (await import(FIRST_FRAME)) as FirstFrameModule;
      const frame = await runFirstFrameBench();
      rows.push({
        name: 'play to first frame, local HLS',
        value: ms(frame.previewMedianMs),
        floor: `${ms(frame.bareMedianMs)} (bare \`<video>\` page)`,
        ratio: times(frame.ratio),
        goal: `≤ ${frame.goal}x`,
        met: frame.ratio <= frame.goal,
        runs: `${frame.runs} each, alternating`,
        cause: firstFrameCause(frame),
      });
    } else {
      rows.push(
        notMeasured(
          'play to first frame, local HLS',
          '≤ 1.15x',
          'needs the video viewer’s bench/firstFrame.ts',
        ),
      );
    }

    const text = table(rows);
    console.log(`\n${text}`);
    const missed = rows.filter((r) => r.met === false || r.value === 'not measured');
    const misses =
      missed.length === 0
        ? 'Every measured goal is met.'
        : missed
            .map((r) =>
              r.value === 'not measured'
                ? `- ${r.name}: not measured: ${r.cause ?? 'unknown'}.`
                : `- ${r.name}: ${r.ratio} against ${r.goal}. Cause, as far as known: ${r.cause ?? 'not known'}.`,
            )
            .join('\n');
    const libraries = (list: readonly string[]) => list.map((l) => `\`${l}\``).join(', ');
    mkdirSync(path.join(ROOT, 'docs'), { recursive: true });
    writeFileSync(
      path.join(ROOT, 'docs', 'benchmarks.md'),
      [
        '# Benchmarks',
        '',
        'Generated by `npm run bench`; do not edit by hand. Every figure is a ratio to its floor, both measured side by side in the same run; timed figures are medians over alternating runs and are never asserted in tests.',
        '',
        `Machine: ${machineLine()}, ${new Date().toISOString().slice(0, 10)}`,
        '',
        text,
        '',
        '## Goals missed',
        '',
        misses,
        '',
        '## How each figure is taken',
        '',
        '- Decode: `decodeConfigBody` and `JSON.parse` of a 256 KB body, beside Base64 decoding of the same body and `JSON.parse` of plain JSON as long as its payload.',
        '- Launch to home: headless Chromium, a fresh context per run (nothing cached), from navigation start to the first moment the element is in the page and visible, seen by a MutationObserver installed before any page script. The template is `expo-template-blank-typescript@56.0.35`, made with `create-expo-app` in a temporary folder and exported like the app; its mark is its one text. The configuration is served on loopback by `startConfigServer`.',
        '- Requests: the configuration server counts the GETs of /config from navigation until no new request has come for 300 ms after the page was shown (home path: the launches above; shared-link path: launches with `?text=`). Playlist opens: the stream server counts the GETs of the master playlist while the player page is resized four times and its fake interstitial loads; React commits are counted through the devtools hook.',
        `- Size: the bundle files of \`expo export\`, beside a project whose entry makes each package import of the app's own modules once (the modules read from the export's source map) and renders nothing. Web: ${libraries(webLibraries)}. Android: ${libraries(androidLibraries)}.`,
        '',
        '## Reproduce',
        '',
        '```sh',
        'apt-get install -y chromium ffmpeg   # once',
        'npm ci',
        'npm run bench                        # all of the table, about two minutes',
        'npx tsx bench/decode.ts              # the decode figure alone',
        '```',
        '',
      ].join('\n'),
    );
    console.log('\nwrote docs/benchmarks.md');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
