/**
 * Why a goal is missed, in words built only from what the same run measured: the marks of the
 * launches, the files of the first screen, the phases of the first frame. Nothing here is
 * assumed about how the app is built, so the sentences stay true as it changes.
 */
import type { FirstScreen } from './firstScreen';
import { phases, type FrameRow } from './firstFrame';
import type { LaunchResult } from './launch';
import { ms, times } from './report';
import { kib, type BundleSize } from './size';
import { median } from './stats';

export interface Sizes {
  firstScreen: BundleSize;
  template: BundleSize;
  /** The template with the first screen's libraries imported. */
  floor: BundleSize;
}

const list = (items: readonly string[]) => items.map((item) => `\`${item}\``).join(', ');

function renderSplit(launch: LaunchResult, sizes: Sizes): string {
  const app = median(launch.app.firstRenderMs);
  const template = median(launch.template.firstRenderMs);
  const floor = median(launch.floor.firstRenderMs);
  const behind = app - template;
  const libraries = floor - template;
  const share =
    libraries >= behind
      ? `no earlier than the app: loading and evaluating those libraries accounts for all of ` +
        `the ${ms(behind)} by which the app trails the template`
      : `so ${ms(Math.max(0, libraries))} of the ${ms(behind)} by which the app trails the ` +
        `template is those libraries' loading and evaluation alone; the rest, ` +
        `${ms(app - Math.max(floor, template))}, lies in the app's own modules and its first render`;
  return (
    `the app's first render (React's first commit) comes at ${ms(app)}, after the browser has loaded, ` +
    `parsed and run ${kib(sizes.firstScreen.rawBytes)} of first-screen script; the template ` +
    `renders at ${ms(template)} with ${kib(sizes.template.rawBytes)}, and the template with only ` +
    `the libraries the first screen's code imports at ${ms(floor)} with ` +
    `${kib(sizes.floor.rawBytes)}, ${share}`
  );
}

export function firstPaintCause(launch: LaunchResult, sizes: Sizes): string {
  const paint = median(launch.app.firstPaintMs);
  const render = median(launch.app.firstRenderMs);
  const template = median(launch.template.firstPaintMs);
  const { painted } = launch.app;
  const notes: string[] = [];
  if ((painted.home ?? 0) > 0) {
    notes.push(
      `in ${painted.home} of ${launch.runs} runs no frame was presented while the splash was in ` +
        `the page, so the first paint was home's`,
    );
  }
  if ((painted.unknown ?? 0) > 0) {
    notes.push(
      `in ${painted.unknown} runs Element Timing reported nothing and a fallback was used`,
    );
  }
  const tail = notes.length > 0 ? `; ${notes.join('; ')}` : '';
  if (paint < render) {
    return (
      `the splash paints from the page's own markup at ${ms(paint)} (its HTML received at ` +
      `${ms(median(launch.app.htmlMs))}), before the app's first render (${ms(render)}), against ` +
      `the template's first paint at ${ms(template)} (HTML at ${ms(median(launch.template.htmlMs))})${tail}`
    );
  }
  return (
    `the splash is not painted before the app's first render (first paint at ${ms(paint)}, the ` +
    `template's text at ${ms(template)}): ${renderSplit(launch, sizes)}${tail}`
  );
}

export function launchCause(launch: LaunchResult, sizes: Sizes): string {
  const home = median(launch.app.readyMs);
  const start = median(launch.configFetchStartMs);
  const end = median(launch.configFetchEndMs);
  const render = median(launch.app.firstRenderMs);
  return (
    `${renderSplit(launch, sizes)}. The configuration request starts at ${ms(start)} ` +
    `(${start < render ? 'before' : 'after'} that first render) and is answered at ${ms(end)}; ` +
    `home is visible ${ms(home - end)} after the answer (decoding, navigation, home's first ` +
    `render), at ${ms(home)}`
  );
}

