package com.mervale.carrivopartner.onduty

import android.annotation.SuppressLint
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.net.Uri
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat

/** The two channels and the notices of the on-duty service and of offers. */
internal object DutyNotifications {

  fun ensureChannels(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(NotificationManager::class.java) ?: return
    manager.createNotificationChannel(
      NotificationChannel(DutyRules.ON_DUTY_CHANNEL, DutyRules.ON_DUTY_CHANNEL_NAME, NotificationManager.IMPORTANCE_LOW).apply {
        setShowBadge(false)
      },
    )
    val sound = Uri.parse("android.resource://${context.packageName}/raw/${DutyRules.OFFER_SOUND}")
    val attributes = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION_EVENT)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()
    manager.createNotificationChannel(
      NotificationChannel(DutyRules.REQUESTS_CHANNEL, DutyRules.REQUESTS_CHANNEL_NAME, NotificationManager.IMPORTANCE_HIGH).apply {
        setSound(sound, attributes)
        enableVibration(true)
        vibrationPattern = DutyRules.OFFER_VIBRATION
        lockscreenVisibility = Notification.VISIBILITY_PUBLIC
      },
    )
  }

  fun ongoing(context: Context, notice: Notice): Notification =
    NotificationCompat.Builder(context, DutyRules.ON_DUTY_CHANNEL)
      .setSmallIcon(R.drawable.carrivo_on_duty_notice)
      .setContentTitle(notice.title)
      .setContentText(notice.text)
      .setOngoing(true)
      .setCategory(NotificationCompat.CATEGORY_SERVICE)
      .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE)
      .setContentIntent(openApp(context))
      .build()

  /** A plain notice on the on-duty channel (the time limit). */
  @SuppressLint("MissingPermission")
  fun showNotice(context: Context, id: Int, notice: Notice) {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return
    val notification = NotificationCompat.Builder(context, DutyRules.ON_DUTY_CHANNEL)
      .setSmallIcon(R.drawable.carrivo_on_duty_notice)
      .setContentTitle(notice.title)
      .setContentText(notice.text)
      .setAutoCancel(true)
      .setContentIntent(openApp(context))
      .build()
    manager.notify(id, notification)
  }

  /** Rings for the offer and shows it heads-up; a tap brings the app to the front, where the offer opens. */
  @SuppressLint("MissingPermission")
  fun showOffer(context: Context, id: String, title: String, text: String) {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return
    ensureChannels(context)
    val notification = NotificationCompat.Builder(context, DutyRules.REQUESTS_CHANNEL)
      .setSmallIcon(R.drawable.carrivo_on_duty_notice)
      .setContentTitle(title)
      .setContentText(text)
      .setPriority(NotificationCompat.PRIORITY_HIGH)
      .setCategory(NotificationCompat.CATEGORY_EVENT)
      .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
      .setAutoCancel(true)
      .setContentIntent(openApp(context))
      .build()
    manager.notify(DutyRules.OFFER_NOTICE_ID, notification)
  }

  fun withdrawOffer(context: Context) {
    NotificationManagerCompat.from(context).cancel(DutyRules.OFFER_NOTICE_ID)
  }

  private fun openApp(context: Context): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }
}
