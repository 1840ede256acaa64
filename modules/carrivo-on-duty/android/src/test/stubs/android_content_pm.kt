// Stub: android.content.pm.PackageManager (developer.android.com/reference/android/content/pm/PackageManager,
// API level 36). See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content.pm

import android.content.Intent

abstract class PackageManager {
  abstract fun getLaunchIntentForPackage(packageName: String): Intent?

  companion object {
    const val PERMISSION_GRANTED: Int = 0
  }
}
