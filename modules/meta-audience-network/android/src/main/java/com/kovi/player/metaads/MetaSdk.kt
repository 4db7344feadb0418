package com.kovi.player.metaads

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.AudienceNetworkAds

/**
 * Initialises the Audience Network SDK once per process, for the first ad that needs it. Ads
 * created before the SDK has answered wait for it, so neither JS nor the banner view has to order
 * its calls. Main thread only.
 */
internal object MetaSdk {
  private enum class State { IDLE, RUNNING, READY }

  private var state = State.IDLE
  private val waiters = mutableListOf<(failure: String?) -> Unit>()
  private val main = Handler(Looper.getMainLooper())

  /** Runs [then] once the SDK has answered: with null on success, or the SDK's failure message. */
  fun whenInitialized(context: Context, then: (failure: String?) -> Unit) {
    when (state) {
      State.READY -> then(null)
      State.RUNNING -> waiters.add(then)
      State.IDLE -> {
        state = State.RUNNING
        waiters.add(then)
        AudienceNetworkAds.buildInitSettings(context.applicationContext)
          .withInitListener { result ->
            val failure = if (result.isSuccess) null else (result.message ?: "initialisation failed")
            // The SDK may answer on a background thread.
            main.post { settle(failure) }
          }
          .initialize()
      }
    }
  }

  private fun settle(failure: String?) {
    // A failed initialisation is tried again by the next caller.
    state = if (failure == null) State.READY else State.IDLE
    val ready = waiters.toList()
    waiters.clear()
    ready.forEach { it(failure) }
  }
}
