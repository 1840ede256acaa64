package com.mervale.carrivopartner.onduty

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.os.PowerManager
import android.provider.Settings
import android.util.Log
import androidx.core.app.NotificationManagerCompat
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's on-duty facilities for JS (src/platform/on_duty.ts): starts and stops the on-duty service,
 * passes its ticks and its stops on as events, shows or withdraws an offer's notification and the
 * signed-out notice, and says what keeps offers from ringing (notifications, the battery saver).
 */
class OnDutyModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  /** This instance's listener: a module made anew (a new React instance) replaces it, and only its own is cleared. */
  private val listener = object : DutyEvents.Listener {
    override fun onTick(elapsedRealtimeMs: Long) {
      val body = Bundle()
      body.putDouble("elapsedRealtime", elapsedRealtimeMs.toDouble())
      sendEvent("onTick", body)
    }

    override fun onStopped(reason: StopReason) {
      sendEvent(if (reason == StopReason.TIME_LIMIT) "onTimeout" else "onStartRefused", Bundle.EMPTY)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("CarrivoOnDuty")

    Events("onTick", "onTimeout", "onStartRefused")

    OnCreate {
      DutyEvents.listener = listener
    }

    OnDestroy {
      DutyEvents.clear(listener)
    }

    // Called by the app only while it is in the foreground (a location service may start only then),
    // except a trip's end, which the running service takes from the background.
    Function("start") { mode: String ->
      val parsed = DutyMode.parse(mode) ?: throw IllegalArgumentException("Unknown duty mode: $mode")
      OnDutyService.start(context, parsed)
    }

    Function("stop") {
      OnDutyService.stop(context)
    }

    // The app's earliest due task is this far away: the service ticks then (within 250 ms to 5 s).
    Function("nextTickIn") { delayMs: Double ->
      OnDutyService.tickIn(delayMs.toLong())
    }

    // The service's and the channels' texts in the app's language, kept for when JS is not running.
    Function("setNoticeTexts") { texts: Map<String, String> ->
      DutyTextsMemory.save(context, texts)
      if (OnDutyService.isRunning) DutyNotifications.ensureChannels(context)
    }

    Function("takeStopNotice") {
      DutyMemory.takeStop(context)?.key
    }

    Function("showOffer") { title: String, text: String, timeoutMs: Double ->
      DutyNotifications.showOffer(context, title, text, DutyRules.offerNoticeTimeout(timeoutMs.toLong()))
    }

    Function("withdrawOffer") {
      DutyNotifications.withdraw(context, DutyRules.OFFER_NOTICE_ID)
    }

    Function("showSignedOutNotice") {
      val texts = DutyTextsMemory.load(context)
      DutyNotifications.showAlert(context, DutyRules.SIGNED_OUT_NOTICE_ID, Notice(texts.timeoutTitle, texts.signedOutText))
    }

    Function("notificationAccess") {
      val ctx = context
      DutyNotifications.ensureChannels(ctx)
      val enabled = NotificationManagerCompat.from(ctx).areNotificationsEnabled()
      DutyRules.notificationAccess(enabled, DutyNotifications.requestsImportance(ctx)).key
    }

    Function("openNotificationSettings") {
      val ctx = context
      val blocked = DutyRules.notificationAccess(true, DutyNotifications.requestsImportance(ctx)) == NotificationAccess.CHANNEL_BLOCKED
      val intent = if (blocked && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        Intent(Settings.ACTION_CHANNEL_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_CHANNEL_ID, DutyRules.REQUESTS_CHANNEL)
      } else {
        Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
      }
      ctx.startActivity(intent.putExtra(Settings.EXTRA_APP_PACKAGE, ctx.packageName).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }

    Function("batteryGuidance") {
      val ctx = context
      val power = ctx.getSystemService(Context.POWER_SERVICE) as? PowerManager
      val ignoring = power?.isIgnoringBatteryOptimizations(ctx.packageName) ?: false
      DutyRules.batteryGuidance(DutyMemory.batteryCardSeen(ctx), DutyMemory.foundKilled(ctx, OnDutyService.isRunning), ignoring).key
    }

    Function("dismissBatteryGuidance") {
      DutyMemory.batteryCardDismissed(context)
    }

    // The list of apps and their battery optimisation; the direct request to be exempted
    // (ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS) is for apps that Play allows it, which this is not.
    Function("openBatterySettings") {
      val ctx = context
      try {
        ctx.startActivity(Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      } catch (error: ActivityNotFoundException) {
        val details = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:${ctx.packageName}"))
        ctx.startActivity(details.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
    }

    // In front, the dashboard opens the offer itself, and a sign-out is on screen: their notices go.
    OnActivityEntersForeground {
      appContext.reactContext?.let {
        DutyNotifications.withdraw(it, DutyRules.OFFER_NOTICE_ID)
        DutyNotifications.withdraw(it, DutyRules.SIGNED_OUT_NOTICE_ID)
      }
    }
  }
}

/**
 * Hands the service's ticks and stops to the module while JS is there to hear them. Sending can throw
 * (a listener that outlived its React instance, an error in the event emitter): that never reaches the
 * service, and the stop counts as not heard.
 */
object DutyEvents {
  interface Listener {
    fun onTick(elapsedRealtimeMs: Long)
    fun onStopped(reason: StopReason)
  }

  @Volatile var listener: Listener? = null

  /** Clears `owner` only if it is still the listener (a newer module's stays). */
  @Synchronized
  fun clear(owner: Listener) {
    if (listener === owner) listener = null
  }

  fun tick(elapsedRealtimeMs: Long) {
    val current = listener ?: return
    try {
      current.onTick(elapsedRealtimeMs)
    } catch (error: Exception) {
      Log.w("CarrivoOnDuty", "tick not delivered", error)
    }
  }

  /** True when the app heard it. */
  fun stopped(reason: StopReason): Boolean {
    val current = listener ?: return false
    return try {
      current.onStopped(reason)
      true
    } catch (error: Exception) {
      Log.w("CarrivoOnDuty", "stop not delivered", error)
      false
    }
  }
}

/** What the module remembers across the app's runs. */
internal object DutyMemory {
  private const val PREFERENCES = "carrivo_on_duty"
  private const val STOP = "stopped_by_itself"
  private const val ON_DUTY = "on_duty"
  private const val KILLED = "found_killed"
  private const val BATTERY_SEEN = "battery_card_seen"

  private fun preferences(context: Context) = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  /** A stop (time limit, refusal) no JS heard, for the dashboard when the app next opens. */
  fun rememberStop(context: Context, reason: StopReason) {
    preferences(context).edit().putString(STOP, reason.key).apply()
  }

  fun takeStop(context: Context): StopReason? {
    val preferences = preferences(context)
    val key = preferences.getString(STOP, null) ?: return null
    preferences.edit().remove(STOP).apply()
    return StopReason.entries.firstOrNull { it.key == key }
  }

  /** Set while the service runs; still set with no service running means the process was killed on duty. */
  fun onDuty(context: Context, onDuty: Boolean) {
    preferences(context).edit().putBoolean(ON_DUTY, onDuty).apply()
  }

  /** Whether the service was found killed; it stays found until the partner dismisses the battery card. */
  fun foundKilled(context: Context, serviceRunning: Boolean): Boolean {
    val preferences = preferences(context)
    if (!serviceRunning && preferences.getBoolean(ON_DUTY, false)) {
      preferences.edit().putBoolean(ON_DUTY, false).putBoolean(KILLED, true).apply()
    }
    return preferences.getBoolean(KILLED, false)
  }

  fun batteryCardSeen(context: Context): Boolean = preferences(context).getBoolean(BATTERY_SEEN, false)

  fun batteryCardDismissed(context: Context) {
    preferences(context).edit().putBoolean(BATTERY_SEEN, true).putBoolean(KILLED, false).apply()
  }
}

/** The texts the app gave last (its language), over the English defaults. */
internal object DutyTextsMemory {
  private const val PREFERENCES = "carrivo_on_duty_texts"

  fun save(context: Context, texts: Map<String, String>) {
    val editor = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().clear()
    for (key in DutyTexts.KEYS) texts[key]?.let { editor.putString(key, it) }
    editor.apply()
  }

  fun load(context: Context): DutyTexts {
    val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
    return DutyTexts().with(DutyTexts.KEYS.associateWith { preferences.getString(it, null) })
  }
}
