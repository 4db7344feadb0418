package com.facebook.ads;

public interface Ad {}
