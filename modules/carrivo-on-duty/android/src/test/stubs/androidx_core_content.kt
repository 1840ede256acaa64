// Stub: androidx.core.content.ContextCompat (developer.android.com/reference/androidx/core/content/ContextCompat).
// See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package androidx.core.content

import android.content.Context
import android.content.Intent

open class ContextCompat protected constructor() {
  companion object {
    @JvmStatic fun checkSelfPermission(context: Context, permission: String): Int = throw RuntimeException("Stub!")
    @JvmStatic fun startForegroundService(context: Context, intent: Intent): Unit = throw RuntimeException("Stub!")
  }
}
