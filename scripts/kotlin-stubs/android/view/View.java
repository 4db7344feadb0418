package android.view;

import android.content.Context;
import android.content.res.Resources;

public class View {
  public View(Context context) {
    throw new RuntimeException("Stub!");
  }

  public final Context getContext() {
    throw new RuntimeException("Stub!");
  }

  public Resources getResources() {
    throw new RuntimeException("Stub!");
  }

  public View getRootView() {
    throw new RuntimeException("Stub!");
  }

  protected void onAttachedToWindow() {
    throw new RuntimeException("Stub!");
  }
}
