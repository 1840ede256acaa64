package com.mervale.carrivopartner.onduty

// The on-duty service's decisions, in plain Kotlin with no Android import so they are compiled and
// tested on any JVM (scripts/test/native_rules.test.ts). The Android glue beside this file only
// carries them out.

/** What the service runs for: waiting for offers, or a trip in progress (which shares the position). */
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

/** Where the service is, as the app's side of it knows: not there, asked to start, or in the foreground. */
enum class ServicePhase { IDLE, STARTING, RUNNING }

/** What the service does with a start request. */
sealed interface StartDecision {
  /** Run (or go on running) for `mode`, as a foreground service of `serviceTypes`, showing `notice`. */
  data class Run(val mode: DutyMode, val serviceTypes: Int, val notice: Notice) : StartDecision

  /**
   * End now. With `promoteFirst` a foreground start is still waiting for the service to promote
   * itself: the system kills the app if the service goes before that, so it promotes, then ends.
   */
  data class Stop(val promoteFirst: Boolean) : StartDecision
}

/** How the app reaches the service: a foreground-service start, or a plain start of a service already there. */
enum class StartCall { FOREGROUND, PLAIN }

/** How a stop asked by the app is carried out. */
enum class StopCall {
  /** Nothing runs: nothing to do. */
  NONE,

  /** The service is in the foreground: stop it now. */
  NOW,

  /** The service was asked to start and has not promoted itself yet: it stops once it has. */
  AFTER_START,
}

/** Why the system refused `startForeground`. */
enum class Refusal {
  /** SecurityException: a type whose permission or eligibility is missing (location without the grant). */
  TYPE_NOT_PERMITTED,

  /** ForegroundServiceStartNotAllowedException and the like: no foreground service now (background start, time limit used up). */
  NOT_ALLOWED,
}

/** What the service does after a refusal. */
sealed interface RefusalOutcome {
  /** Try again as `serviceTypes` (a trip without location is still a wait for offers). */
  data class Retry(val serviceTypes: Int, val notice: Notice) : RefusalOutcome

  /** Stop, leave `notice`, and tell the app (or remember it for when it opens). */
  data class Stop(val notice: Notice) : RefusalOutcome
}

/** Why the service ended by itself; the app's dashboard says so. */
enum class StopReason(val key: String) {
  TIME_LIMIT("timeLimit"),
  START_REFUSED("startRefused"),
}

/** What the service does when the system ends it at its time limit. */
data class TimeoutOutcome(val notice: Notice, val rememberForApp: Boolean, val stopService: Boolean)

/** Whether offers can ring: notifications on for the app, and the requests channel not blocked. */
enum class NotificationAccess(val key: String) {
  ALLOWED("allowed"),
  REFUSED("refused"),
  CHANNEL_BLOCKED("channelBlocked"),
}

/** Which battery card the dashboard shows. */
enum class BatteryGuidance(val key: String?) {
  NONE(null),

  /** Once, until the partner has seen it: what to allow so the phone's battery saver leaves Carrivo running. */
  FIRST("first"),

  /** The service was found killed: the card comes back. */
  KILLED("killed"),
}

/**
 * Every text the service shows, in English; the app hands its translations to the module
 * (`setTexts`), which keeps them for when JS is not running. Keys are the property names.
 */
data class DutyTexts(
  val waitingTitle: String = "You're online",
  val waitingText: String = "New requests will ring here",
  val tripTitle: String = "Trip in progress",
  val tripText: String = "Sharing your position with the customer",
  val timeoutTitle: String = "Carrivo Partner",
  val timeoutText: String = "Open Carrivo to keep receiving requests",
  val startRefusedText: String = "Carrivo couldn't stay on duty. Open Carrivo to keep receiving requests",
  val signedOutText: String = "You were signed out — open Carrivo to sign in again",
  val offerPublicTitle: String = "New Delivery Request",
  val onDutyChannel: String = "On duty",
  val requestsChannel: String = "Delivery requests",
  val alertsChannel: String = "On-duty alerts",
) {
  val waiting: Notice get() = Notice(waitingTitle, waitingText)
  val trip: Notice get() = Notice(tripTitle, tripText)

  /** These texts with the app's given ones in place; unknown keys and blank texts are left out. */
  fun with(given: Map<String, String?>): DutyTexts {
    fun pick(key: String, current: String) = given[key]?.trim()?.takeIf { it.isNotEmpty() } ?: current
    return DutyTexts(
      waitingTitle = pick("waitingTitle", waitingTitle),
      waitingText = pick("waitingText", waitingText),
      tripTitle = pick("tripTitle", tripTitle),
      tripText = pick("tripText", tripText),
      timeoutTitle = pick("timeoutTitle", timeoutTitle),
      timeoutText = pick("timeoutText", timeoutText),
      startRefusedText = pick("startRefusedText", startRefusedText),
      signedOutText = pick("signedOutText", signedOutText),
      offerPublicTitle = pick("offerPublicTitle", offerPublicTitle),
      onDutyChannel = pick("onDutyChannel", onDutyChannel),
      requestsChannel = pick("requestsChannel", requestsChannel),
      alertsChannel = pick("alertsChannel", alertsChannel),
    )
  }

  companion object {
    val KEYS = listOf(
      "waitingTitle", "waitingText", "tripTitle", "tripText", "timeoutTitle", "timeoutText",
      "startRefusedText", "signedOutText", "offerPublicTitle", "onDutyChannel", "requestsChannel", "alertsChannel",
    )
  }
}

