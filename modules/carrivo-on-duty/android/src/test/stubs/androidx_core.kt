// Stubs of androidx.core 1.x (developer.android.com/reference/androidx/core/app/…, …/core/content/…):
// ServiceCompat, NotificationCompat, NotificationManagerCompat and ContextCompat, the members the
// on-duty module calls, with the reference's nullability. See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package androidx.core.app

import android.app.Notification
import android.app.PendingIntent
import android.app.Service
import android.content.Context

private fun stub(): Nothing = throw RuntimeException("Stub!")

// reference/androidx/core/app/ServiceCompat
class ServiceCompat {
  companion object {
    const val STOP_FOREGROUND_REMOVE: Int = 1

    @JvmStatic fun startForeground(service: Service, id: Int, notification: Notification, foregroundServiceType: Int): Unit = stub()
    @JvmStatic fun stopForeground(service: Service, flags: Int): Unit = stub()
  }
}

// reference/androidx/core/app/NotificationCompat, NotificationCompat.Builder, NotificationCompat.Style
class NotificationCompat {
  abstract class Style

  class BigTextStyle : Style() {
    fun bigText(cs: CharSequence?): BigTextStyle = stub()
  }

  class Builder(context: Context, channelId: String) {
    fun setSmallIcon(icon: Int): Builder = stub()
    fun setContentTitle(title: CharSequence?): Builder = stub()
    fun setContentText(text: CharSequence?): Builder = stub()
    fun setOngoing(ongoing: Boolean): Builder = stub()
    fun setCategory(category: String?): Builder = stub()
    fun setForegroundServiceBehavior(behavior: Int): Builder = stub()
    fun setContentIntent(intent: PendingIntent?): Builder = stub()
    fun setAutoCancel(autoCancel: Boolean): Builder = stub()
    fun setPriority(pri: Int): Builder = stub()
    fun setVisibility(visibility: Int): Builder = stub()
    fun setPublicVersion(n: Notification?): Builder = stub()
    fun setTimeoutAfter(durationMs: Long): Builder = stub()
    fun setStyle(style: Style?): Builder = stub()
    fun build(): Notification = stub()
  }

  companion object {
    const val CATEGORY_EVENT: String = "event"
    const val CATEGORY_SERVICE: String = "service"
    const val CATEGORY_STATUS: String = "status"
    const val FOREGROUND_SERVICE_IMMEDIATE: Int = 1
    const val PRIORITY_HIGH: Int = 1
    const val VISIBILITY_PRIVATE: Int = 0
    const val VISIBILITY_PUBLIC: Int = 1
  }
}

// reference/androidx/core/app/NotificationManagerCompat
class NotificationManagerCompat private constructor() {
  fun areNotificationsEnabled(): Boolean = stub()
  fun notify(id: Int, notification: Notification): Unit = stub()
  fun cancel(id: Int): Unit = stub()

  companion object {
    @JvmStatic fun from(context: Context): NotificationManagerCompat = stub()
  }
}
