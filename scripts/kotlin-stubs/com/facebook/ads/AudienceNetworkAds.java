package com.facebook.ads;

import android.content.Context;

public final class AudienceNetworkAds {
  public static InitSettingsBuilder buildInitSettings(Context context) {
    throw new RuntimeException("Stub!");
  }

  public interface InitSettingsBuilder {
    InitSettingsBuilder withInitListener(InitListener listener);

    void initialize();
  }

  public interface InitListener {
    void onInitialized(InitResult result);
  }

  public interface InitResult {
    boolean isSuccess();

    String getMessage();
  }
}
