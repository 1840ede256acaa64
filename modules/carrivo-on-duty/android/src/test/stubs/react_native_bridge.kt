// Stubs of React Native 0.88's bridge/ReactContext.java, bridge/Arguments.kt and bridge/WritableMap.kt
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/). See android.kt
// for what the stubs are for.
@file:Suppress("unused")

package com.facebook.react.bridge

import android.content.ContextWrapper

// ReactContext.java
public abstract class ReactContext : ContextWrapper(null)

// ReadableMap.kt, WritableMap.kt
public interface ReadableMap

public interface WritableMap : ReadableMap

// Arguments.kt
public object Arguments {
  @JvmStatic public fun createMap(): WritableMap = throw RuntimeException("Stub!")
}
