package com.facebook.ads;

public class AdSize {
  public static final AdSize BANNER_HEIGHT_50 = null;
}
