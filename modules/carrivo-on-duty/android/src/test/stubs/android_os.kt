// Stubs of android.os (developer.android.com/reference/android/os/…, API level 36). See android.kt for
// what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.os

private fun stub(): Nothing = throw RuntimeException("Stub!")

// reference/android/os/Build and Build.VERSION, Build.VERSION_CODES
class Build {
  class VERSION {
    companion object {
      @JvmField val SDK_INT: Int = 0
    }
  }

  class VERSION_CODES {
    companion object {
      const val O: Int = 26
    }
  }
}

// reference/android/os/Bundle
class Bundle {
  fun putDouble(key: String?, value: Double): Unit = stub()

  companion object {
    @JvmField val EMPTY: Bundle = Bundle()
  }
}

// reference/android/os/IBinder
interface IBinder

// reference/android/os/Looper
class Looper {
  companion object {
    @JvmStatic fun getMainLooper(): Looper = stub()
  }
}

// reference/android/os/Handler
open class Handler(looper: Looper) {
  fun post(r: Runnable): Boolean = stub()
  fun postDelayed(r: Runnable, delayMillis: Long): Boolean = stub()
  fun removeCallbacks(r: Runnable): Unit = stub()
}

// reference/android/os/PowerManager and PowerManager.WakeLock
class PowerManager {
  fun newWakeLock(levelAndFlags: Int, tag: String): WakeLock = stub()
  fun isIgnoringBatteryOptimizations(packageName: String): Boolean = stub()

  inner class WakeLock {
    val isHeld: Boolean get() = stub()
    fun setReferenceCounted(value: Boolean): Unit = stub()
    fun acquire(timeout: Long): Unit = stub()
    fun release(): Unit = stub()
  }

  companion object {
    const val PARTIAL_WAKE_LOCK: Int = 1
  }
}

// reference/android/os/SystemClock
class SystemClock {
  companion object {
    @JvmStatic fun elapsedRealtime(): Long = stub()
  }
}
