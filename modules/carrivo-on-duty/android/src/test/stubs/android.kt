// Stub declarations of the Android platform classes the on-duty module uses, for the compile check in
// scripts/test/native_rules.test.ts (there is no Android SDK on the development machines). Only the
// members the module calls are here, with the signatures and nullability of the Android API reference
// (developer.android.com/reference, API level 36): a type, a parameter or a null that differs from it
// fails the check. Bodies are never run.
@file:Suppress("unused", "UNUSED_PARAMETER", "PropertyName", "FunctionName")

package android

class Manifest {
  // developer.android.com/reference/android/Manifest.permission
  class permission {
    companion object {
      const val ACCESS_COARSE_LOCATION: String = "android.permission.ACCESS_COARSE_LOCATION"
      const val ACCESS_FINE_LOCATION: String = "android.permission.ACCESS_FINE_LOCATION"
    }
  }
}
