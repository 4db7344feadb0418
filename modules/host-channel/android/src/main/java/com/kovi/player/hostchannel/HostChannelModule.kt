package com.kovi.player.hostchannel

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

const val NO_HANDLER_CODE = "ERR_NO_HANDLER"

class HostChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KoviHostChannel")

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
  }
}
