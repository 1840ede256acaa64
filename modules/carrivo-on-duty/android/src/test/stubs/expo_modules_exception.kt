// Stubs of expo-modules-core 58's exception/CodedException.kt and exception/CommonExceptions.kt
// (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/exception/). See android.kt
// for what the stubs are for.
@file:Suppress("unused")

package expo.modules.kotlin.exception

// CodedException.kt
open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause)

// CommonExceptions.kt
class Exceptions {
  class ReactContextLost : CodedException(message = "The react context has been lost")
}
