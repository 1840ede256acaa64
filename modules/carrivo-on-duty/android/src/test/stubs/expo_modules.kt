// Stubs of the Expo Modules API of expo-modules-core 58 that the module's definition uses, with the
// signatures of its sources in node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/:
// modules/Module.kt, modules/ModuleDefinitionBuilder.kt, modules/DefinitionMarker.kt,
// modules/ModuleDefinitionData.kt, objects/ObjectDefinitionBuilder.kt (Events and the Function
// overloads for up to three arguments), functions/SyncFunctionComponent.kt, AppContext.kt and
// exception/CommonExceptions.kt. Inline bodies are cut to a stub. See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.SyncFunctionComponent

// modules/DefinitionMarker.kt
@DslMarker
internal annotation class DefinitionMarker

// modules/ModuleDefinitionData.kt
class ModuleDefinitionData(val name: String)

// modules/Module.kt
abstract class Module {
  val appContext: AppContext
    get() = throw RuntimeException("Stub!")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit = throw RuntimeException("Stub!")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw RuntimeException("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also(block).buildModule()

// modules/ModuleDefinitionBuilder.kt, with objects/ObjectDefinitionBuilder.kt folded in
@DefinitionMarker
class ModuleDefinitionBuilder(val module: Module? = null) {
  fun buildModule(): ModuleDefinitionData = throw RuntimeException("Stub!")

  fun Name(name: String): Unit = throw RuntimeException("Stub!")

  fun Events(vararg events: String): Unit = throw RuntimeException("Stub!")

  inline fun OnCreate(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")

  inline fun OnDestroy(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit): Unit = throw RuntimeException("Stub!")

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent = throw RuntimeException("Stub!")

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent =
    throw RuntimeException("Stub!")

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent =
    throw RuntimeException("Stub!")

  inline fun <reified R, reified P0, reified P1> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): SyncFunctionComponent = throw RuntimeException("Stub!")

  inline fun <reified R, reified P0, reified P1, reified P2> Function(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
  ): SyncFunctionComponent = throw RuntimeException("Stub!")
}
