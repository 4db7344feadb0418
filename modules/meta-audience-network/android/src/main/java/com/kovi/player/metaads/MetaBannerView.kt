package com.kovi.player.metaads

import android.content.Context
import android.view.ViewGroup
import android.widget.LinearLayout
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A 320x50 Audience Network banner for one placement; loads by itself once the id is set. */
class MetaBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The AdView sizes itself; Yoga alone would not lay it out again when its content arrives.
  override val shouldUseAndroidLayout = true

  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()

  private var placementId: String? = null
  private var banner: AdView? = null

  private val listener = object : AdListener {
    override fun onAdLoaded(ad: Ad?) = reportLoaded()

    override fun onError(ad: Ad?, error: AdError?) =
      reportError(error?.errorCode ?: AdError.INTERNAL_ERROR_CODE, error?.errorMessage ?: "")

    override fun onAdClicked(ad: Ad?) = Unit

    override fun onLoggingImpression(ad: Ad?) = Unit
  }

  fun setPlacementId(id: String) {
    if (id == placementId) return
    placementId = id
    release()
    // Clicks open the advertiser's page; an activity context keeps that in our task.
    val view = AdView(appContext.currentActivity ?: context, id, AdSize.BANNER_HEIGHT_50)
    banner = view
    addView(
      view,
      LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT)
    )
    MetaSdk.whenInitialized(context) {
      if (banner === view) view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build())
    }
  }

  fun release() {
    val view = banner ?: return
    banner = null
    removeView(view)
    view.destroy()
  }

  private fun reportLoaded() {
    onAdLoaded(mapOf("height" to BANNER_HEIGHT_DP))
  }

  private fun reportError(code: Int, message: String) {
    onAdError(mapOf("code" to code, "message" to message))
  }

  private companion object {
    const val BANNER_HEIGHT_DP = 50
  }
}
