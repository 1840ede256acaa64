// Stub of expo-modules-core 58's AppContext.kt (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/),
// the member the module uses. See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin

import android.content.Context

// AppContext.kt
class AppContext {
  val reactContext: Context?
    get() = throw RuntimeException("Stub!")
}
