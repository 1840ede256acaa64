// Stubs of the React Native 0.88 classes the keep-alive task uses, with the signatures of their sources
// in node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/: ReactApplication.kt,
// ReactHost.kt, bridge/ReactContext.java, bridge/Arguments.kt, bridge/WritableMap.kt,
// jstasks/HeadlessJsTaskConfig.kt and jstasks/HeadlessJsTaskContext.kt. Only the members the module
// calls are here. See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.react

import com.facebook.react.bridge.ReactContext

// ReactApplication.kt
public interface ReactApplication {
  public val reactHost: ReactHost?
    get() = null
}

// ReactHost.kt
public interface ReactHost {
  public val currentReactContext: ReactContext?
}
