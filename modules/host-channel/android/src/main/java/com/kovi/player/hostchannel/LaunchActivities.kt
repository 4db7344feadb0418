package com.kovi.player.hostchannel

import android.app.Activity
import java.util.Collections
import java.util.WeakHashMap

/**
 * Every main activity the process creates, told by MainActivity.onCreate just before it calls
 * super.onCreate (plugins/withLaunchActivityNote.ts adds the call). That is the one place that
 * sees the saved state: the template's MainActivity hands null on to super.onCreate, so
 * ReactActivity (ReactActivity.java, onCreate) and every lifecycle listener behind it, Expo's
 * ReactActivityDelegateWrapper included, get null even for a restored activity. Main thread only.
 */
object LaunchActivities {
  private val restored = Collections.newSetFromMap(WeakHashMap<Activity, Boolean>())

  /** Counts the activities created so far: which one a share came to. */
  var generation = 0
    private set

  /**
   * [fromSavedState]: the system created the activity again from its saved state, after the
   * process was killed (the task reopened from the recents screen) or for a configuration change
   * the activity does not handle. Android then hands it its first intent again, whose share was
   * handled the first time (Activity#onCreate: the bundle is null unless the activity "is being
   * re-initialized after previously being shut down").
   */
  @JvmStatic
  fun noteCreated(activity: Activity, fromSavedState: Boolean) {
    generation += 1
    if (fromSavedState) restored.add(activity)
  }

  fun isRestored(activity: Activity): Boolean = activity in restored
}
