/**
 * Scripts the benches install in a page before any of its own scripts run (Playwright's init
 * scripts). They are text, not functions: tsx would wrap functions in helpers the page lacks.
 * Every time they note is `performance.now()`, from the page's navigation start.
 */

/** A page expression that returns the elements a mark is about (maybe none). */
export type Finder = string;

export const bySelector = (selector: string): Finder =>
  `() => Array.from(document.querySelectorAll(${JSON.stringify(selector)}))`;

export const byTestIds = (...ids: string[]): Finder =>
  bySelector(ids.map((id) => `[data-testid="${id}"]`).join(', '));

/** Elements whose own text contains `text`. */
export const byText = (text: string): Finder =>
  `() => { const hit = document.evaluate(${JSON.stringify(
    `//*[text()[contains(., ${JSON.stringify(text)})]]`,
  )}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue; return hit ? [hit] : []; }`;

export interface LaunchMarks {
  /**
   * React's first commit (through the devtools hook, which React calls in production builds too):
   * the app's first render, whatever static markup the page showed before it.
   */
  firstRenderAt: number;
  /** The ready mark in the page and visible (box and CSS visibility), as the DOM says. */
  readyAt: number;
  /** A paint mark first in the page. */
  seenAt: number;
  /**
   * The paint mark's first paint as the browser presented it (Element Timing's renderTime), or
   * a fallback, named in `paintBy`.
   */
  paintAt: number;
  paintBy: 'element timing' | 'first contentful paint' | 'next frame' | '';
  /** Which paint mark painted first. */
  painted: string;
  /** First contentful paint and the first frame after the paint mark was seen (fallbacks). */
  fcpAt: number;
  frameAfterSeenAt: number;
  /** The first paint mark came with the page's HTML (seen while the document was parsed). */
  seenInHtml: boolean;
  /** Which paint mark was first in the page. */
  seenName: string;
  /** Every mark the run waits for is in: the probe has said so on the console. */
  done: boolean;
}

/** What the launch probe prints on the console once its marks are complete. */
export const LAUNCH_DONE = 'kovi-bench:launch-marks-done';

/**
 * Launch marks. `paint` names the marks whose first paint is the page's first paint (say the
 * splash or, when the splash never reached the screen, home); each element found, and everything
 * inside it, gets an `elementtiming` attribute as soon as it is in the document, before the
 * browser can paint it, whether it came from the page's markup or from a script. The probe stays
 * until `ready` is visible.
 */
export function launchProbe(options: { ready: Finder; paint: Record<string, Finder> }): string {
  const paintEntries = Object.entries(options.paint)
    .map(([name, find]) => `[${JSON.stringify(name)}, ${find}]`)
    .join(', ');
  return `(() => {
    const marks = (window.__launch = {
      firstRenderAt: 0, readyAt: 0, seenAt: 0, paintAt: 0, paintBy: '', painted: '',
      fcpAt: 0, frameAfterSeenAt: 0, seenInHtml: false, seenName: '', done: false,
    });
    let renderers = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { renderers += 1; return renderers; },
      onCommitFiberRoot() { if (marks.firstRenderAt === 0) marks.firstRenderAt = performance.now(); },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    const ready = ${options.ready};
    const paintMarks = [${paintEntries}];
    const visible = (el) => {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.identifier.startsWith('bench:')) continue;
        const at = entry.renderTime || entry.loadTime;
        if (at > 0 && (marks.paintAt === 0 || at < marks.paintAt)) {
          marks.paintAt = at;
          marks.paintBy = 'element timing';
          marks.painted = entry.identifier.slice(6);
        }
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') marks.fcpAt = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    const tag = (root, name) => {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench:' + name);
      }
    };
    const check = () => {
      for (const [name, find] of paintMarks) {
        const found = find();
        if (found.length === 0) continue;
        if (marks.seenAt === 0) {
          marks.seenAt = performance.now();
          marks.seenInHtml = document.readyState === 'loading';
          marks.seenName = name;
          requestAnimationFrame(() => requestAnimationFrame(() => {
            marks.frameAfterSeenAt = performance.now();
          }));
        }
        for (const el of found) tag(el, name);
      }
      const target = ready()[0];
      if (marks.readyAt === 0 && visible(target)) {
        marks.readyAt = performance.now();
        observer.disconnect();
        finish();
      }
    };
    // Nothing reads the marks from outside while the page launches: the probe says on the
    // console when they are complete (a paint reported, or a second past the ready mark).
    const complete = () =>
      marks.paintAt > 0 || (marks.seenInHtml && marks.fcpAt > 0) ||
      performance.now() - marks.readyAt > 1000;
    const finish = () => {
      if (!complete()) { setTimeout(finish, 50); return; }
      marks.done = true;
      console.debug(${JSON.stringify(LAUNCH_DONE)});
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })()`;
}

/** The page's first paint from the marks: Element Timing where it reported, else a fallback. */
export function firstPaint(marks: LaunchMarks): { at: number; by: LaunchMarks['paintBy'] } {
  // A mark in the HTML is the page's first content: its paint is the first contentful paint,
  // which the browser always reports, where Element Timing may leave a paint of it unreported.
  if (marks.seenInHtml && marks.fcpAt > 0) return { at: marks.fcpAt, by: 'first contentful paint' };
  if (marks.paintAt > 0) return { at: marks.paintAt, by: marks.paintBy };
  // Only a contentful paint at or after the mark entered the page can be the mark's.
  if (marks.fcpAt > 0 && marks.fcpAt >= marks.seenAt) {
    return { at: marks.fcpAt, by: 'first contentful paint' };
  }
  return { at: marks.frameAfterSeenAt, by: 'next frame' };
}

export interface FrameMarks {
  /** The press on the play control began (its pointerdown), where there was one. */
  pressAt: number;
  /** A video element was first given a source. */
  srcAt: number;
  loadStartAt: number;
  metadataAt: number;
  /**
   * The first frame as the browser presented it: requestVideoFrameCallback's presentationTime,
   * else its expectedDisplayTime, else the callback's own time (`frameBy` says which).
   */
  frameAt: number;
  frameBy: 'presentationTime' | 'expectedDisplayTime' | 'callback';
  /** Elements added to the page, and main-thread long tasks, between the source and the frame. */
  elementsAdded: number;
  longTaskMs: number;
  /** Resources the page began to fetch after the press and after the source (media aside). */
  resourcesAfterPress: string[];
  resourcesAfterSrc: string[];
}

/** What the first-frame probe prints on the console once its marks are complete. */
export const FRAME_DONE = 'kovi-bench:frame-marks-done';

/**
 * First-frame marks, whichever way the page gives the element its source (the `src` property
 * or the attribute, as React does on the element's first commit). `press` finds the play control.
 */
export function frameProbe(press: string): string {
  return `(() => {
    const marks = (window.__firstFrame = {
      pressAt: 0, srcAt: 0, loadStartAt: 0, metadataAt: 0, frameAt: 0, frameBy: 'callback',
      elementsAdded: 0, longTaskMs: 0, resourcesAfterPress: [], resourcesAfterSrc: [],
    });
    let added = 0;
    const longTasks = [];
    new PerformanceObserver((list) => { longTasks.push(...list.getEntries()); })
      .observe({ type: 'longtask', buffered: true });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType === 1) added += 1 + node.querySelectorAll('*').length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
    addEventListener('pointerdown', (event) => {
      if (marks.pressAt === 0 && event.target.closest && event.target.closest(${JSON.stringify(press)})) {
        marks.pressAt = event.timeStamp;
      }
    }, { capture: true });
    const since = (start) => performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= start && e.initiatorType !== 'video' && !/\\.(m3u8|ts|mp4|vtt)(\\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    const watch = (video) => {
      if (marks.srcAt) return;
      marks.srcAt = performance.now();
      const addedAtSrc = added;
      video.addEventListener('loadstart', () => { marks.loadStartAt = performance.now(); }, { once: true });
      video.addEventListener('loadedmetadata', () => { marks.metadataAt = performance.now(); }, { once: true });
      // A frame counts once it can be on the screen: a page may decode the stream's first
      // picture into an element it has not put in the document yet.
      const onFrame = (now, frame) => {
        if (!video.isConnected || !video.checkVisibility()) {
          video.requestVideoFrameCallback(onFrame);
          return;
        }
        if (frame.presentationTime > 0) { marks.frameAt = frame.presentationTime; marks.frameBy = 'presentationTime'; }
        else if (frame.expectedDisplayTime > 0) { marks.frameAt = frame.expectedDisplayTime; marks.frameBy = 'expectedDisplayTime'; }
        else marks.frameAt = now;
        marks.elementsAdded = added - addedAtSrc;
        marks.longTaskMs = longTasks.reduce((sum, task) => {
          const overlap = Math.min(task.startTime + task.duration, marks.frameAt) - Math.max(task.startTime, marks.srcAt);
          return sum + Math.max(0, overlap);
        }, 0);
        marks.resourcesAfterPress = marks.pressAt ? since(marks.pressAt) : [];
        marks.resourcesAfterSrc = since(marks.srcAt);
        console.debug(${JSON.stringify(FRAME_DONE)});
      };
      video.requestVideoFrameCallback(onFrame);
    };
    const property = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...property,
      set(value) { if (value) watch(this); property.set.call(this, value); },
    });
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name, value) {
      if (this instanceof HTMLMediaElement && name === 'src' && value) watch(this);
      return setAttribute.call(this, name, value);
    };
  })()`;
}
