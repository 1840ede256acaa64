// Stubs of React Native 0.88's jstasks/HeadlessJsTaskConfig.kt and jstasks/HeadlessJsTaskContext.kt
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/jstasks/). See android.kt
// for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.react.jstasks

import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.WritableMap

// HeadlessJsTaskRetryPolicy.kt
public interface HeadlessJsTaskRetryPolicy

// HeadlessJsTaskConfig.kt
public class HeadlessJsTaskConfig
@JvmOverloads
constructor(
  public val taskKey: String,
  public val data: WritableMap,
  public val timeout: Long = 0,
  public val isAllowedInForeground: Boolean = false,
  public val retryPolicy: HeadlessJsTaskRetryPolicy? = null,
)

// HeadlessJsTaskContext.kt
public class HeadlessJsTaskContext private constructor(reactContext: ReactContext) {
  public fun startTask(taskConfig: HeadlessJsTaskConfig): Int = throw RuntimeException("Stub!")

  public fun finishTask(taskId: Int): Unit = throw RuntimeException("Stub!")

  public companion object {
    @JvmStatic
    public fun getInstance(context: ReactContext): HeadlessJsTaskContext = throw RuntimeException("Stub!")
  }
}