/** What a start command found when the service took it: for DutyRules.onStart, and the token for `ended`. */
data class StartSeen(val phase: ServicePhase, val stopPending: Boolean, val token: Int)

/**
 * The service's lifecycle as the app's side sees it, shared by the app's calls (JS thread) and the
 * service's (main thread). It holds a stop asked before the service has promoted itself until the
 * start command is handled, and a start asked meanwhile is never lost to the end of the one before.
 */
class ServiceGate {
  private var phase = ServicePhase.IDLE
  private var stopPending = false

  /** How many starts the app has asked for. */
  private var requests = 0

  val isRunning: Boolean
    @Synchronized get() = phase == ServicePhase.RUNNING

  /** The app asks for a start: how to reach the system. */
  @Synchronized
  fun start(): StartCall {
    stopPending = false
    requests++
    val call = DutyRules.startCall(phase)
    if (phase == ServicePhase.IDLE) phase = ServicePhase.STARTING
    return call
  }

  /** The system refused the start call itself: nothing is on its way. */
  @Synchronized
  fun startFailed(call: StartCall) {
    if (call == StartCall.FOREGROUND && phase == ServicePhase.STARTING) phase = ServicePhase.IDLE
  }

  /** The app asks for a stop: `StopCall.NOW` is the one case in which the system may be told. */
  @Synchronized
  fun stop(): StopCall {
    val call = DutyRules.stopCall(phase)
    if (call == StopCall.AFTER_START) stopPending = true
    if (call == StopCall.NOW) phase = ServicePhase.IDLE
    return call
  }

  /** The service takes a start command. */
  @Synchronized
  fun handle(): StartSeen {
    val seen = StartSeen(phase, stopPending, requests)
    stopPending = false
    return seen
  }

  @Synchronized
  fun promoted() {
    phase = ServicePhase.RUNNING
  }

  /** The service ends itself after the command of `token`; a start asked since keeps its phase. */
  @Synchronized
  fun ended(token: Int) {
    if (requests == token) phase = ServicePhase.IDLE
  }

  /** The service is destroyed; a start asked meanwhile (STARTING) belongs to the next instance. */
  @Synchronized
  fun destroyed() {
    if (phase == ServicePhase.RUNNING) phase = ServicePhase.IDLE
  }
}

object DutyRules {
  /**
   * The longest wait between two ticks. The app asks for the next tick at its earliest due task (a
   * 5-s poll, a 7-s report), so work runs on time while the phone wakes at most every 5 s.
   */
  const val TICK_PERIOD_MS = 5_000L

  /** The shortest wait the app may ask for: a tick is never a busy loop. */
  const val MIN_TICK_MS = 250L

  /** How long one hold of the partial wake lock lasts; every tick renews it, so it lapses soon after ticks stop. */
  const val WAKE_LOCK_HOLD_MS = 60_000L

  /** How long an offer's notice rings and stays, unless the app asks otherwise: the offer's alert window. */
  const val OFFER_ALERT_WINDOW_MS = 30_000L

  /** The shortest and longest life of an offer's notice. */
  const val MIN_OFFER_NOTICE_MS = 1_000L
  const val MAX_OFFER_NOTICE_MS = 120_000L

  /** Foreground service types, as the bits of android.content.pm.ServiceInfo. */
  const val TYPE_DATA_SYNC = 1
  const val TYPE_LOCATION = 8

  const val ONGOING_NOTICE_ID = 1
  const val OFFER_NOTICE_ID = 2
  const val TIMEOUT_NOTICE_ID = 3
  const val SIGNED_OUT_NOTICE_ID = 4

  const val ON_DUTY_CHANNEL = "on_duty"

  /**
   * Offers. A channel's settings are fixed once it is made: offers now hide the pickup on a locked
   * screen that hides sensitive content, so they go on a channel of their own and the old one goes.
   */
  const val REQUESTS_CHANNEL = "delivery_requests_private"

  /** The time limit, a refused start and a sign-out: the partner must notice these, so they alert. */
  const val ALERTS_CHANNEL = "duty_alerts"

  /** Channels of earlier versions, deleted when the channels are made. */
  val RETIRED_CHANNELS = listOf("delivery_requests")

  /** The offer sound, copied into res/raw by the config plugin (a channel's sound is fixed when it is made). */
  const val OFFER_SOUND = "offer_alert"

  /** The buzz of an offer: wait, buzz, pause, buzz (milliseconds). */
  val OFFER_VIBRATION = longArrayOf(0, 600, 400, 600)

  /** The headless task that keeps the app's own timers firing while the activity is paused. */
  const val KEEP_ALIVE_TASK = "CarrivoOnDutyKeepAlive"

