package com.kovi.player.hostchannel

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

const val NO_HANDLER_CODE = "ERR_NO_HANDLER"

private const val SHARES_PENDING_EVENT = "onSharesPending"

class HostChannelModule : Module() {
  private val shares = ShareIntake {
    // Only a nudge: JS takes the texts itself, so a nudge that finds no listener loses nothing.
    runCatching { sendEvent(SHARES_PENDING_EVENT, emptyMap<String, Any?>()) }
  }

  override fun definition() = ModuleDefinition {
    Name("KoviHostChannel")

    Events(SHARES_PENDING_EVENT)

    // Rejects through the promise rather than by throwing: a thrown CodedException reaches JS
    // with its message wrapped in "Call to function ... has been rejected".
    AsyncFunction("invokeMethod") { channel: String, method: String, promise: Promise ->
      val handler = HostHandlers.find(channel, method)
      if (handler == null) {
        promise.reject(
          NO_HANDLER_CODE,
          "No implementation found for method $method on channel $channel",
          null
        )
      } else {
        try {
          promise.resolve(handler.handle())
        } catch (error: HostReplyError) {
          // The bridge turns a null message into "unknown"; "" is how JS learns there was none.
          promise.reject(error.code, error.message ?: "", null)
        }
      }
    }

    Function("finish") {
      val activity = appContext.currentActivity
      activity?.runOnUiThread { activity.finish() }
      Unit
    }

    AsyncFunction("getInitialSharedText") { promise: Promise ->
      shares.answerInitial(appContext.currentActivity) { text -> promise.resolve(text) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("takeSharedTexts") {
      shares.takePending()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopHoldingSharedTexts") {
      shares.stopHolding()
    }.runOnQueue(Queues.MAIN)

    OnNewIntent { intent -> shares.onNewIntent(intent) }

    OnActivityEntersForeground { shares.onActivityResumed(appContext.currentActivity) }
  }
}
