package com.kovi.player.unityads

import android.content.Context
import android.provider.Settings
import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.MetaData
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INIT_COMPLETE = "onInitializationComplete"
private const val INIT_FAILED = "onInitializationFailed"
private const val LOAD_COMPLETE = "onLoadComplete"
private const val LOAD_FAILED = "onLoadFailed"
private const val SHOW_COMPLETE = "onShowComplete"
private const val SHOW_FAILED = "onShowFailed"

/** Firebase Test Lab devices carry this system setting, set to "true". */
internal fun isFirebaseTestLab(context: Context): Boolean =
  Settings.System.getString(context.contentResolver, "firebase.test.lab") == "true"

class UnityAdsModule : Module() {
  private enum class InitState { IDLE, RUNNING, COMPLETE, FAILED }

  private val lock = Any()
  private var initState = InitState.IDLE
  /** The body of the failure report, kept for every later caller. */
  private var initFailure: Map<String, Any?> = emptyMap()

  override fun definition() = ModuleDefinition {
    Name("KoviUnityAds")

    Events(INIT_COMPLETE, INIT_FAILED, LOAD_COMPLETE, LOAD_FAILED, SHOW_COMPLETE, SHOW_FAILED)

    // Unity's developer consent API: the flag is stored by the SDK and read at initialisation,
    // so it is set (on the same queue, before) the initialise call that follows it.
    AsyncFunction("setGdprConsent") { consent: Boolean, promise: Promise ->
      val context = appContext.reactContext?.applicationContext
      if (context == null) {
        promise.reject("ERR_NO_CONTEXT", "The app is not running", null)
        return@AsyncFunction
      }
      val gdpr = MetaData(context)
      gdpr.set("gdpr.consent", consent)
      gdpr.commit()
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)

    // Resolves as soon as the SDK has the call; the outcome comes as an event. Every caller
    // waits for an event, so a caller after the outcome hears it again: completion, or the
    // failure, which is final (the SDK answers every later initialise in the process with it).
    AsyncFunction("initialize") { gameId: String, testMode: Boolean, disableOnTestLab: Boolean, promise: Promise ->
      val context = appContext.reactContext?.applicationContext
      if (context == null) {
        promise.reject("ERR_NO_CONTEXT", "The app is not running", null)
        return@AsyncFunction
      }
      if (disableOnTestLab && isFirebaseTestLab(context)) {
        emit(INIT_FAILED, mapOf("code" to "TEST_LAB", "message" to "Ads are off in Firebase Test Lab"))
        promise.resolve(null)
        return@AsyncFunction
      }
      val previous = synchronized(lock) {
        initState.also { if (it == InitState.IDLE) initState = InitState.RUNNING }
      }
      when (previous) {
        InitState.COMPLETE -> emit(INIT_COMPLETE, emptyMap<String, Any?>())
        InitState.FAILED -> emit(INIT_FAILED, synchronized(lock) { initFailure })
        // The running initialisation reports to every listener in JS.
        InitState.RUNNING -> Unit
        InitState.IDLE -> UnityAds.initialize(context, gameId, testMode, initializationListener)
      }
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { placementId: String, promise: Promise ->
      UnityAds.load(placementId, object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(loaded: String?) {
          emit(LOAD_COMPLETE, mapOf("placementId" to placementId))
        }

        override fun onUnityAdsFailedToLoad(
          failed: String?,
          error: UnityAds.UnityAdsLoadError?,
          message: String?
        ) {
          emit(LOAD_FAILED, failure(placementId, error?.name, message))
        }
      })
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("show") { placementId: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        emit(SHOW_FAILED, failure(placementId, "NO_ACTIVITY", "There is no activity to show over"))
      } else {
        UnityAds.show(activity, placementId, UnityAdsShowOptions(), showListener(placementId))
      }
      promise.resolve(null)
    }.runOnQueue(Queues.MAIN)

    View(UnityBannerView::class) {
      Events("onBannerLoaded", "onBannerFailed")

      Prop("placementId") { view: UnityBannerView, placementId: String ->
        view.setPlacementId(placementId)
      }

      OnViewDestroys { view: UnityBannerView -> view.release() }
    }
  }

  private val initializationListener = object : IUnityAdsInitializationListener {
    override fun onInitializationComplete() {
      synchronized(lock) { initState = InitState.COMPLETE }
      emit(INIT_COMPLETE, emptyMap<String, Any?>())
    }

    override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) {
      // Final for the process: the SDK has no retry, so later callers are answered from here.
      val failure = mapOf("code" to (error?.name ?: "INTERNAL_ERROR"), "message" to (message ?: ""))
      synchronized(lock) {
        initState = InitState.FAILED
        initFailure = failure
      }
      emit(INIT_FAILED, failure)
    }
  }

  private fun showListener(placementId: String) = object : IUnityAdsShowListener {
    override fun onUnityAdsShowFailure(
      failed: String?,
      error: UnityAds.UnityAdsShowError?,
      message: String?
    ) {
      emit(SHOW_FAILED, failure(placementId, error?.name, message))
    }

    override fun onUnityAdsShowStart(started: String?) = Unit

    override fun onUnityAdsShowClick(clicked: String?) = Unit

    override fun onUnityAdsShowComplete(
      completed: String?,
      state: UnityAds.UnityAdsShowCompletionState?
    ) {
      emit(SHOW_COMPLETE, mapOf("placementId" to placementId, "state" to (state?.name ?: "COMPLETED")))
    }
  }

  private fun emit(name: String, body: Map<String, Any?>) {
    // SDK callbacks can outlive the JS runtime (a reload): then there is nobody left to tell.
    runCatching { sendEvent(name, body) }
  }

  private fun failure(placementId: String, code: String?, message: String?): Map<String, Any?> =
    mapOf("placementId" to placementId, "code" to (code ?: "INTERNAL_ERROR"), "message" to (message ?: ""))
}
