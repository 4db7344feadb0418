package com.kovi.player.metaads

import android.app.Activity
import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener

/**
 * One placement's interstitial and its lifecycle. Main thread only. [emit] receives the event
 * type and its argument map, as JS sees them.
 */
internal class MetaInterstitial(
  context: Context,
  placementId: String,
  private val emit: (type: String, args: Map<String, Any?>) -> Unit
) {
  private val ad = InterstitialAd(context, placementId)
  /** The activity the ad was built on; the ad's own activity is started from it. */
  private val host = context as? Activity
  private val main = Handler(Looper.getMainLooper())
  private var released = false
  /** show() was accepted and the user has not closed the ad yet. */
  private var onScreen = false
  private var releaseWhenClosed = false

  private val listener = object : InterstitialAdListener {
    override fun onInterstitialDisplayed(shown: Ad?) = report("displayed")

    override fun onInterstitialDismissed(shown: Ad?) {
      onScreen = false
      report("dismissed", mapOf("invalidated" to ad.isAdInvalidated))
      if (releaseWhenClosed) release()
    }

    override fun onError(failed: Ad?, error: AdError?) {
      onScreen = false
      reportError(error?.errorCode ?: AdError.INTERNAL_ERROR_CODE, error?.errorMessage ?: "")
      if (releaseWhenClosed) release()
    }

    override fun onAdLoaded(loaded: Ad?) = report("loaded")

    override fun onAdClicked(clicked: Ad?) = report("clicked")

    override fun onLoggingImpression(logged: Ad?) = report("loggingImpression")
  }

  fun load() {
    if (released) return
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
  }

  private val showable: Boolean
    get() = !released && !onScreen && ad.isAdLoaded && !ad.isAdInvalidated

  /** Built on an activity that has been destroyed: showing from it would fail. */
  val hostDestroyed: Boolean
    get() = host?.isDestroyed == true

  /**
   * False when there is nothing to show: not loaded yet, used up, or already on screen. A delayed
   * show that finds nothing to show when its time comes reports an error event instead.
   */
  fun show(delayMs: Long): Boolean {
    if (!showable) return false
    // With no delay the ad is shown before this returns, so a destroy queued right behind the
    // show (leaving the player) comes after it.
    if (delayMs <= 0) return showNow()
    main.postDelayed({
      if (!showNow()) reportError(AdError.INTERNAL_ERROR_CODE, DELAYED_SHOW_FAILED)
    }, delayMs)
    return true
  }

  private fun showNow(): Boolean {
    if (!showable) return false
    onScreen = ad.show()
    return onScreen
  }

  /** Drops a pending delayed show; an ad the user is looking at is released once closed. */
  fun destroy() {
    main.removeCallbacksAndMessages(null)
    if (onScreen) releaseWhenClosed = true else release()
  }

  /** Releases at once, on screen or not: the module is going away. */
  fun release() {
    if (released) return
    released = true
    main.removeCallbacksAndMessages(null)
    ad.destroy()
  }

  private fun reportError(code: Int, message: String) {
    report("error", mapOf("errorCode" to code, "errorMessage" to message))
  }

  private fun report(type: String, args: Map<String, Any?> = emptyMap()) {
    if (!released) emit(type, args)
  }

  companion object {
    const val DELAYED_SHOW_FAILED = "The interstitial could no longer be shown when its delay ended"
  }
}
