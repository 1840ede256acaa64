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
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat

/**
 * The "on duty" foreground service: while the partner is online it shows the ongoing notice, holds a
 * partial wake lock, ticks to JS every second (JS timers stop while the activity is paused) and keeps
 * a headless task open so the app's own timers go on where the phone allows it. Not sticky: the system
 * never restarts it on its own. Every decision is in DutyRules.
 */
class OnDutyService : Service() {
  private val handler = Handler(Looper.getMainLooper())
  private var wakeLock: PowerManager.WakeLock? = null
  private var ticking = false

  private val tick = object : Runnable {
    override fun run() {
      wakeLock?.acquire(DutyRules.WAKE_LOCK_HOLD_MS)
      DutyEvents.tick()
      handler.postDelayed(this, DutyRules.TICK_PERIOD_MS)
    }
  }

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    when (val decision = DutyRules.onStart(intent?.getStringExtra(EXTRA_MODE), locationAllowed())) {
      is StartDecision.Run -> run(decision)
      StartDecision.Stop -> stopSelf()
    }
    return START_NOT_STICKY
  }

  private fun run(decision: StartDecision.Run) {
    DutyNotifications.ensureChannels(this)
    ServiceCompat.startForeground(
      this,
      DutyRules.ONGOING_NOTICE_ID,
      DutyNotifications.ongoing(this, decision.notice),
      decision.serviceTypes,
    )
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
    running = true
  }

  // Android 15+: the data-sync time limit. Stop within the seconds allowed and leave a notice.
  override fun onTimeout(startId: Int, fgsType: Int) {
    val outcome = DutyRules.onTimeout()
    if (outcome.rememberForApp && !DutyEvents.timedOut()) TimeoutMemory.remember(this)
    DutyNotifications.showNotice(this, DutyRules.TIMEOUT_NOTICE_ID, outcome.notice)
    if (outcome.stopService) stopSelf()
  }

  override fun onDestroy() {
    running = false
    handler.removeCallbacks(tick)
    ticking = false
    KeepAliveTask.stop()
    wakeLock?.let { if (it.isHeld) it.release() }
    wakeLock = null
    ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
    super.onDestroy()
  }

  private fun locationAllowed(): Boolean =
    ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED ||
      ContextCompat.checkSelfPermission(this, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED

  companion object {
    private const val EXTRA_MODE = "mode"

    /** The service is in the foreground now. */
    @Volatile private var running = false

    /** Starts the service, or hands a running one its new mode (DutyRules.startCall). */
    fun start(context: Context, mode: DutyMode) {
      val intent = Intent(context, OnDutyService::class.java).putExtra(EXTRA_MODE, mode.name)
      when (DutyRules.startCall(running)) {
        StartCall.PLAIN -> context.startService(intent)
        StartCall.FOREGROUND -> ContextCompat.startForegroundService(context, intent)
      }
    }

    fun stop(context: Context) {
      context.stopService(Intent(context, OnDutyService::class.java))
    }
  }
}
