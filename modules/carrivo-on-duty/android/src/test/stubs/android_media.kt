// Stub: android.media.AudioAttributes (developer.android.com/reference/android/media/AudioAttributes,
// API level 36). See android.kt for what the stubs are for.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.media

private fun stub(): Nothing = throw RuntimeException("Stub!")

// reference/android/media/AudioAttributes and AudioAttributes.Builder
class AudioAttributes {
  class Builder {
    fun setUsage(usage: Int): Builder = stub()
    fun setContentType(contentType: Int): Builder = stub()
    fun build(): AudioAttributes = stub()
  }

  companion object {
    const val CONTENT_TYPE_SONIFICATION: Int = 4
    const val USAGE_NOTIFICATION_EVENT: Int = 10
  }
}
