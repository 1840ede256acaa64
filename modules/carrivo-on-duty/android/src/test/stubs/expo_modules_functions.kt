// Stub of expo-modules-core 58's functions/SyncFunctionComponent.kt
// (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/). See android.kt
// for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package expo.modules.kotlin.functions

// functions/SyncFunctionComponent.kt
class SyncFunctionComponent(name: String)
