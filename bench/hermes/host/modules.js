// React Native's native modules as the bundle reaches them (`__turboModuleProxy`, and
// `nativeModuleProxy` for the legacy registry). Those whose answers steer the JS are written
// out; the others the app's packages install answer every call with nothing. A module no package
// installs is not there, as on the phone.
(() => {
  const host = globalThis.__host;
  const { window: win } = host.options;
  const metrics = {
    width: win.width,
    height: win.height,
    scale: win.scale,
    fontScale: 1,
    densityDpi: win.scale * 160,
  };
  const callback = (value) => (done) => done(value);

  function quietModule(name, members, options = {}) {
    return new Proxy(members, {
      get(object, key) {
        if (key in object) return object[key];
        if (key === 'getConstants') return () => ({});
        if (typeof key !== 'string') return undefined;
        return () => {
          if (!options.quiet) host.log(`call ${name}.${key}`);
          return undefined;
        };
      },
    });
  }

  const modules = {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'host-stub',
        Model: 'host-stub',
        Manufacturer: 'host-stub',
        Brand: 'host-stub',
        uiMode: 'normal',
      }),
      getAndroidID: () => 'host-stub',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          window: metrics,
          screen: metrics,
          windowPhysicalPixels: metrics,
          screenPhysicalPixels: metrics,
        },
      }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: win.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: () => undefined,
      setHidden: () => undefined,
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (task) => {
        Promise.resolve().then(task);
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (task) =>
        host.timer(1, () => task({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: (id) => globalThis.clearTimeout(id),
    },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: win.insets,
          frame: { x: 0, y: 0, width: win.width, height: win.height },
        },
      }),
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: callback(false),
      isTouchExplorationEnabled: callback(false),
      isAccessibilityServiceEnabled: callback(false),
      isHighTextContrastEnabled: callback(false),
      isGrayscaleEnabled: callback(false),
      isInvertColorsEnabled: callback(false),
      setAccessibilityFocus: () => undefined,
      announceForAccessibility: () => undefined,
      getRecommendedTimeoutMillis: (ms, done) => done(ms),
    },
    ExceptionsManager: {
      reportException: (data) => globalThis.print(`reported exception: ${data.message}`),
      reportFatalException: (message) => globalThis.print(`fatal: ${message}`),
      reportSoftException: (message) => globalThis.print(`soft: ${message}`),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => undefined },
    NativeDOMCxx: quietModule(
      'NativeDOMCxx',
      {
        linkRootNode: (rootTag) => ({ rootTag }),
        getBoundingClientRect: () => [0, 0, win.width, win.height],
        isConnected: () => true,
        getChildNodes: () => [],
        getParentNode: () => null,
      },
      { quiet: true },
    ),
    NativePerformanceCxx: quietModule('NativePerformanceCxx', { now: host.now }, { quiet: true }),
    // What the Android app's new-architecture entry point turns on
    // (ReactNativeNewArchitectureFeatureFlagsDefaults.kt); every other flag keeps the default
    // that the JS and the native side share.
    NativeReactNativeFeatureFlagsCxx: quietModule(
      'NativeReactNativeFeatureFlagsCxx',
      {
        enableBridgelessArchitecture: () => true,
        enableFabricRenderer: () => true,
        useNativeViewConfigsInBridgelessMode: () => true,
        useTurboModuleInterop: () => true,
        useTurboModules: () => true,
      },
      { quiet: true },
    ),
  };

  const installed = new Set(host.options.installedModules);
  function turboModule(name) {
    host.asked(name);
    if (modules[name]) return modules[name];
    if (installed.has(name)) return (modules[name] = quietModule(name, {}));
    return null;
  }
  globalThis.__turboModuleProxy = turboModule;
  globalThis.nativeModuleProxy = new Proxy(
    {},
    { get: (_, name) => (typeof name === 'string' ? turboModule(name) : undefined) },
  );
})();
