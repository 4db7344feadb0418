package com.kovi.player.hostchannel

import android.app.Activity
import android.content.Intent
import android.util.Log
import java.util.Collections
import java.util.WeakHashMap

internal const val SHARE_LOG_TAG = "KoviShare"

private const val SHARED_TEXT_TYPE = "text/plain"

/**
 * The text of a share the app takes: ACTION_SEND of text/plain with EXTRA_TEXT. Anything else
 * is null: silently for intents that are no share (the launcher, a task reopened from the
 * recents screen), with one log line for a share the app refuses. Reading the extras of an
 * intent from another app can throw (a bad parcel): that is a refusal too.
 */
internal fun sharedTextOf(intent: Intent?): String? {
  if (intent == null || intent.action != Intent.ACTION_SEND) return null
  // Reopening a task from the recents screen hands the activity its first intent again.
  if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return null
  val type = Intent.normalizeMimeType(intent.type)
  if (type != SHARED_TEXT_TYPE) {
    Log.w(SHARE_LOG_TAG, "Ignored a share of type $type")
    return null
  }
  val text = try {
    intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString()
  } catch (error: RuntimeException) {
    Log.w(SHARE_LOG_TAG, "Ignored a share whose extras cannot be read: $error")
    return null
  }
  if (text == null) Log.w(SHARE_LOG_TAG, "Ignored a text share without EXTRA_TEXT")
  return text
}

/**
 * Shared texts on their way to JS, each handed over once. The launch intent belongs to the
 * start-up query; every later share (a new intent, or a new activity started by a share while the
 * process lived on) waits in [pending] until JS takes it, so a share that arrives before JS
 * listens is not lost.
 *
 * A share waits only for a launch page that can still take it. Once JS says its launch page has
 * gone (home replaced it), what waits is dropped, and so is every later share to that activity:
 * nobody would ever play it, and the next launch must not. A new activity (the app started again
 * by a share or from the launcher) has a launch page of its own to come, and its shares wait
 * again. Main thread only.
 */
internal class ShareIntake(private val onPending: () -> Unit) {
  /** A text and the activity it came to, by [LaunchActivities.generation]. */
  private class Waiting(val text: String, val activity: Int)

  /** Intents already handed over, by identity: a recreated activity keeps its intent object. */
  private val taken = Collections.newSetFromMap(WeakHashMap<Intent, Boolean>())
  private val pending = ArrayDeque<Waiting>()
  private val initialWaiters = mutableListOf<(String?) -> Unit>()
  private var initialAnswered = false
  /** The activity whose launch page asked the start-up query last. */
  private var askedBy = NO_ACTIVITY
  /** The activity whose launch page has gone, so that nobody takes its shares. */
  private var unheard = NO_ACTIVITY

  /** The launch intent's text, or null; a second query for the same activity answers null. */
  fun answerInitial(activity: Activity?, answer: (String?) -> Unit) {
    if (activity == null) {
      // JS can ask before the activity has resumed; the resume answers.
      initialWaiters.add(answer)
      return
    }
    answer(answerStartUp(activity))
  }

  fun onNewIntent(intent: Intent?) {
    take(intent)?.let(::hold)
  }

  fun onActivityResumed(activity: Activity?) {
    if (activity == null) return
    if (initialWaiters.isNotEmpty()) {
      val text = answerStartUp(activity)
      val waiters = initialWaiters.toList()
      initialWaiters.clear()
      waiters.forEach { it(text) }
      return
    }
    // Until the start-up query has been answered, the launch intent is left for it.
    if (initialAnswered) takeLaunch(activity)?.let(::hold)
  }

  /** Everything waiting, oldest first; JS calls this when told and when it starts listening. */
  fun takePending(): List<String> {
    // Someone listens again.
    unheard = NO_ACTIVITY
    val texts = pending.map { it.text }
    pending.clear()
    return texts
  }

  /**
   * JS has no launch page listening any more. It speaks for the page that asked last: when another
   * activity has been created since, that activity's page is still to come, and its shares wait.
   */
  fun stopHolding() {
    unheard = askedBy
    val dropped = pending.count { it.activity <= askedBy }
    if (dropped > 0) Log.w(SHARE_LOG_TAG, "Dropped $dropped share(s) no launch page took")
    pending.removeAll { it.activity <= askedBy }
  }

  private fun answerStartUp(activity: Activity): String? {
    initialAnswered = true
    // The page that asks is the newest activity's: its JS runs only once that activity exists.
    askedBy = LaunchActivities.generation
    return takeLaunch(activity)
  }

  private fun takeLaunch(activity: Activity): String? {
    val intent = activity.intent
    if (LaunchActivities.isRestored(activity)) {
      // Created again from saved state with its first intent, whose share was handled back then.
      if (intent != null) taken.add(intent)
      return null
    }
    return take(intent)
  }

  private fun take(intent: Intent?): String? {
    if (intent == null || !taken.add(intent)) return null
    return sharedTextOf(intent)
  }

  private fun hold(text: String) {
    val activity = LaunchActivities.generation
    if (activity == unheard) {
      Log.w(SHARE_LOG_TAG, "Ignored a share: no launch page takes shares now")
      return
    }
    pending.addLast(Waiting(text, activity))
    onPending()
  }

  private companion object {
    const val NO_ACTIVITY = -1
  }
}
