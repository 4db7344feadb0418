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
 * listens is not lost. Main thread only.
 */
internal class ShareIntake(private val onPending: () -> Unit) {
  /** Intents already handed over, by identity: a recreated activity keeps its intent object. */
  private val taken = Collections.newSetFromMap(WeakHashMap<Intent, Boolean>())
  private val pending = ArrayDeque<String>()
  private val initialWaiters = mutableListOf<(String?) -> Unit>()
  private var initialAnswered = false

  /** The launch intent's text, or null; a second query for the same activity answers null. */
  fun answerInitial(activity: Activity?, answer: (String?) -> Unit) {
    if (activity == null) {
      // JS can ask before the activity has resumed; the resume answers.
      initialWaiters.add(answer)
      return
    }
    initialAnswered = true
    answer(take(activity.intent))
  }

  fun onNewIntent(intent: Intent?) {
    take(intent)?.let(::hold)
  }

  fun onActivityResumed(activity: Activity?) {
    if (activity == null) return
    if (initialWaiters.isNotEmpty()) {
      initialAnswered = true
      val text = take(activity.intent)
      val waiters = initialWaiters.toList()
      initialWaiters.clear()
      waiters.forEach { it(text) }
      return
    }
    // Until the start-up query has been answered, the launch intent is left for it.
    if (initialAnswered) take(activity.intent)?.let(::hold)
  }

  /** Everything waiting, oldest first; JS calls this when told and when it starts listening. */
  fun takePending(): List<String> {
    val texts = pending.toList()
    pending.clear()
    return texts
  }

  private fun take(intent: Intent?): String? {
    if (intent == null || !taken.add(intent)) return null
    return sharedTextOf(intent)
  }

  private fun hold(text: String) {
    pending.addLast(text)
    onPending()
  }
}
