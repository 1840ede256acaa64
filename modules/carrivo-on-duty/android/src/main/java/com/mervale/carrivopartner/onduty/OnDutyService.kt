package com.mervale.carrivopartner.onduty

import android.Manifest
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Handler
import android.os.IBinder
import android.os.Looper
import android.os.PowerManager
import android.os.SystemClock
import android.util.Log
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat

/**
 * The "on duty" foreground service: while the partner is online it shows the ongoing notice, holds a
 * partial wake lock, ticks to JS (JS timers stop while the activity is paused) at the app's earliest
 * due task and at least every 5 s, and keeps a headless task open so the app's own timers go on where
 * the phone allows it. Not sticky: the system never restarts it on its own. Every decision is in
 * DutyRules; nothing here may throw into the system, which would end the app.
 */
class OnDutyService : Service() {
  private val handler = Handler(Looper.getMainLooper())
  private var wakeLock: PowerManager.WakeLock? = null
  private var ticking = false

  /** The gate's token and the system's id of the start command this service last took. */
  private var handled = 0
  private var lastStartId = 0

  private val tick = object : Runnable {
    override fun run() {
      try {
        wakeLock?.acquire(DutyRules.WAKE_LOCK_HOLD_MS)
        // A React instance made anew (a reload, the activity re-created) needs its own keep-alive task.
        KeepAliveTask.start(application)
        DutyEvents.tick(SystemClock.elapsedRealtime())
      } catch (error: Exception) {
        Log.w(TAG, "tick failed", error)
      }
      // The app asks for its next tick at once (tickIn); this is the longest wait if it does not.
      handler.postDelayed(this, DutyRules.TICK_PERIOD_MS)
    }
  }

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onCreate() {
    super.onCreate()
    current = this
  }

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val seen = gate.handle()
    handled = seen.token
    lastStartId = startId
    try {
      val texts = DutyTextsMemory.load(this)
      val mode = intent?.getStringExtra(EXTRA_MODE)
      when (val decision = DutyRules.onStart(mode, locationAllowed(), seen.phase, seen.stopPending, texts)) {
        is StartDecision.Run -> run(decision.serviceTypes, decision.notice, texts)
        is StartDecision.Stop -> {
          if (decision.promoteFirst) promote(DutyRules.TYPE_DATA_SYNC, texts.waiting)
          end()
        }
      }
    } catch (error: Exception) {
      // Anything unforeseen ends the service, never the app.
      Log.w(TAG, "start failed", error)
      if (seen.phase == ServicePhase.STARTING) runCatching { promote(DutyRules.TYPE_DATA_SYNC, DutyTexts().waiting) }
      end()
    }
    return START_NOT_STICKY
  }

  /** Tries to go to the foreground as `types`; the refusal if the system said no. */
  private fun promote(types: Int, notice: Notice): Refusal? {
    DutyNotifications.ensureChannels(this)
    return try {
      ServiceCompat.startForeground(this, DutyRules.ONGOING_NOTICE_ID, DutyNotifications.ongoing(this, notice), types)
      null
    } catch (error: SecurityException) {
      Log.w(TAG, "foreground refused for types $types", error)
      Refusal.TYPE_NOT_PERMITTED
    } catch (error: IllegalStateException) {
      // ForegroundServiceStartNotAllowedException (Android 12+) is an IllegalStateException.
      Log.w(TAG, "foreground not allowed", error)
      Refusal.NOT_ALLOWED
    }
  }

  private fun run(types: Int, notice: Notice, texts: DutyTexts) {
    var refusal = promote(types, notice)
    if (refusal != null) {
      when (val outcome = DutyRules.onStartRefused(refusal, types, texts)) {
        is RefusalOutcome.Retry -> refusal = promote(outcome.serviceTypes, outcome.notice)
        is RefusalOutcome.Stop -> return stopRefused(outcome.notice)
      }
      if (refusal != null) return stopRefused(Notice(texts.timeoutTitle, texts.startRefusedText))
    }
    gate.promoted()
    DutyMemory.onDuty(this, true)
    if (wakeLock == null) {
      val power = getSystemService(Context.POWER_SERVICE) as PowerManager
      wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "carrivo:onDuty").apply {
        setReferenceCounted(false)
        acquire(DutyRules.WAKE_LOCK_HOLD_MS)
      }
    }
    if (!ticking) {
      ticking = true
      handler.postDelayed(tick, DutyRules.TICK_PERIOD_MS)
    }
    KeepAliveTask.start(application)
  }

  private fun stopRefused(notice: Notice) {
    if (!DutyEvents.stopped(StopReason.START_REFUSED)) DutyMemory.rememberStop(this, StopReason.START_REFUSED)
    DutyNotifications.showAlert(this, DutyRules.TIMEOUT_NOTICE_ID, notice)
    end()
  }

  /**
   * Ends after the last start command taken. A start the app asked for since is still on its way to
   * this service: the system then keeps it for that command (stopSelf with the command's id), and the
   * gate keeps its phase.
   */
  private fun end() {
    gate.ended(handled)
    ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
    stopSelf(lastStartId)
  }

  /** Ticks next after `delayMs` (the app's earliest due task), within the bounds of DutyRules. */
  private fun tickIn(delayMs: Long) {
    if (!ticking) return
    handler.removeCallbacks(tick)
    handler.postDelayed(tick, DutyRules.nextTickDelay(delayMs))
  }

  // Android 15+: the data-sync time limit. Stop within the seconds allowed and leave a notice.
  override fun onTimeout(startId: Int, fgsType: Int) {
    try {
      val outcome = DutyRules.onTimeout(DutyTextsMemory.load(this))
      if (outcome.rememberForApp && !DutyEvents.stopped(StopReason.TIME_LIMIT)) {
        DutyMemory.rememberStop(this, StopReason.TIME_LIMIT)
      }
      DutyNotifications.showAlert(this, DutyRules.TIMEOUT_NOTICE_ID, outcome.notice)
    } catch (error: Exception) {
      Log.w(TAG, "time-limit notice failed", error)
    } finally {
      // The time limit leaves no choice: stop now, whatever start is on its way.
      gate.ended(handled)
      ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
      stopSelf()
    }
  }

  override fun onDestroy() {
    gate.destroyed()
    if (current === this) current = null
    handler.removeCallbacks(tick)
    ticking = false
    KeepAliveTask.stop()
    wakeLock?.let { if (it.isHeld) it.release() }
    wakeLock = null
    DutyMemory.onDuty(this, false)
    ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
    super.onDestroy()
  }

  private fun locationAllowed(): Boolean =
    ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED ||
      ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED

  companion object {
    private const val TAG = "CarrivoOnDuty"
    private const val EXTRA_MODE = "mode"
    private val gate = ServiceGate()

    @Volatile private var current: OnDutyService? = null

    /** The service is in the foreground now. */
    val isRunning: Boolean
      get() = gate.isRunning

    /** Starts the service, or hands one already there its new mode (DutyRules.startCall). */
    fun start(context: Context, mode: DutyMode) {
      val intent = Intent(context, OnDutyService::class.java).putExtra(EXTRA_MODE, mode.name)
      val call = gate.start()
      try {
        when (call) {
          StartCall.PLAIN -> context.startService(intent)
          StartCall.FOREGROUND -> ContextCompat.startForegroundService(context, intent)
        }
      } catch (error: RuntimeException) {
        gate.startFailed(call)
        throw error
      }
    }

    /** Stops the service, never before it has promoted itself (the system would end the app). */
    fun stop(context: Context) {
      if (gate.stop() == StopCall.NOW) context.stopService(Intent(context, OnDutyService::class.java))
    }

    /** The app's earliest due task is `delayMs` away. */
    fun tickIn(delayMs: Long) {
      val service = current ?: return
      service.handler.post { service.tickIn(delayMs) }
    }
  }
}
