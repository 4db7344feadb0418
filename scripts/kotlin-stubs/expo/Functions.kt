// From expo-modules-core: functions/BaseAsyncFunctionComponent.kt, AsyncFunctionComponent.kt,
// SyncFunctionComponent.kt.
package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent {
  fun runOnQueue(queue: Queues) = apply { TODO("stub") }
}

abstract class AsyncFunctionComponent : BaseAsyncFunctionComponent()

class SyncFunctionComponent private constructor()
