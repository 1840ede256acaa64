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

/** The channels and the notices of the on-duty service and of offers. */
internal object DutyNotifications {

  /** Makes (or renames, in the app's language) the channels, and deletes those of earlier versions. */
  fun ensureChannels(context: Context, texts: DutyTexts = DutyTextsMemory.load(context)) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = context.getSystemService(NotificationManager::class.java) ?: return
    for (retired in DutyRules.RETIRED_CHANNELS) manager.deleteNotificationChannel(retired)
    manager.createNotificationChannel(
      NotificationChannel(DutyRules.ON_DUTY_CHANNEL, texts.onDutyChannel, NotificationManager.IMPORTANCE_LOW).apply {
        setShowBadge(false)
      },
    )
    val sound = Uri.parse("android.resource://${context.packageName}/raw/${DutyRules.OFFER_SOUND}")
    val attributes = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION_EVENT)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()
    manager.createNotificationChannel(
      NotificationChannel(DutyRules.REQUESTS_CHANNEL, texts.requestsChannel, NotificationManager.IMPORTANCE_HIGH).apply {
        setSound(sound, attributes)
        enableVibration(true)
        vibrationPattern = DutyRules.OFFER_VIBRATION
        lockscreenVisibility = Notification.VISIBILITY_PRIVATE
      },
    )
    manager.createNotificationChannel(
      NotificationChannel(DutyRules.ALERTS_CHANNEL, texts.alertsChannel, NotificationManager.IMPORTANCE_HIGH),
    )
  }

  /** The requests channel's importance, or null where there are no channels or it is not made yet. */
  fun requestsImportance(context: Context): Int? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return null
    val manager = context.getSystemService(NotificationManager::class.java) ?: return null
    return manager.getNotificationChannel(DutyRules.REQUESTS_CHANNEL)?.importance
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

  /** A notice the partner must notice (the time limit, a refused start, a sign-out), on the alerting channel. */
  @SuppressLint("MissingPermission")
  fun showAlert(context: Context, id: Int, notice: Notice) {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return
    ensureChannels(context)
    val notification = NotificationCompat.Builder(context, DutyRules.ALERTS_CHANNEL)
      .setSmallIcon(R.drawable.carrivo_on_duty_notice)
      .setContentTitle(notice.title)
      .setContentText(notice.text)
      .setStyle(NotificationCompat.BigTextStyle().bigText(notice.text))
      .setPriority(NotificationCompat.PRIORITY_HIGH)
      .setCategory(NotificationCompat.CATEGORY_STATUS)
      .setAutoCancel(true)
      .setContentIntent(openApp(context))
      .build()
    manager.notify(id, notification)
  }

  fun withdraw(context: Context, id: Int) {
    NotificationManagerCompat.from(context).cancel(id)
  }

  /**
   * Rings for the offer and shows it heads-up, ringing again and again (as the offer page does) until
   * it is withdrawn or `timeoutMs` has passed, when it goes by itself. On a lock screen that hides
   * sensitive content only the public version shows: no pickup. A tap brings the app to the front,
   * where the offer opens.
   */
  @SuppressLint("MissingPermission")
  fun showOffer(context: Context, title: String, text: String, timeoutMs: Long) {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return
    val texts = DutyTextsMemory.load(context)
    ensureChannels(context, texts)
    val open = openApp(context)
    val public = NotificationCompat.Builder(context, DutyRules.REQUESTS_CHANNEL)
      .setSmallIcon(R.drawable.carrivo_on_duty_notice)
      .setContentTitle(texts.offerPublicTitle)
      .setContentIntent(open)
      .build()
    val notification = NotificationCompat.Builder(context, DutyRules.REQUESTS_CHANNEL)
      .setSmallIcon(R.drawable.carrivo_on_duty_notice)
      .setContentTitle(title)
      .setContentText(text)
      .setPriority(NotificationCompat.PRIORITY_HIGH)
      .setCategory(NotificationCompat.CATEGORY_EVENT)
      .setVisibility(NotificationCompat.VISIBILITY_PRIVATE)
      .setPublicVersion(public)
      .setTimeoutAfter(timeoutMs)
      .setAutoCancel(true)
      .setContentIntent(open)
      .build()
    notification.flags = notification.flags or Notification.FLAG_INSISTENT
    manager.notify(DutyRules.OFFER_NOTICE_ID, notification)
  }

  private fun openApp(context: Context): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }
}
