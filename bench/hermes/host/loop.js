// The host's event loop, on a virtual clock: a task runs as soon as nothing is due before it, so
// a run does the same work in the same order every time, however slowly valgrind makes it go.
// Each task is one macrotask of the shell (its setTimeout), after which the shell drains the
// microtasks, as the phone's runtime does between tasks. The marks end the run: once the frame
// that shows `stopAt` is committed, no further task runs.
globalThis.__host = (() => {
  const options = globalThis.__hostOptions;
  // Callgrind is told to dump its counts on each call of this built-in (which nothing else calls
  // on the way to a frame), so the run is cut into segments: the host's own stand-in for native
  // work and everything after the stop mark are left out of the count. Taken before the bundle
  // runs, so nothing the bundle does to Math can move it.
  const marker = Math.hypot;
  const segments = [];
  /** Starts a segment of the count: 'js' is counted, 'native' and 'stop' are not. */
  const segment = (kind) => {
    segments.push(kind);
    marker();
  };
  const log = (line) => {
    if (options.verbose) print(line);
  };
  let clock = 0;
  let seq = 0;
  let queue = [];
  let stopped = false;
  let frames = 0;
  const marks = {};
  const requested = [];

  const before = (a, b) =>
    a.at < b.at ||
    (a.at === b.at && (a.priority < b.priority || (a.priority === b.priority && a.seq < b.seq)));

  function enqueue(task) {
    task.seq = seq++;
    queue.push(task);
    pump();
    return task;
  }

  function next() {
    let best = null;
    let index = -1;
    queue.forEach((task, i) => {
      if (!task.cancelled && (best === null || before(task, best))) {
        best = task;
        index = i;
      }
    });
    if (best === null) queue = [];
    else queue.splice(index, 1);
    return best;
  }

  const shellSetTimeout = globalThis.setTimeout;
  let pumping = false;
  function pump() {
    if (pumping || stopped) return;
    pumping = true;
    shellSetTimeout(step, 0);
  }

  let reported = false;
  function report(reason) {
    if (reported) return;
    reported = true;
    print(
      `__host ${JSON.stringify({ reason, marks, frames, clockMs: clock, requested, segments })}`,
    );
  }

  function step() {
    pumping = false;
    if (stopped) return;
    const task = next();
    if (task === null) {
      report('idle');
      return;
    }
    if (task.at > clock) clock = task.at;
    if (clock > options.maxMs) {
      stopped = true;
      report('time limit');
      return;
    }
    try {
      task.run();
    } catch (error) {
      print(`task error: ${error && error.stack ? error.stack : error}`);
    }
    if (stopped) report('mark');
    else pump();
  }

  // Timers of React Native's bridgeless runtime, installed from C++ on the phone.
  let timerIds = 1;
  const timers = new Map();
  function timer(at, priority, run) {
    const id = timerIds++;
    timers.set(
      id,
      enqueue({
        at,
        priority,
        run: () => {
          timers.delete(id);
          run();
        },
      }),
    );
    return id;
  }
  const cancel = (id) => {
    const task = timers.get(id);
    if (task) task.cancelled = true;
    timers.delete(id);
  };
  globalThis.setTimeout = (fn, ms, ...args) =>
    timer(clock + Math.max(0, ms || 0), 10, () => fn(...args));
  globalThis.clearTimeout = cancel;
  globalThis.setInterval = (fn, ms, ...args) => {
    const interval = { id: 0 };
    const again = () => {
      interval.id = timer(clock + Math.max(1, ms || 0), 10, () => {
        again();
        fn(...args);
      });
    };
    again();
    return interval;
  };
  globalThis.clearInterval = (interval) => interval && cancel(interval.id);
  const FRAME_MS = 1000 / 60;
  globalThis.requestAnimationFrame = (fn) =>
    timer((Math.floor(clock / FRAME_MS) + 1) * FRAME_MS, 5, () => fn(clock));
  globalThis.cancelAnimationFrame = cancel;

  // React Native's RuntimeScheduler, as its JSI binding shows it to React.
  let currentPriority = 3;
  globalThis.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority, callback) {
      let work = callback;
      const task = {
        at: clock,
        priority,
        run() {
          const previous = currentPriority;
          currentPriority = priority;
          try {
            const continuation = work(false);
            if (typeof continuation === 'function') {
              work = continuation;
              task.at = clock;
              enqueue(task);
            }
          } finally {
            currentPriority = previous;
          }
        },
      };
      return enqueue(task);
    },
    unstable_cancelCallback(task) {
      if (task) task.cancelled = true;
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => undefined,
    unstable_now: () => clock,
    unstable_getCurrentPriorityLevel: () => currentPriority,
  };

  globalThis.nativePerformanceNow = () => clock;
  globalThis.RN$Bridgeless = true;
  globalThis.nativeLoggingHook = (message, level) => {
    if (level >= 2 || options.verbose) print(`console[${level}]: ${message}`);
  };
  globalThis.RN$registerCallableModule = () => undefined;
  globalThis.RN$handleException = (error, isFatal) => {
    print(
      `exception (${isFatal ? 'fatal' : 'soft'}): ${error && error.stack ? error.stack : error}`,
    );
    return true;
  };

  return {
    options,
    log,
    now: () => clock,
    timer: (ms, run) => timer(clock + ms, 10, run),
    /** A commit of the whole tree: the marks it shows are noted, and the run may end there. */
    frame(showsMark) {
      frames += 1;
      for (const mark of options.marks) {
        if (marks[mark.name] === undefined && showsMark(mark)) {
          marks[mark.name] = { frame: frames, atMs: clock };
          log(`mark ${mark.name} at frame ${frames}, ${clock} ms`);
          // The commit may come from a promise job rather than a task: report at once.
          if (mark.name === options.stopAt) {
            stopped = true;
            // The frame is committed here: what the task does after it (effects, the tasks they
            // start) runs beside the UI thread drawing it, so it is not in the frame's count.
            segment('stop');
            report('mark');
          }
        }
      }
    },
    /**
     * Runs what the phone does in native code but this stub does in JS (making a response's
     * bytes, searching a committed tree for a mark), outside the count.
     */
    native(work) {
      segment('native');
      try {
        return work();
      } finally {
        segment('js');
      }
    },
    /** A native module the bundle asked for, noted once, in the order asked. */
    asked(name) {
      if (requested.includes(name)) return;
      requested.push(name);
      log(`module ${name}`);
    },
    /** Runs the app as the phone's ReactInstance does once the bundle has been evaluated. */
    start(appKey) {
      if (options.stopAt === 'evaluated') {
        stopped = true;
        segment('stop');
        report('mark');
        return;
      }
      globalThis.RN$AppRegistry.runApplication(appKey, {
        rootTag: 11,
        initialProps: {},
        fabric: true,
        concurrentRoot: true,
      });
      pump();
    },
  };
})();
