import com.mervale.carrivopartner.onduty.BatteryGuidance
import com.mervale.carrivopartner.onduty.DutyMode
import com.mervale.carrivopartner.onduty.DutyRules
import com.mervale.carrivopartner.onduty.DutyTexts
import com.mervale.carrivopartner.onduty.NotificationAccess
import com.mervale.carrivopartner.onduty.Refusal
import com.mervale.carrivopartner.onduty.RefusalOutcome
import com.mervale.carrivopartner.onduty.ServiceGate
import com.mervale.carrivopartner.onduty.ServicePhase
import com.mervale.carrivopartner.onduty.StartCall
import com.mervale.carrivopartner.onduty.StartDecision
import com.mervale.carrivopartner.onduty.StopCall

// Plain checks of the on-duty rules, run by scripts/test/native_rules.test.ts on the machine's JDK.

private var passed = 0
private var failed = 0

private fun check(name: String, condition: Boolean) {
  if (condition) {
    passed++
  } else {
    failed++
    println("FAIL $name")
  }
}

private fun <T> checkEqual(name: String, expected: T, actual: T) =
  check("$name: expected $expected, got $actual", expected == actual)

fun main() {
  val location = DutyRules.TYPE_LOCATION
  val dataSync = DutyRules.TYPE_DATA_SYNC
  val texts = DutyTexts()

  // The mode comes from the app by name; anything else is no mode.
  checkEqual("parse trip", DutyMode.TRIP, DutyMode.parse("trip"))
  checkEqual("parse unknown", null, DutyMode.parse("online"))
  checkEqual("ServiceInfo bits", Pair(1, 8), Pair(dataSync, location))

  // Types: a trip is location alone (no data-sync time limit mid-trip); waiting, and a trip without the grant, data sync.
  for ((case, expected) in listOf(
    Triple(DutyMode.WAITING, true, "waiting") to dataSync,
    Triple(DutyMode.TRIP, true, "trip") to location,
    Triple(DutyMode.TRIP, false, "trip without location") to dataSync,
  )) {
    checkEqual("types: ${case.third}", expected, DutyRules.serviceTypes(case.first, case.second))
  }
  checkEqual("trip notice", texts.trip, DutyRules.ongoingNotice(location))
  checkEqual("waiting notice", texts.waiting, DutyRules.ongoingNotice(dataSync))
  checkEqual("start trip", StartDecision.Run(DutyMode.TRIP, location, texts.trip), DutyRules.onStart("trip", true))
  checkEqual("trip ends", StartDecision.Run(DutyMode.WAITING, dataSync, texts.waiting), DutyRules.onStart("waiting", true, ServicePhase.RUNNING))

  // A stop never comes before the service promoted itself; a start owed its promotion promotes, then ends.
  checkEqual("stop while starting", StopCall.AFTER_START, DutyRules.stopCall(ServicePhase.STARTING))
  checkEqual("stop while running", StopCall.NOW, DutyRules.stopCall(ServicePhase.RUNNING))
  checkEqual("stop with nothing", StopCall.NONE, DutyRules.stopCall(ServicePhase.IDLE))
  checkEqual("start then stop", StartDecision.Stop(promoteFirst = true), DutyRules.onStart("waiting", true, ServicePhase.STARTING, stopPending = true))
  checkEqual("restart by the system", StartDecision.Stop(promoteFirst = false), DutyRules.onStart(null, true, ServicePhase.IDLE))
  checkEqual("unknown mode on a foreground start", StartDecision.Stop(promoteFirst = true), DutyRules.onStart("x", true, ServicePhase.STARTING))
  checkEqual("first start", StartCall.FOREGROUND, DutyRules.startCall(ServicePhase.IDLE))
  checkEqual("start while starting", StartCall.PLAIN, DutyRules.startCall(ServicePhase.STARTING))
  checkEqual("mode change", StartCall.PLAIN, DutyRules.startCall(ServicePhase.RUNNING))

  // The gate over the service's lifecycle, through the sequences that used to end the app.
  run {
    // Online, then offline at once: the system never hears the stop; the start promotes, then ends.
    val gate = ServiceGate()
    checkEqual("online", StartCall.FOREGROUND, gate.start())
    checkEqual("offline before the start was handled", StopCall.AFTER_START, gate.stop())
    val seen = gate.handle()
    checkEqual("the start promotes, then ends", StartDecision.Stop(promoteFirst = true), DutyRules.onStart("waiting", true, seen.phase, seen.stopPending))
    gate.ended(seen.token)
    checkEqual("online again", StartCall.FOREGROUND, gate.start())
  }
  run {
    // Online, offline and online again before the first start was handled: it runs.
    val gate = ServiceGate()
    gate.start()
    gate.stop()
    checkEqual("a second start goes plain", StartCall.PLAIN, gate.start())
    val seen = gate.handle()
    check("and runs", DutyRules.onStart("waiting", true, seen.phase, seen.stopPending) is StartDecision.Run)
    gate.promoted()
    checkEqual("a stop once promoted", StopCall.NOW, gate.stop())
    checkEqual("a later stop has nothing to do", StopCall.NONE, gate.stop())
  }
  run {
    // A start asked for while the old service ends belongs to the next one: neither its end nor its
    // destruction lose it, so the next stop still waits for the new start.
    val gate = ServiceGate()
    gate.start()
    val first = gate.handle()
    gate.promoted()
    checkEqual("restart after a stop", StopCall.NOW, gate.stop())
    checkEqual("started anew", StartCall.FOREGROUND, gate.start())
    gate.ended(first.token)
    gate.destroyed()
    checkEqual("stop of the new start waits", StopCall.AFTER_START, gate.stop())
    // A foreground start the system refused outright leaves nothing on its way.
    gate.startFailed(StartCall.FOREGROUND)
    checkEqual("nothing to stop after a refused start call", StopCall.NONE, gate.stop())
  }

  // Refusals: location refused falls back to data sync; anything else stops with the notice.
  checkEqual("location refused", RefusalOutcome.Retry(dataSync, texts.waiting), DutyRules.onStartRefused(Refusal.TYPE_NOT_PERMITTED, location))
  val stopNotice = (DutyRules.onStartRefused(Refusal.TYPE_NOT_PERMITTED, dataSync) as? RefusalOutcome.Stop)?.notice?.text
  checkEqual("data sync refused", texts.startRefusedText, stopNotice)
  check("not allowed stops", DutyRules.onStartRefused(Refusal.NOT_ALLOWED, location) is RefusalOutcome.Stop)

  // The time limit: stop, leave the notice, tell the app.
  val timeout = DutyRules.onTimeout()
  check("timeout stops and is remembered", timeout.stopService && timeout.rememberForApp)
  checkEqual("timeout notice", "Open Carrivo to keep receiving requests", timeout.notice.text)

  // Ticks at the app's earliest due task, never more than 5 s apart, never a busy loop.
  for ((requested, expected) in listOf(null to 5_000L, 2_000L to 2_000L, 7_000L to 5_000L, 0L to 250L, -40L to 250L)) {
    checkEqual("next tick for $requested", expected, DutyRules.nextTickDelay(requested))
  }
  check("wake lock outlasts a few ticks only", DutyRules.WAKE_LOCK_HOLD_MS in (3 * DutyRules.TICK_PERIOD_MS)..120_000L)

  // The offer notice lasts its alert window.
  for ((requested, expected) in listOf(null to 30_000L, 12_000L to 12_000L, 0L to 1_000L, 3_600_000L to 120_000L)) {
    checkEqual("offer notice for $requested", expected, DutyRules.offerNoticeTimeout(requested))
  }

  // Notification access: a blocked requests channel counts, an unmade one does not.
  checkEqual("app off", NotificationAccess.REFUSED, DutyRules.notificationAccess(false, 4))
  checkEqual("channel blocked", NotificationAccess.CHANNEL_BLOCKED, DutyRules.notificationAccess(true, 0))
  checkEqual("channel on", NotificationAccess.ALLOWED, DutyRules.notificationAccess(true, 4))
  checkEqual("no channel yet", NotificationAccess.ALLOWED, DutyRules.notificationAccess(true, null))

  // Offers on a new channel; the public one of earlier versions is deleted.
  check("new requests channel", DutyRules.REQUESTS_CHANNEL !in DutyRules.RETIRED_CHANNELS && "delivery_requests" in DutyRules.RETIRED_CHANNELS)

  // The battery card: once; again when the service was found killed, even where optimisation is off.
  checkEqual("first", BatteryGuidance.FIRST, DutyRules.batteryGuidance(seen = false, foundKilled = false, ignoringOptimizations = false))
  checkEqual("seen", BatteryGuidance.NONE, DutyRules.batteryGuidance(seen = true, foundKilled = false, ignoringOptimizations = false))
  checkEqual("exempt", BatteryGuidance.NONE, DutyRules.batteryGuidance(seen = false, foundKilled = false, ignoringOptimizations = true))
  checkEqual("killed", BatteryGuidance.KILLED, DutyRules.batteryGuidance(seen = true, foundKilled = true, ignoringOptimizations = true))

  // Texts from the app replace the English ones; unknown keys and blanks are left out.
  val given = texts.with(mapOf("signedOutText" to "साइन आउट", "waitingTitle" to "  ", "other" to "x"))
  checkEqual("given text", "साइन आउट", given.signedOutText)
  checkEqual("blank kept English", "You're online", given.waitingTitle)
  checkEqual("every text has a key", DutyTexts.KEYS.size, DutyTexts::class.java.declaredFields.count { it.type == String::class.java })

  println("$passed passed, $failed failed")
  if (failed > 0) kotlin.system.exitProcess(1)
}
