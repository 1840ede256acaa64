// Stubs of android.content and android.content.pm (developer.android.com/reference/android/content/…,
// API level 36). See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

import android.content.pm.PackageManager
import android.net.Uri

private fun stub(): Nothing = throw RuntimeException("Stub!")

// reference/android/content/Context
abstract class Context {
  abstract val packageName: String
  abstract val packageManager: PackageManager

  abstract fun getSystemService(name: String): Any?
  fun <T : Any> getSystemService(serviceClass: Class<T>): T? = stub()
  abstract fun getSharedPreferences(name: String, mode: Int): SharedPreferences
  abstract fun startService(service: Intent): ComponentName?
  abstract fun stopService(service: Intent): Boolean
  abstract fun startActivity(intent: Intent)
  abstract fun checkSelfPermission(permission: String): Int

  companion object {
    const val MODE_PRIVATE: Int = 0
    const val POWER_SERVICE: String = "power"
  }
}

// reference/android/content/ContextWrapper
open class ContextWrapper(base: Context?) : Context() {
  override val packageName: String get() = stub()
  override val packageManager: PackageManager get() = stub()
  override fun getSystemService(name: String): Any? = stub()
  override fun getSharedPreferences(name: String, mode: Int): SharedPreferences = stub()
  override fun startService(service: Intent): ComponentName? = stub()
  override fun stopService(service: Intent): Boolean = stub()
  override fun startActivity(intent: Intent): Unit = stub()
  override fun checkSelfPermission(permission: String): Int = stub()
}

// reference/android/content/ComponentName
class ComponentName(pkg: String, cls: String)

// reference/android/content/Intent
open class Intent {
  constructor(action: String?)
  constructor(action: String?, uri: Uri?)
  constructor(packageContext: Context, cls: Class<*>)

  fun putExtra(name: String, value: String?): Intent = stub()
  fun getStringExtra(name: String): String? = stub()
  fun addFlags(flags: Int): Intent = stub()

  companion object {
    const val FLAG_ACTIVITY_NEW_TASK: Int = 0x10000000
    const val FLAG_ACTIVITY_SINGLE_TOP: Int = 0x20000000
  }
}

// reference/android/content/ActivityNotFoundException
class ActivityNotFoundException(name: String?) : RuntimeException(name)

// reference/android/content/SharedPreferences
interface SharedPreferences {
  fun getBoolean(key: String, defValue: Boolean): Boolean
  fun getString(key: String, defValue: String?): String?
  fun edit(): Editor

  interface Editor {
    fun putBoolean(key: String, value: Boolean): Editor
    fun putString(key: String, value: String?): Editor
    fun remove(key: String): Editor
    fun clear(): Editor
    fun apply()
  }
}
