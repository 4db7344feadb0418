/**
 * `npm run bench`: every benchmark side by side with its floor, measured in this one run, printed
 * as one table and written to docs/benchmarks.md with the machine it ran on. Not part of CI;
 * needs Chromium and ffmpeg, and reaches the npm registry once for the Expo template.
 *
 * It rebuilds dist/ (the web export the browser tests use) and makes the template and the floor
 * projects in a temporary folder, removed at the end. The app is exported as `npx expo export`
 * exports it: bundler switches must live in the project (app config, metro config, .env files).
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  bundleCause,
  firstFrameCause,
  firstPaintCause,
  launchCause,
  throttledLaunchCause,
  type Sizes,
} from './causes';
import { runDecodeBench } from './decode';
import {
  ROOT,
  createFloorProject,
  createTemplateProject,
  createTemplateWithLibraries,
  exportProject,
  libraryImportsOf,
  libraryImportsOfApp,
} from './expoBuilds';
import { PAUSE_BEFORE_PLAY_MS, runFirstFrameBench } from './firstFrame';
import { findFirstScreen, htmlScripts } from './firstScreen';
import {
  HERMES_RUNS,
  countSpread,
  hasValgrind,
  millions,
  runHermesBench,
  type HermesResult,
} from './hermes/run';
import { homeReadyTestId, runLaunchBench } from './launch';
import { machineLine } from './machine';
import { runPlaylistOpensBench } from './playlistOpens';
import { countCell, misses, ms, requestRow, table, timedRow, times, type Row } from './report';
import { kib, measureBundle, measureFiles } from './size';
import { median } from './stats';

const FIRST_PAINT_GOAL = 1.1;
const LAUNCH_GOAL = 1.8;
const FIRST_SCREEN_GOAL = 2.0;
const THROTTLED_LAUNCH_GOAL = 2.2;
const CPU_THROTTLE = 4;
const THROTTLED_RUNS = 15;
const FIRST_FRAME_RUNS = 40;
const HERMES_LAUNCH_GOAL = 2.0;
const HERMES_HOME_GOAL = 3.0;

/** The two Android JS rows: instructions to the app's launch frame and to home, over the template's first frame. */
function hermesRows(result: HermesResult, readyTestId: string): Row[] {
  const template = median(result.template.home.instructions);
  const templateEvaluated = median(result.template.evaluated.instructions);
  const appEvaluated = median(result.app.evaluated.instructions);
  const floor = `${millions(template)} (${countSpread(result.template.home.instructions)}), bare template to its first frame`;
  const collector = (count: HermesResult['app']['home']) => {
    const busy = count.otherThreads.filter((n) => n > 1e6);
    return busy.length === 0
      ? 'the collector thread did not start in any run'
      : `the collector thread added ${busy.map(millions).join(', ')} in ${busy.length} of ${count.otherThreads.length} runs, not counted`;
  };
  const row = (name: string, count: HermesResult['app']['home'], goal: number): Row => {
    const app = median(count.instructions);
    const ratio = app / template;
    return {
      name,
      value: `${millions(app)} (${countSpread(count.instructions)})`,
      floor,
      ratio: times(ratio),
      goal: `≤ ${goal}x`,
      met: ratio <= goal,
      runs: `${result.runs} each`,
      cause: `the app's JS runs ${millions(app - template)} instructions more than the template's before that frame: evaluating the bundle (every module, up to \`runApplication\`) takes ${millions(appEvaluated)} against the template's ${millions(templateEvaluated)}, and from \`runApplication\` to the frame ${millions(app - appEvaluated)} against ${millions(template - templateEvaluated)}, over ${count.report.frames} commit(s) against the template's ${result.template.home.report.frames}; ${collector(count)}. Native start-up is in neither figure`,
    };
  };
  return [
    row(
      'Android JS to the launch frame (splash committed), Hermes instructions',
      result.app.launch,
      HERMES_LAUNCH_GOAL,
    ),
    row(
      `Android JS to home (\`${readyTestId}\` committed), Hermes instructions`,
      result.app.home,
      HERMES_HOME_GOAL,
    ),
  ];
}

