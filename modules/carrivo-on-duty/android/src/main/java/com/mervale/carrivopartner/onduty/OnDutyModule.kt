package com.mervale.carrivopartner.onduty

import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.provider.Settings
import androidx.core.app.NotificationManagerCompat
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's on-duty facilities for JS (src/platform/on_duty.ts): starts and stops the on-duty service,
 * passes its ticks and its time limit on as events, and shows or withdraws an offer's notification.
 */
class OnDutyModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CarrivoOnDuty")

    Events("onTick", "onTimeout")

    OnCreate {
      DutyEvents.listener = object : DutyEvents.Listener {
        override fun onTick() = sendEvent("onTick", Bundle.EMPTY)
        override fun onTimeout() = sendEvent("onTimeout", Bundle.EMPTY)
      }
    }

    OnDestroy {
      DutyEvents.listener = null
    }

    // Called by the app only while it is in the foreground (a location service may start only then).
    Function("start") { mode: String ->
      val parsed = DutyMode.parse(mode) ?: throw IllegalArgumentException("Unknown duty mode: $mode")
      OnDutyService.start(context, parsed)
    }

    Function("stop") {
      OnDutyService.stop(context)
    }

    Function("takeTimeoutNotice") {
      TimeoutMemory.take(context)
    }

    Function("showOffer") { id: String, title: String, text: String ->
      DutyNotifications.showOffer(context, id, title, text)
    }

    Function("withdrawOffer") {
      DutyNotifications.withdrawOffer(context)
    }

    Function("notificationsEnabled") {
      NotificationManagerCompat.from(context).areNotificationsEnabled()
    }

    Function("openNotificationSettings") {
      val intent = Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
        .putExtra(Settings.EXTRA_APP_PACKAGE, context.packageName)
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(intent)
    }

    // In front, the dashboard opens the offer itself: its notice goes.
    OnActivityEntersForeground {
      appContext.reactContext?.let { DutyNotifications.withdrawOffer(it) }
    }
  }
}

/** Hands the service's ticks and time limit to the module while JS is there to hear them. */
object DutyEvents {
  interface Listener {
    fun onTick()
    fun onTimeout()
  }

  @Volatile var listener: Listener? = null

  fun tick() {
    listener?.onTick()
  }

  /** True when the app heard it. */
  fun timedOut(): Boolean {
    val current = listener ?: return false
    current.onTimeout()
    return true
  }
}

/** Remembers a time limit reached while no JS heard it, for the dashboard when the app next opens. */
object TimeoutMemory {
  private const val PREFERENCES = "carrivo_on_duty"
  private const val KEY = "timed_out"

  fun remember(context: Context) {
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putBoolean(KEY, true).apply()
  }

  fun take(context: Context): Boolean {
    val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
    val pending = preferences.getBoolean(KEY, false)
    if (pending) preferences.edit().remove(KEY).apply()
    return pending
  }
}
