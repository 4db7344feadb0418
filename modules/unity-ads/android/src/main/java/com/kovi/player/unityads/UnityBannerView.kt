package com.kovi.player.unityads

import android.app.Activity
import android.content.Context
import android.content.ContextWrapper
import android.widget.LinearLayout
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

private const val BANNER_WIDTH_DP = 320
private const val BANNER_HEIGHT_DP = 50

/** The activity a view's window belongs to, through the context wrappers around it. */
private fun activityOf(context: Context?): Activity? {
  var current = context
  while (current is ContextWrapper) {
    if (current is Activity) return current
    current = current.baseContext
  }
  return null
}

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
    load()
  }

  // A view can get its props before the app has an activity (a start in the background); once
  // the view is in a window there is one to try again with.
  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    if (banner == null && placementId != null && !load()) {
      reportFailed("NO_ACTIVITY", "There is no activity to show the banner in")
    }
  }

  /** False while there is no activity: Unity's banner needs the one it will be shown in. */
  private fun load(): Boolean {
    val id = placementId ?: return false
    val activity = appContext.currentActivity ?: activityOf(rootView.context) ?: return false
    val view = BannerView(activity, id, UnityBannerSize(BANNER_WIDTH_DP, BANNER_HEIGHT_DP))
    view.listener = listener
    banner = view
    val density = resources.displayMetrics.density
    addView(
      view,
      LinearLayout.LayoutParams((BANNER_WIDTH_DP * density).toInt(), (BANNER_HEIGHT_DP * density).toInt())
    )
    view.load()
    return true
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
