package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

// The real chain is Activity → ContextThemeWrapper → ContextWrapper; nothing here uses the middle.
public class Activity extends ContextWrapper {
  public Activity() {
    super(null);
  }

  public Intent getIntent() {
    throw new RuntimeException("Stub!");
  }

  public final void runOnUiThread(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public void finish() {
    throw new RuntimeException("Stub!");
  }

  public boolean isDestroyed() {
    throw new RuntimeException("Stub!");
  }
}
