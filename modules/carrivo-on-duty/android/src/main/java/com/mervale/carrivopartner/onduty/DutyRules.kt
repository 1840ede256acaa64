package com.mervale.carrivopartner.onduty

// The on-duty service's decisions, in plain Kotlin with no Android import so they are compiled and
// tested on any JVM (scripts/test_native_rules.ts). The Android glue beside this file only carries
// them out.

/** What the service runs for: waiting for offers, or a trip in progress (which adds location). */
enum class DutyMode {
  WAITING,
  TRIP;

  companion object {
    /** The mode the app asked for by name ("waiting", "trip"); null for anything else. */
    fun parse(name: String?): DutyMode? = entries.firstOrNull { it.name.equals(name, ignoreCase = true) }
  }
}

/** A notice's two lines. */
data class Notice(val title: String, val text: String)

/** What the service does with a start request. */
sealed interface StartDecision {
  /** Run (or go on running) for `mode`, as a foreground service of `serviceTypes`, showing `notice`. */
  data class Run(val mode: DutyMode, val serviceTypes: Int, val notice: Notice) : StartDecision

  /** A start without a mode (a restart by the system): end at once. */
  data object Stop : StartDecision
}

/** How the app reaches the service: a foreground-service start, or a plain start of the running service. */
enum class StartCall { FOREGROUND, PLAIN }

/** What the service does when the system ends it at its time limit. */
data class TimeoutOutcome(val notice: Notice, val rememberForApp: Boolean, val stopService: Boolean)

object DutyRules {
  /**
   * How often the service ticks to JS. A tick only runs what has fallen due, so a short period costs
   * little; with 5-second ticks the 7-second reports would go every 10 seconds.
   */
  const val TICK_PERIOD_MS = 1_000L

  /** How long one hold of the partial wake lock lasts; every tick renews it, so it lapses soon after ticks stop. */
  const val WAKE_LOCK_HOLD_MS = 60_000L

  /** Foreground service types, as the bits of android.content.pm.ServiceInfo. */
  const val TYPE_DATA_SYNC = 1
  const val TYPE_LOCATION = 8

  const val ONGOING_NOTICE_ID = 1
  const val OFFER_NOTICE_ID = 2
  const val TIMEOUT_NOTICE_ID = 3

  const val ON_DUTY_CHANNEL = "on_duty"
  const val REQUESTS_CHANNEL = "delivery_requests"
  const val ON_DUTY_CHANNEL_NAME = "On duty"
  const val REQUESTS_CHANNEL_NAME = "Delivery requests"

  /** The offer sound, copied into res/raw by the config plugin (a channel's sound is fixed when it is made). */
  const val OFFER_SOUND = "offer_alert"

  /** The buzz of an offer: wait, buzz, pause, buzz (milliseconds). */
  val OFFER_VIBRATION = longArrayOf(0, 600, 400, 600)

  /** The headless task that keeps the app's own timers firing while the activity is paused. */
  const val KEEP_ALIVE_TASK = "CarrivoOnDutyKeepAlive"

  val WAITING_NOTICE = Notice("You're online", "New requests will ring here")
  val TRIP_NOTICE = Notice("Trip in progress", "Sharing your position with the customer")
  val TIMEOUT_NOTICE = Notice("Carrivo Partner", "Open Carrivo to keep receiving requests")

  /**
   * The service types for `mode`. A trip adds location only while location is allowed: a location
   * service without the grant is refused by the system.
   */
  fun serviceTypes(mode: DutyMode, locationAllowed: Boolean): Int =
    if (mode == DutyMode.TRIP && locationAllowed) TYPE_DATA_SYNC or TYPE_LOCATION else TYPE_DATA_SYNC

  /** The ongoing notice: the trip's only while the position is really shared. */
  fun ongoingNotice(serviceTypes: Int): Notice =
    if (serviceTypes and TYPE_LOCATION != 0) TRIP_NOTICE else WAITING_NOTICE

  /**
   * A start request with the mode the app sent. Without one (the system restarting a service it had
   * ended) the service stops: it could regain neither while-in-use location nor the session's state.
   */
  fun onStart(modeName: String?, locationAllowed: Boolean): StartDecision {
    val mode = DutyMode.parse(modeName) ?: return StartDecision.Stop
    val types = serviceTypes(mode, locationAllowed)
    return StartDecision.Run(mode, types, ongoingNotice(types))
  }

  /**
   * A service not yet running is started as a foreground service (the app is in front then). A running
   * one gets its new mode through a plain start: an app with a foreground service may start services
   * from the background, while a foreground-service start from there is refused (Android 12+).
   */
  fun startCall(serviceRunning: Boolean): StartCall = if (serviceRunning) StartCall.PLAIN else StartCall.FOREGROUND

  /** At the time limit: stop within the seconds allowed, leave the notice, and tell the app when it next opens. */
  fun onTimeout(): TimeoutOutcome = TimeoutOutcome(TIMEOUT_NOTICE, rememberForApp = true, stopService = true)
}
