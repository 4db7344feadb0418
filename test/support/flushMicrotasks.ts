/**
 * Lets every promise callback that is already due run: an awaited fake SDK call, a fetch
 * answered by the fake network, the effects they set off. Twenty turns are more than the
 * deepest chain of awaits in the app (the configuration request's redirects and body reads
 * are the longest); timers are not touched, so a test that drives fake timers still decides
 * when a deadline passes.
 */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}
