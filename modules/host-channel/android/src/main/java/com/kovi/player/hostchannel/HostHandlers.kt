package com.kovi.player.hostchannel

import java.util.concurrent.ConcurrentHashMap

/** What a host handler throws to answer with an error reply: a code and a message. */
class HostReplyError(val code: String, message: String?) : Exception(message)

fun interface HostHandler {
  /** Runs on the module's background queue; the value goes back to JS as the reply. */
  fun handle(): Any?
}

/** The host side's handlers by channel and method, shared by every module instance. */
object HostHandlers {
  const val COMMON_CHANNEL = "com.kovi.player/common"
  const val COMMON_METHOD = "myMethod"

  private val handlers = ConcurrentHashMap<String, HostHandler>()

  init {
    register(COMMON_CHANNEL, COMMON_METHOD) { null }
  }

  fun register(channel: String, method: String, handler: HostHandler) {
    handlers[key(channel, method)] = handler
  }

  fun unregister(channel: String, method: String) {
    handlers.remove(key(channel, method))
  }

  fun find(channel: String, method: String): HostHandler? = handlers[key(channel, method)]

  private fun key(channel: String, method: String) = "$channel\n$method"
}