/** The script files an export's HTML loads, as paths on disk. */
function htmlScriptFiles(outDir: string): string[] {
  return htmlScripts(readFileSync(path.join(outDir, 'index.html'), 'utf8')).map((file) =>
    path.join(outDir, file),
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'kovi-bench-'));
  const rows: Row[] = [];
  try {
    console.log('building: the app (web, Android), the bare template...');
    const appWeb = path.join(ROOT, 'dist');
    const appAndroid = path.join(work, 'app-android');
    exportProject(ROOT, 'web', appWeb);
    exportProject(ROOT, 'android', appAndroid);
    const templateDir = createTemplateProject(work);
    const templateWeb = path.join(work, 'template-web');
    exportProject(templateDir, 'web', templateWeb);

    console.log('finding: the scripts of the first screen...');
    const readyTestId = homeReadyTestId(appWeb);
    const firstScreen = await findFirstScreen({ appDist: appWeb, readyTestId });
    const firstScreenFiles = firstScreen.files.map((file) => path.join(appWeb, file));
    const homeImports = libraryImportsOf(firstScreenFiles);
    console.log('building: the template with the first screen’s libraries, the Android floor...');
    const floorWeb = path.join(work, 'template-with-libraries-web');
    exportProject(createTemplateWithLibraries(work, templateDir, homeImports), 'web', floorWeb);
    const androidLibraries = libraryImportsOfApp(appAndroid, 'android');
    const floorAndroid = path.join(work, 'floor-android-out');
    exportProject(
      createFloorProject(work, 'floor-android', androidLibraries),
      'android',
      floorAndroid,
    );
    const sizes: Sizes = {
      firstScreen: measureFiles(firstScreenFiles),
      template: measureFiles(htmlScriptFiles(templateWeb)),
      floor: measureFiles(htmlScriptFiles(floorWeb)),
    };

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

    console.log('measuring: first paint, launch to home and configuration requests...');
    const launch = await runLaunchBench({
      appDist: appWeb,
      templateDist: templateWeb,
      floorDist: floorWeb,
    });
    const rotating = `${launch.runs} each, in turn`;
    rows.push(
      timedRow({
        name: 'first paint (splash visible)',
        values: launch.app.firstPaintMs,
        floor: launch.template.firstPaintMs,
        floorName: 'bare SDK 56 template, first render painted',
        goal: FIRST_PAINT_GOAL,
        runs: rotating,
        cause: firstPaintCause(launch, sizes),
      }),
      timedRow({
        name: `launch to home (\`${launch.readyTestId}\` visible), config on loopback`,
        values: launch.app.readyMs,
        floor: launch.template.readyMs,
        floorName: 'bare SDK 56 template, first render',
        goal: LAUNCH_GOAL,
        runs: rotating,
        cause: launchCause(launch, sizes),
      }),
      requestRow('config requests per launch, home path', launch.homePathRequests, 'fetch'),
      requestRow(
        'config requests per launch, shared-link path',
        launch.sharedPathRequests,
        'fetch',
      ),
    );

    console.log(`measuring: launch to home at ${CPU_THROTTLE}x CPU throttle...`);
    const throttled = await runLaunchBench({
      appDist: appWeb,
      templateDist: templateWeb,
      floorDist: floorWeb,
      runs: THROTTLED_RUNS,
      cpuThrottle: CPU_THROTTLE,
      appAndTemplateOnly: true,
    });
    rows.push(
      timedRow({
        name: `launch to home at ${CPU_THROTTLE}x CPU throttle`,
        values: throttled.app.readyMs,
        floor: throttled.template.readyMs,
        floorName: 'bare SDK 56 template, first render, same throttle',
        goal: THROTTLED_LAUNCH_GOAL,
        runs: `${throttled.runs} each, in turn`,
        cause: throttledLaunchCause(throttled, sizes),
      }),
    );

    console.log('measuring: playlist opens per player page...');
    const opens = await runPlaylistOpensBench({ appDist: appWeb });
    rows.push({
      ...requestRow(
        `playlist opens per player page (${countCell(opens.commitsPerPage)} React commits on it)`,
        opens.opensPerPage,
        'open',
      ),
      cause: 'a re-render re-opens the stream',
    });

    const libraries = homeImports.map((found) => found.specifier);
    const floorNote = `template + the first screen’s libraries: `;
    rows.push(
      {
        name: 'first-screen bundle, raw (scripts loaded before home)',
        value: kib(sizes.firstScreen.rawBytes),
        floor: `${kib(sizes.template.rawBytes)} (bare template; ${floorNote}${kib(sizes.floor.rawBytes)})`,
        ratio: times(sizes.firstScreen.rawBytes / sizes.template.rawBytes),
        goal: `≤ ${FIRST_SCREEN_GOAL}x`,
        met: sizes.firstScreen.rawBytes <= FIRST_SCREEN_GOAL * sizes.template.rawBytes,
        runs: '1 (deterministic)',
        cause: bundleCause(sizes, firstScreen, libraries),
      },
      {
        name: 'first-screen bundle, gzip -6',
        value: kib(sizes.firstScreen.gzipBytes),
        floor: `${kib(sizes.template.gzipBytes)} (bare template; ${floorNote}${kib(sizes.floor.gzipBytes)})`,
        ratio: times(sizes.firstScreen.gzipBytes / sizes.template.gzipBytes),
        goal: '—',
        runs: '1 (deterministic)',
      },
    );
    const everyChunk = measureBundle(appWeb, 'web');
    rows.push({
      name: 'web export, every chunk, raw',
      value: `${kib(everyChunk.rawBytes)} in ${everyChunk.files} file(s)`,
      floor: `${kib(sizes.firstScreen.rawBytes)} (the first screen’s)`,
      ratio: times(everyChunk.rawBytes / sizes.firstScreen.rawBytes),
      goal: '—',
      runs: '1 (deterministic)',
    });
    const android = measureBundle(appAndroid, 'android');
    const androidFloor = measureBundle(floorAndroid, 'android');
    rows.push({
      name: 'Android Hermes bundle (.hbc)',
      value: kib(android.rawBytes),
      floor: `${kib(androidFloor.rawBytes)} (floor: the ${androidLibraries.length} library imports of the app's code, each once)`,
      ratio: times(android.rawBytes / androidFloor.rawBytes),
      goal: '—',
      runs: '1 (deterministic)',
    });

    if (hasValgrind()) {
      console.log('measuring: Android JS instructions under callgrind...');
      rows.push(
        ...hermesRows(runHermesBench({ workDir: work, templateDir, readyTestId }), readyTestId),
      );
    } else {
      console.log('skipped: the Android JS instruction rows (valgrind is not installed)');
    }

    console.log('measuring: first frame...');
    const frame = await runFirstFrameBench({ runs: FIRST_FRAME_RUNS });
    const alternating = `${frame.runs} each, alternating`;
    rows.push(
      timedRow({
        name: 'first frame from the source, local HLS (shared link)',
        values: frame.fromSource.previewMs,
        floor: frame.fromSource.bareMs,
        floorName: 'bare `<video>` page',
        goal: frame.goal,
        runs: alternating,
        cause: firstFrameCause(frame.fromSource, false),
      }),
      timedRow({
        name: 'Play (on home) to first frame, local HLS',
        values: frame.fromPress.previewMs,
        floor: frame.fromPress.bareMs,
        floorName: 'bare `<video>` page, its button',
        goal: frame.playGoal,
        runs: alternating,
        cause: firstFrameCause(frame.fromPress, true),
      }),
    );

    const text = table(rows);
    console.log(`\n${text}`);
    const names = (list: readonly string[]) =>
      list.length === 0 ? 'none' : list.map((item) => `\`${item}\``).join(', ');
    const counted = (counts: Record<string, number>) =>
      Object.entries(counts)
        .map(([what, n]) => `${what} ${n}`)
        .join(', ');
    mkdirSync(path.join(ROOT, 'docs'), { recursive: true });
    writeFileSync(
      path.join(ROOT, 'docs', 'benchmarks.md'),
      [
        '# Benchmarks',
        '',
        'Generated by `npm run bench`; do not edit by hand. Every figure is a ratio to its floor, both measured side by side in the same run. Timed figures are medians with their interquartile range (IQR: the middle half of the runs) over runs that alternate between the two sides; the ratio carries a 95% bootstrap interval, and a verdict whose interval holds the goal is marked unsettled. Timed figures are never asserted in tests.',
        '',
        `Machine: ${machineLine()}, ${new Date().toISOString().slice(0, 10)}`,
        '',
        text,
        '',
        '## Goals missed',
        '',
        misses(rows),
        '',
        '## How each figure is taken',
        '',
        '- Decode: `decodeConfigBody` and `JSON.parse` of a 256 KB body, beside Base64 decoding of the same body and `JSON.parse` of plain JSON as long as its payload.',
        `- Launches: headless Chromium, a fresh context per run (nothing cached) at 412×860, from navigation start; the app, the template and the template with the first screen's libraries take turns. The template is \`expo-template-blank-typescript@56.0.35\`, made with \`create-expo-app\` in a temporary folder and exported like the app, with the app's .env files (its bundler switches, tree shaking among them); its mark is its one text. The configuration is served on loopback by \`startConfigServer\`.`,
        `- First paint: when the browser presented the first frame showing the splash (an element with \`data-testid="splash"\` or \`id="splash"\`, from the page's markup or from the app), or home's when no frame was presented while the splash was in the page; the template's is its text. Where the splash comes with the page's HTML it is the page's first content, so its paint is the first contentful paint; otherwise an init script gives these elements an \`elementtiming\` attribute as they enter the page, and the paint time is Element Timing's \`renderTime\` (by method: ${counted(launch.app.paintBy)}; first painted: ${counted(launch.app.painted)}).`,
        `- Launch to home: the first moment \`${launch.readyTestId}\` is in the page and visible, seen by a MutationObserver installed before any page script; the template's text likewise. It is a DOM mark, so where home is the first paint it comes a frame before that paint. The marks are kept in the page and read once the probe has said on the console that they are complete: nothing polls the page during a launch, on either side. The throttled row is the same launch, app and template in turn, with Chromium's CPU slowdown at ${CPU_THROTTLE}x (DevTools' \`Emulation.setCPUThrottlingRate\`) for the whole page life.`,
        '- Requests: the configuration server counts the GETs of /config from navigation until no new request has come for 300 ms after the page was shown (home path: the launches above; shared-link path: launches with `?text=`). Playlist opens: the stream server counts the GETs of the master playlist while the player page is resized four times and its fake interstitial loads; React commits are counted through the devtools hook.',
        `- First-screen bundle: the script files the export's index.html loads, plus any other script home does not show without (every other script request is held back until home shows). Files: ${names(firstScreen.files)}. Fetched ahead of need and not counted: ${names(firstScreen.fetchedAhead)}. Its floor is the template whose entry also imports the bindings the first screen's own modules take from packages (read from the first screen's source maps), exported with the app's .env files: ${names(libraries)}.`,
        `- Android: the .hbc files of \`expo export --platform android\`, beside a project whose entry imports each library the app's own modules import (${names(androidLibraries)}) once and renders nothing.`,
        `- Android JS instructions: the JS bundle of \`expo export --platform android --no-bytecode\` (the app's and the template's), lowered by Babel to what Hermes 0.12 parses (classes, private members, async functions, Unicode property escapes; both alike), compiled by that VM's \`hermesc -O\` and run by \`hermes\` from \`hermes-engine-cli\` (the one Hermes VM on the npm registry) over a stub of the Android native host (bench/hermes/host: React Native's and Expo's JSI globals and TurboModules, Fabric's UI manager, an event loop on a virtual clock, the configuration answered at once), under \`valgrind --tool=callgrind\`; the figure is the instructions callgrind counts on the JS thread, median of ${HERMES_RUNS} runs with the widest deviation from it (the VM's concurrent collector marks on a thread of its own, which may or may not have started by the stop mark: its work is left out, and it is shown where it came). The count ends at the first Fabric commit (completeRoot) whose tree holds the mark: the app's launch frame is the one with \`testID="splash"\`, home the one with \`${readyTestId}\`; the template's is its text, its first frame. What the task does after that commit (layout and passive effects, which run while the UI thread draws the frame) is not counted, nor is the stub's JS for what the phone does natively (the configuration response's bytes, the search of each committed tree for the mark): the stub calls \`Math.hypot\` at each of these points, callgrind dumps its counts there (\`--dump-before\` on that built-in's function in the VM, found by a calibration run), and only the segments of the bundle's own work are summed. The VM's own start-up and the loading of the bytecode file are in both sides' figures. Native start-up (the process, Java and C++ setup, loading the bytecode on the phone, layout and drawing of the frame) is not in the figure, nor is the phone's newer Hermes: the ratio compares the JS work of the two bundles in one VM.`,
        `- First frame: the web preview and a bare \`<video>\` page, each run in a fresh context at 412×860, on the same local HLS stream, alternating. The end mark is the frame's presentation time from \`requestVideoFrameCallback\` (presentationTime, else expectedDisplayTime), of the first frame presented while the element is in the page and visible (a page may decode a picture into an element it has not shown yet). The marks are read once the probe has said on the console that they are complete: nothing polls the page while the stream loads, on either side. From the source: the start mark is the element being given its source (the \`src\` property or attribute), the preview opened with a shared link. From Play: the start mark is the pointerdown on the play control, pressed ${PAUSE_BEFORE_PLAY_MS} ms after a link was typed on home (the bare page: its button), so the page's work before the element exists counts.`,
        '',
        '## What only a phone can measure',
        '',
        'The table measures the web preview in desktop Chromium, the size of the Android bundle and the JS work of its start-up in a command-line Hermes. Only a phone measures start-up under Hermes (bytecode loading, module evaluation with or without inline requires, the native splash handing over to the first React frame), ExoPlayer’s time to the first frame, the ad SDKs’ start-up cost, memory and frame drops; the README says how to start.',
        '',
        '## Reproduce',
        '',
        '```sh',
        'apt-get install -y chromium ffmpeg   # once',
        'npm ci',
        'npm run bench                        # all of the table, about five minutes',
        'npx tsx bench/decode.ts              # the decode figure alone',
        'npx tsx bench/firstFrame.ts          # the first-frame rows alone (uses dist/)',
        'apt-get install -y valgrind          # once, for the Android JS rows',
        'npm run bench:hermes                 # the Android JS rows alone',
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
