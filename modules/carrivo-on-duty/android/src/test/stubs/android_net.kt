// Stub: android.net.Uri (developer.android.com/reference/android/net/Uri, API level 36). See android.kt
// for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.net

abstract class Uri {
  companion object {
    @JvmStatic fun parse(uriString: String): Uri = throw RuntimeException("Stub!")
  }
}
