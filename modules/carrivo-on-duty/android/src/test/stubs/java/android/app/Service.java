// Stub: android.app.Service (developer.android.com/reference/android/app/Service, API level 36), in Java
// so that its parameters are seen from Kotlin as they are in the SDK: platform types, unless the
// reference marks them. See ../../../android.kt for what the stubs are for.
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Service extends ContextWrapper {
  public static final int START_NOT_STICKY = 2;

  public Service() {
    super(null);
  }

  @NonNull
  public final Application getApplication() {
    throw new RuntimeException("Stub!");
  }

  public void onCreate() {}

  public int onStartCommand(@Nullable Intent intent, int flags, int startId) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public abstract IBinder onBind(Intent intent);

  /** Added in API level 35. */
  public void onTimeout(int startId, int fgsType) {}

  public void onDestroy() {}

  public final void stopSelf() {
    throw new RuntimeException("Stub!");
  }

  public final void stopSelf(int startId) {
    throw new RuntimeException("Stub!");
  }
}
