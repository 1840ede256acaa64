// Stub: android.util.Log (developer.android.com/reference/android/util/Log, API level 36). See
// android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.util

class Log {
  companion object {
    @JvmStatic fun w(tag: String?, msg: String?, tr: Throwable?): Int = throw RuntimeException("Stub!")
  }
}
