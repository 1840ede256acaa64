package com.mervale.carrivopartner.onduty

import android.app.Application
import com.facebook.react.ReactApplication
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskContext

/**
 * An open headless JS task while on duty: React Native's timer manager keeps firing JS timers while a
 * task runs, even with the activity paused (on some phones it does not, which is why the service also
 * ticks). The task is allowed in the foreground, since the service starts while the app is visible.
 */
internal object KeepAliveTask {
  private var context: HeadlessJsTaskContext? = null
  private var taskId: Int? = null

  fun start(application: Application) {
    if (taskId != null) return
    val reactContext = (application as? ReactApplication)?.reactHost?.currentReactContext ?: return
    val tasks = HeadlessJsTaskContext.getInstance(reactContext)
    runCatching {
      taskId = tasks.startTask(HeadlessJsTaskConfig(DutyRules.KEEP_ALIVE_TASK, Arguments.createMap(), 0, true))
      context = tasks
    }
  }

  fun stop() {
    val id = taskId ?: return
    runCatching { context?.finishTask(id) }
    taskId = null
    context = null
  }
}
