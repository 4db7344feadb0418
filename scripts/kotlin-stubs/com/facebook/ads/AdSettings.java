package com.facebook.ads;

public final class AdSettings {
  public static void setDataProcessingOptions(String[] dataProcessingOptions) {
    throw new RuntimeException("Stub!");
  }

  public static void setDataProcessingOptions(
      String[] dataProcessingOptions, int country, int state) {
    throw new RuntimeException("Stub!");
  }
}
