// Stub: android.annotation.SuppressLint (developer.android.com/reference/android/annotation/SuppressLint).
// See android.kt for what the stubs are for.
package android.annotation

@Retention(AnnotationRetention.BINARY)
annotation class SuppressLint(vararg val value: String)
