import com.mervale.carrivopartner.onduty.DutyMode
import com.mervale.carrivopartner.onduty.DutyRules
import com.mervale.carrivopartner.onduty.StartCall
import com.mervale.carrivopartner.onduty.StartDecision

// Plain checks of the on-duty rules, run by scripts/test_native_rules.ts on the machine's JDK.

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
  // The mode comes from the app by name; anything else is no mode.
  checkEqual("parse waiting", DutyMode.WAITING, DutyMode.parse("waiting"))
  checkEqual("parse trip", DutyMode.TRIP, DutyMode.parse("trip"))
  checkEqual("parse unknown", null, DutyMode.parse("online"))
  checkEqual("parse null", null, DutyMode.parse(null))

  // Service types: waiting is data sync; a trip adds location only with the grant.
  val both = DutyRules.TYPE_DATA_SYNC or DutyRules.TYPE_LOCATION
  checkEqual("waiting types", DutyRules.TYPE_DATA_SYNC, DutyRules.serviceTypes(DutyMode.WAITING, locationAllowed = true))
  checkEqual("trip types", both, DutyRules.serviceTypes(DutyMode.TRIP, locationAllowed = true))
  checkEqual("trip without location", DutyRules.TYPE_DATA_SYNC, DutyRules.serviceTypes(DutyMode.TRIP, locationAllowed = false))
  checkEqual("ServiceInfo bits", Pair(1, 8), Pair(DutyRules.TYPE_DATA_SYNC, DutyRules.TYPE_LOCATION))

  // The ongoing notice says what the partner is sharing.
  checkEqual("waiting notice", "You're online — New requests will ring here", DutyRules.ongoingNotice(DutyRules.TYPE_DATA_SYNC).let { "${it.title} — ${it.text}" })
  checkEqual("trip notice", "Trip in progress — Sharing your position with the customer", DutyRules.ongoingNotice(both).let { "${it.title} — ${it.text}" })

  // Start requests: run with the mode's types and notice; a restart without a mode stops.
  checkEqual(
    "start trip",
    StartDecision.Run(DutyMode.TRIP, both, DutyRules.TRIP_NOTICE),
    DutyRules.onStart("trip", locationAllowed = true),
  )
  checkEqual(
    "start trip without location",
    StartDecision.Run(DutyMode.TRIP, DutyRules.TYPE_DATA_SYNC, DutyRules.WAITING_NOTICE),
    DutyRules.onStart("trip", locationAllowed = false),
  )
  checkEqual("restart by the system", StartDecision.Stop, DutyRules.onStart(null, locationAllowed = true))

  // A running service gets a new mode by a plain start; only the first start is a foreground-service start.
  checkEqual("first start", StartCall.FOREGROUND, DutyRules.startCall(serviceRunning = false))
  checkEqual("mode change", StartCall.PLAIN, DutyRules.startCall(serviceRunning = true))

  // The time limit: stop, leave the notice, tell the app.
  val timeout = DutyRules.onTimeout()
  check("timeout stops", timeout.stopService)
  check("timeout is remembered", timeout.rememberForApp)
  checkEqual("timeout notice", "Open Carrivo to keep receiving requests", timeout.notice.text)

  // Ticks: short enough for the 7-second reports; the wake lock outlives a few missed ticks only.
  check("tick divides the report period closely", 7_000 % DutyRules.TICK_PERIOD_MS == 0L && 5_000 % DutyRules.TICK_PERIOD_MS == 0L)
  check("wake lock outlasts ticks", DutyRules.WAKE_LOCK_HOLD_MS > 10 * DutyRules.TICK_PERIOD_MS)

  println("$passed passed, $failed failed")
  if (failed > 0) kotlin.system.exitProcess(1)
}
