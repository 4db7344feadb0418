package com.kovi.player.unityads

import android.content.Context
import android.widget.LinearLayout
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

private const val BANNER_WIDTH_DP = 320
private const val BANNER_HEIGHT_DP = 50

/** A 320x50 Unity Ads banner for one placement; loads once the id is set. */
class UnityBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The banner's web content arrives after layout; Yoga alone would not lay it out again.
  override val shouldUseAndroidLayout = true

  private val onBannerLoaded by EventDispatcher()
  private val onBannerFailed by EventDispatcher()

  private var placementId: String? = null
  private var banner: BannerView? = null

  private val listener = object : BannerView.Listener() {
    override fun onBannerLoaded(bannerAdView: BannerView?) = reportLoaded()

    override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) =
      reportFailed(errorInfo?.errorCode?.name ?: "UNKNOWN", errorInfo?.errorMessage ?: "")
  }

  fun setPlacementId(id: String) {
    if (id == placementId) return
    placementId = id
    release()
    // Unity's banner needs the activity it will be shown in.
    val activity = appContext.currentActivity
    if (activity == null) {
      reportFailed("NO_ACTIVITY", "There is no activity to show the banner in")
      return
    }
    val view = BannerView(activity, id, UnityBannerSize(BANNER_WIDTH_DP, BANNER_HEIGHT_DP))
    view.listener = listener
    banner = view
    val density = resources.displayMetrics.density
    addView(
      view,
      LinearLayout.LayoutParams((BANNER_WIDTH_DP * density).toInt(), (BANNER_HEIGHT_DP * density).toInt())
    )
    view.load()
  }

  fun release() {
    val view = banner ?: return
    banner = null
    removeView(view)
    view.destroy()
  }

  private fun reportLoaded() {
    onBannerLoaded(emptyMap())
  }

  private fun reportFailed(code: String, message: String) {
    onBannerFailed(mapOf("code" to code, "message" to message))
  }
}
