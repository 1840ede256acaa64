// Stub: android.provider.Settings (developer.android.com/reference/android/provider/Settings,
// API level 36). See android.kt for what the stubs are for.
@file:Suppress("unused")

package android.provider

class Settings {
  companion object {
    const val ACTION_APP_NOTIFICATION_SETTINGS: String = "android.settings.APP_NOTIFICATION_SETTINGS"
    const val ACTION_CHANNEL_NOTIFICATION_SETTINGS: String = "android.settings.CHANNEL_NOTIFICATION_SETTINGS"
    const val ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS: String = "android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS"
    const val ACTION_APPLICATION_DETAILS_SETTINGS: String = "android.settings.APPLICATION_DETAILS_SETTINGS"
    const val EXTRA_APP_PACKAGE: String = "android.provider.extra.APP_PACKAGE"
    const val EXTRA_CHANNEL_ID: String = "android.provider.extra.CHANNEL_ID"
  }
}
