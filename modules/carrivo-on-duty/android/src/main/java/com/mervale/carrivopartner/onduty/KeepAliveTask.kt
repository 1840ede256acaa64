package com.mervale.carrivopartner.onduty

import android.app.Application
import com.facebook.react.ReactApplication
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactContext
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskContext
import java.lang.ref.WeakReference

/**
 * An open headless JS task while on duty: React Native's timer manager keeps firing JS timers while a
 * task runs, even with the activity paused (on some phones it does not, which is why the service also
 * ticks). The task is allowed in the foreground, since the service starts while the app is visible.
 * A task belongs to one React instance: when the instance is made anew (a reload, the activity
 * re-created), the next start opens a task in the new one.
 */
internal object KeepAliveTask {
  private var owner = WeakReference<ReactContext>(null)
  private var taskId: Int? = null

  @Synchronized
  fun start(application: Application) {
    val reactContext = (application as? ReactApplication)?.reactHost?.currentReactContext ?: return
    if (taskId != null && owner.get() === reactContext) return
    stop()
    runCatching {
      val tasks = HeadlessJsTaskContext.getInstance(reactContext)
      taskId = tasks.startTask(HeadlessJsTaskConfig(DutyRules.KEEP_ALIVE_TASK, Arguments.createMap(), 0, true))
      owner = WeakReference(reactContext)
    }
  }

  @Synchronized
  fun stop() {
    val id = taskId ?: return
    val reactContext = owner.get()
    if (reactContext != null) runCatching { HeadlessJsTaskContext.getInstance(reactContext).finishTask(id) }
    taskId = null
    owner = WeakReference(null)
  }
}
