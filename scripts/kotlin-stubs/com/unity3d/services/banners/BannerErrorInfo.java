package com.unity3d.services.banners;

public class BannerErrorInfo {
  public final BannerErrorCode errorCode;
  public final String errorMessage;

  public BannerErrorInfo(String errorMessage, BannerErrorCode errorCode) {
    this.errorMessage = errorMessage;
    this.errorCode = errorCode;
  }
}
