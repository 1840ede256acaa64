// Stubs of android.app (developer.android.com/reference/android/app/…, API level 36). See android.kt
// for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.app

import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.media.AudioAttributes
import android.net.Uri

private fun stub(): Nothing = throw RuntimeException("Stub!")

// reference/android/app/Application
open class Application : ContextWrapper(null)

// reference/android/app/Notification
class Notification {
  @JvmField var flags: Int = 0

  companion object {
    const val FLAG_INSISTENT: Int = 0x00000004
    const val VISIBILITY_PRIVATE: Int = 0
    const val VISIBILITY_PUBLIC: Int = 1
  }
}

// reference/android/app/NotificationChannel
class NotificationChannel(id: String, name: CharSequence, importance: Int) {
  val importance: Int get() = stub()
  var lockscreenVisibility: Int
    get() = stub()
    set(value) = stub()
  var vibrationPattern: LongArray?
    get() = stub()
    set(value) = stub()

  fun setShowBadge(showBadge: Boolean): Unit = stub()
  fun setSound(sound: Uri?, audioAttributes: AudioAttributes?): Unit = stub()
  fun enableVibration(vibration: Boolean): Unit = stub()
}

// reference/android/app/NotificationManager
class NotificationManager {
  fun createNotificationChannel(channel: NotificationChannel): Unit = stub()
  fun deleteNotificationChannel(channelId: String): Unit = stub()
  fun getNotificationChannel(channelId: String): NotificationChannel? = stub()

  companion object {
    const val IMPORTANCE_NONE: Int = 0
    const val IMPORTANCE_LOW: Int = 2
    const val IMPORTANCE_HIGH: Int = 4
  }
}

// reference/android/app/PendingIntent
class PendingIntent {
  companion object {
    const val FLAG_IMMUTABLE: Int = 0x04000000
    const val FLAG_UPDATE_CURRENT: Int = 0x08000000

    @JvmStatic fun getActivity(context: Context, requestCode: Int, intent: Intent, flags: Int): PendingIntent = stub()
  }
}
