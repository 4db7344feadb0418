package com.unity3d.services.banners;

import android.app.Activity;
import android.widget.RelativeLayout;

public class BannerView extends RelativeLayout {
  public BannerView(Activity activity, String placementId, UnityBannerSize size) {
    super(activity);
  }

  public void load() {
    throw new RuntimeException("Stub!");
  }

  public void destroy() {
    throw new RuntimeException("Stub!");
  }

  public IListener getListener() {
    throw new RuntimeException("Stub!");
  }

  public void setListener(IListener listener) {
    throw new RuntimeException("Stub!");
  }

  public interface IListener {
    void onBannerLoaded(BannerView bannerAdView);

    void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo);
  }

  public abstract static class Listener implements IListener {
    @Override
    public void onBannerLoaded(BannerView bannerAdView) {}

    @Override
    public void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo) {}
  }
}
