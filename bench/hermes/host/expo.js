// Expo's JSI global (`globalThis.expo`) as expo-modules-core installs it on Android: the base
// classes, the modules of the app's packages, view configs. Modules whose answers the start-up
// path waits for are written out; the configuration request is answered by `options.http`, as
// Expo's fetch over OkHttp answers a body that has fully arrived (NativeResponse.startStreaming
// hands the completed data over at once).
(() => {
  const host = globalThis.__host;
  const { options } = host;
  const resolved = (value) => Promise.resolve(value);
  const none = () => resolved(undefined);

  class EventEmitter {
    addListener(eventName, listener) {
      this.__listeners ??= new Map();
      if (!this.__listeners.has(eventName)) this.__listeners.set(eventName, new Set());
      const first = this.listenerCount(eventName) === 0;
      this.__listeners.get(eventName).add(listener);
      if (first) this.startObserving(eventName);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const set = this.__listeners?.get(eventName);
      if (set?.delete(listener) && set.size === 0) this.stopObserving(eventName);
    }
    removeAllListeners(eventName) {
      this.__listeners?.get(eventName)?.clear();
    }
    emit(eventName, ...args) {
      new Set(this.__listeners?.get(eventName)).forEach((listener) => listener(...args));
    }
    listenerCount(eventName) {
      return this.__listeners?.get(eventName)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return this.__state?.used ?? false;
    }
    get _rawHeaders() {
      return this.__state?.headers ?? [];
    }
    get status() {
      return this.__state?.status ?? 0;
    }
    get statusText() {
      return this.__state?.statusText ?? '';
    }
    get url() {
      return this.__state?.url ?? '';
    }
    get redirected() {
      return false;
    }
    startStreaming() {
      this.__state.used = true;
      return resolved(this.__state.body);
    }
    cancelStreaming() {}
    arrayBuffer() {
      this.__state.used = true;
      return resolved(this.__state.body.buffer);
    }
    text() {
      this.__state.used = true;
      return resolved(this.__state.text);
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
    }
    start(url) {
      // The fragment never leaves the client: OkHttp's request line has the path and query only.
      const path = url.replace(/^[a-z]+:\/\/[^/]+/, '').replace(/#.*$/, '');
      const answer = options.http?.[path];
      host.log(`fetch ${url}`);
      return new Promise((resolve, reject) => {
        host.timer(options.networkMs ?? 0, () => {
          if (answer === undefined) {
            reject(new Error(`no answer for ${url}`));
            return;
          }
          // OkHttp hands the body over as bytes: their making is the phone's native work.
          const body = host.native(() => new TextEncoder().encode(answer));
          this.__response.__state = {
            used: false,
            headers: [
              ['content-type', 'text/plain; charset=utf-8'],
              ['content-length', String(body.length)],
            ],
            status: 200,
            statusText: 'OK',
            url,
            text: answer,
            body,
          };
          resolve(this.__response);
        });
      });
    }
    cancel() {}
  }

  const members = {
    ExponentConstants: () => ({
      manifest: JSON.stringify(options.appConfig ?? {}),
      executionEnvironment: 'bare',
      statusBarHeight: options.window.insets.top,
      systemFonts: [],
      appOwnership: null,
    }),
    ExpoFetchModule: () => ({ NativeRequest, NativeResponse }),
    ExpoAsset: () => ({ downloadAsync: (uri) => resolved(uri) }),
    ExpoFontLoader: () => ({ getLoadedFonts: () => [], loadAsync: none }),
    ExpoScreenOrientation: () => ({
      lockAsync: none,
      lockPlatformAsync: none,
      unlockAsync: none,
      getOrientationAsync: () => resolved(1),
    }),
    ExpoKeepAwake: () => ({
      activate: none,
      deactivate: none,
      isAvailableAsync: () => resolved(true),
    }),
    ExpoNavigationBar: () => ({
      setVisibilityAsync: none,
      getVisibilityAsync: () => resolved('visible'),
      setBehaviorAsync: none,
      setPositionAsync: none,
      setBackgroundColorAsync: none,
      setButtonStyleAsync: none,
    }),
    KoviHostChannel: () => ({
      getInitialSharedText: () => resolved(options.sharedText ?? null),
      takeSharedTexts: () => resolved([]),
      invokeMethod: () => resolved(null),
      finish: () => undefined,
    }),
    KoviMetaAudienceNetwork: () => ({
      initialize: none,
      loadInterstitial: none,
      showInterstitial: () => resolved(false),
      destroyInterstitial: none,
    }),
    KoviUnityAds: () => ({ initialize: none, load: none, show: none }),
  };

  // Asked for by expo-constants and expo's launch code to learn what kind of build this is: a
  // release build has none of them.
  const ABSENT = new Set([
    'ExpoUpdates',
    'ExpoGo',
    'EXDevLauncher',
    'ExpoDevMenu',
    'NativeModulesProxy',
  ]);

  function module(name) {
    const instance = new NativeModule();
    instance.__expo_module_name__ = name;
    Object.assign(instance, members[name]?.() ?? {});
    return new Proxy(instance, {
      get(object, key) {
        if (key in object) return object[key];
        if (typeof key !== 'string' || key === 'then' || key.startsWith('_')) return undefined;
        if (key === 'ViewPrototypes') return undefined;
        return () => {
          host.log(`call ${name}.${key}`);
          return undefined;
        };
      },
    });
  }

  const loaded = {};
  let ids = 0;
  globalThis.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(loaded, {
      get(target, name) {
        if (typeof name !== 'string') return undefined;
        if (name in target) return target[name];
        host.asked(`expo:${name}`);
        if (ABSENT.has(name)) return undefined;
        return (target[name] = module(name));
      },
      has: (target, name) => typeof name === 'string' && !ABSENT.has(name),
    }),
    uuidv4: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}`,
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig(moduleName, viewName) {
      host.log(`view config ${moduleName}${viewName ? `.${viewName}` : ''}`);
      return { validAttributes: {}, directEventTypes: {} };
    },
    reloadAppAsync: () => new Promise(() => undefined),
    expoModulesCoreVersion: { version: '56.0.27', major: 56, minor: 0, patch: 27 },
    cacheDir: '/data/user/0/host-stub/cache',
    documentsDir: '/data/user/0/host-stub/files',
    installOnUIRuntime: () => undefined,
  };
})();