/** The same split for launches without the floor project (the throttled ones). */
export function throttledLaunchCause(launch: LaunchResult, sizes: Sizes): string {
  const home = median(launch.app.readyMs);
  const end = median(launch.configFetchEndMs);
  const render = median(launch.app.firstRenderMs);
  const template = median(launch.template.firstRenderMs);
  return (
    `the app's first render comes at ${ms(render)} after ${kib(sizes.firstScreen.rawBytes)} of ` +
    `first-screen script, the template's at ${ms(template)} after ` +
    `${kib(sizes.template.rawBytes)}, so ${ms(render - template)} of the gap lies before the ` +
    `first render; the configuration is answered at ${ms(end)} and home is visible ` +
    `${ms(home - Math.max(end, render))} after the later of the two, at ${ms(home)}`
  );
}

export function bundleCause(
  sizes: Sizes,
  firstScreen: FirstScreen,
  libraries: readonly string[],
): string {
  const floorRatio = sizes.floor.rawBytes / sizes.template.rawBytes;
  const parts = [
    `the first screen loads ${kib(sizes.firstScreen.rawBytes)} in ${firstScreen.files.length} ` +
      `file(s); the template with only the libraries the first screen's own code imports ` +
      `(${list(libraries)}) is ${kib(sizes.floor.rawBytes)}, ${times(floorRatio)} the template, ` +
      (floorRatio > 1 ? 'so those imports alone take ' : 'and those imports take ') +
      `${kib(sizes.floor.rawBytes - sizes.template.rawBytes)} of the ` +
      `${kib(sizes.firstScreen.rawBytes - sizes.template.rawBytes)} above the template`,
  ];
  if (firstScreen.homeWaitedFor.length > 0) {
    parts.push(
      `home does not show without the lazily loaded ${list(firstScreen.homeWaitedFor)}, so ` +
        'they are counted',
    );
  }
  return parts.join('; ');
}

const phaseNames = {
  pressToSrcMs: 'from the press to the element getting its source',
  srcToLoadStartMs: 'from the source to the element starting its load',
  loadStartToMetadataMs: 'from load start to the stream’s metadata',
  metadataToFrameMs: 'from metadata to the first frame',
} as const;

export function firstFrameCause(frame: FrameRow, fromPress: boolean): string {
  const preview = phases(frame.preview);
  const bare = phases(frame.bare);
  const keys = (Object.keys(phaseNames) as (keyof typeof phaseNames)[]).filter(
    (key) => fromPress || key !== 'pressToSrcMs',
  );
  const split = keys
    .map((key) => `${phaseNames[key]} ${ms(preview[key])} (bare ${ms(bare[key])})`)
    .join(', ');
  const largest = keys.reduce((a, b) => (preview[b] - bare[b] > preview[a] - bare[a] ? b : a));
  const parts = [
    `${split}; the largest share of the difference lies ${phaseNames[largest]}`,
    `between the source and the frame the preview adds ${preview.elementsAdded.toFixed(0)} ` +
      `elements to the page (bare ${bare.elementsAdded.toFixed(0)}) and ` +
      (preview.longTaskMs > 0 || bare.longTaskMs > 0
        ? `runs ${ms(preview.longTaskMs)} of main-thread tasks over 50 ms (bare ${ms(bare.longTaskMs)})`
        : 'neither side runs a main-thread task over 50 ms'),
  ];
  const after = (pick: 'resourcesAfterPress' | 'resourcesAfterSrc') => [
    ...new Set(frame.preview.flatMap((marks) => marks[pick])),
  ];
  const scripts = (fromPress ? after('resourcesAfterPress') : []).filter((name) =>
    /\.m?js$/.test(name),
  );
  if (scripts.length > 0) {
    parts.push(`after the press the page still fetches ${list(scripts)}`);
  }
  const loads = after('resourcesAfterSrc');
  if (loads.length > 0) parts.push(`after the source it fetches ${list(loads)}`);
  return parts.join('; ');
}
