package com.kovi.player.metaads

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.AdSettings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_EVENT = "onInterstitialEvent"

class MetaAudienceNetworkModule : Module() {
  /** One interstitial per placement. Touched on the main thread only. */
  private val interstitials = mutableMapOf<String, MetaInterstitial>()
  private val main = Handler(Looper.getMainLooper())

  /** The activity when there is one: interstitials open their own activity from it. */
  private val adContext: Context?
    get() = appContext.currentActivity ?: appContext.reactContext

  override fun definition() = ModuleDefinition {
    Name("KoviMetaAudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    // Limited data use with country and state 0: Meta geolocates the request and applies it where
    // a US state law provides for it. An empty list turns it off. Read by every later request.
    AsyncFunction("setDataProcessingOptions") { options: List<String>, promise: Promise ->
      if (options.isEmpty()) {
        AdSettings.setDataProcessingOptions(arrayOf())
      } else {
        AdSettings.setDataProcessingOptions(options.toTypedArray(), 0, 0)
      }
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { placementId: String, promise: Promise ->
      val context = adContext
      if (context == null) {
        promise.reject("ERR_NO_CONTEXT", "The app is not running", null)
        return@AsyncFunction
      }
      interstitials.remove(placementId)?.destroy()
      val interstitial = MetaInterstitial(context, placementId) { type, args ->
        // SDK callbacks can outlive the JS runtime (a reload): then there is nobody left to tell.
        runCatching {
          sendEvent(INTERSTITIAL_EVENT, mapOf("placementId" to placementId, "type" to type, "args" to args))
        }
      }
      interstitials[placementId] = interstitial
      // A failed initialisation is left to the load itself, which then reports an error event.
      MetaSdk.whenInitialized(context) { interstitial.load() }
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { placementId: String, delayMs: Double, promise: Promise ->
      val shown = interstitials[placementId]?.show(delayMs.toLong()) ?: false
      promise.resolve(shown)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { placementId: String, promise: Promise ->
      interstitials.remove(placementId)?.destroy()
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)

    View(MetaBannerView::class) {
      Events("onAdLoaded", "onAdError")

      Prop("placementId") { view: MetaBannerView, placementId: String ->
        view.setPlacementId(placementId)
      }

      OnViewDestroys { view: MetaBannerView -> view.release() }
    }

    // An ad keeps the activity it was built on: once that activity is gone, a later show would
    // start from a destroyed activity and the ad would keep it alive. Posted, so the activity
    // reports itself destroyed; an ad on screen is released when the user closes it.
    OnActivityDestroys {
      main.post { releaseOrphans() }
    }

    OnDestroy {
      main.post {
        interstitials.values.forEach { it.release() }
        interstitials.clear()
      }
    }
  }

  private fun releaseOrphans() {
    val orphans = interstitials.filterValues { it.hostDestroyed }
    orphans.forEach { (placementId, interstitial) ->
      interstitials.remove(placementId)
      interstitial.destroy()
    }
  }
}
