package com.facebook.ads;

public class AdError {
  public static final int INTERNAL_ERROR_CODE = 2001;

  public int getErrorCode() {
    throw new RuntimeException("Stub!");
  }

  public String getErrorMessage() {
    throw new RuntimeException("Stub!");
  }
}
