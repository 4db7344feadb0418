package com.unity3d.ads;

public class UnityAdsShowOptions {
  public UnityAdsShowOptions() {
    throw new RuntimeException("Stub!");
  }
}