  /** NotificationManager.IMPORTANCE_NONE: a channel the partner has blocked. */
  const val IMPORTANCE_NONE = 0

  /**
   * The service types for `mode`. A trip runs as `location` alone (no time limit, and network use is
   * allowed under any type) while location is allowed: a location service without the grant is
   * refused by the system. Waiting for offers, and a trip without the grant, run as `dataSync`.
   */
  fun serviceTypes(mode: DutyMode, locationAllowed: Boolean): Int =
    if (mode == DutyMode.TRIP && locationAllowed) TYPE_LOCATION else TYPE_DATA_SYNC

  /** The ongoing notice: the trip's only while the position is really shared. */
  fun ongoingNotice(serviceTypes: Int, texts: DutyTexts = DutyTexts()): Notice =
    if (serviceTypes and TYPE_LOCATION != 0) texts.trip else texts.waiting

  /**
   * A start request with the mode the app sent, handled in `phase`. A stop the app asked for while
   * the start was on its way, or a start without a mode (the system restarting a service it had
   * ended: it could regain neither while-in-use location nor the session's state), ends the service;
   * one still owed its promotion promotes first.
   */
  fun onStart(
    modeName: String?,
    locationAllowed: Boolean,
    phase: ServicePhase = ServicePhase.STARTING,
    stopPending: Boolean = false,
    texts: DutyTexts = DutyTexts(),
  ): StartDecision {
    val mode = DutyMode.parse(modeName)
    if (mode == null || stopPending) return StartDecision.Stop(promoteFirst = phase == ServicePhase.STARTING)
    val types = serviceTypes(mode, locationAllowed)
    return StartDecision.Run(mode, types, ongoingNotice(types, texts))
  }

  /**
   * Only a service not there at all is started as a foreground service (the app is in front then). One
   * already asked to start, or running, gets its new mode through a plain start: an app with a
   * foreground service may start services from the background, while a foreground-service start from
   * there is refused (Android 12+).
   */
  fun startCall(phase: ServicePhase): StartCall = if (phase == ServicePhase.IDLE) StartCall.FOREGROUND else StartCall.PLAIN

  /** A stop the app asks for: never before the service has promoted itself. */
  fun stopCall(phase: ServicePhase): StopCall = when (phase) {
    ServicePhase.IDLE -> StopCall.NONE
    ServicePhase.STARTING -> StopCall.AFTER_START
    ServicePhase.RUNNING -> StopCall.NOW
  }

  /**
   * `startForeground` refused `attemptedTypes`. Location refused (no while-in-use eligibility) falls
   * back to waiting for offers; anything else stops the service and tells the app.
   */
  fun onStartRefused(refusal: Refusal, attemptedTypes: Int, texts: DutyTexts = DutyTexts()): RefusalOutcome =
    if (refusal == Refusal.TYPE_NOT_PERMITTED && attemptedTypes and TYPE_LOCATION != 0) {
      RefusalOutcome.Retry(TYPE_DATA_SYNC, texts.waiting)
    } else {
      RefusalOutcome.Stop(Notice(texts.timeoutTitle, texts.startRefusedText))
    }

  /** At the time limit: stop within the seconds allowed, leave the notice, and tell the app when it next opens. */
  fun onTimeout(texts: DutyTexts = DutyTexts()): TimeoutOutcome =
    TimeoutOutcome(Notice(texts.timeoutTitle, texts.timeoutText), rememberForApp = true, stopService = true)

  /** The wait before the next tick: what the app asked for (its earliest due task), within 250 ms to 5 s. */
  fun nextTickDelay(requestedMs: Long?): Long = requestedMs?.coerceIn(MIN_TICK_MS, TICK_PERIOD_MS) ?: TICK_PERIOD_MS

  /**
   * How long an offer's notice rings and stays: the time left of its alert window as the app says,
   * else the whole window. Without this a notice for an offer long gone stays if ticks stall.
   */
  fun offerNoticeTimeout(requestedMs: Long?): Long =
    requestedMs?.coerceIn(MIN_OFFER_NOTICE_MS, MAX_OFFER_NOTICE_MS) ?: OFFER_ALERT_WINDOW_MS

  /** Whether offers can ring, from the app-wide switch and the requests channel's importance (null: no channel yet). */
  fun notificationAccess(appEnabled: Boolean, requestsImportance: Int?): NotificationAccess = when {
    !appEnabled -> NotificationAccess.REFUSED
    requestsImportance == IMPORTANCE_NONE -> NotificationAccess.CHANNEL_BLOCKED
    else -> NotificationAccess.ALLOWED
  }

  /**
   * The battery card. A service found killed (on duty when the process went, without a stop) brings
   * it back even where the phone's own optimisation is off: makers' savers kill regardless. Otherwise
   * it shows once, and not at all where the app is already exempt from optimisation.
   */
  fun batteryGuidance(seen: Boolean, foundKilled: Boolean, ignoringOptimizations: Boolean): BatteryGuidance = when {
    foundKilled -> BatteryGuidance.KILLED
    !seen && !ignoringOptimizations -> BatteryGuidance.FIRST
    else -> BatteryGuidance.NONE
  }
}
