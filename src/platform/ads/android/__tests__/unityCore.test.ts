import { FakeUnityAds } from '../../../../../modules/unity-ads/src/fakes/FakeUnityAdsModule';
import type { UnityInitializeOptions } from '../../contract';
import { createUnityCore } from '../unityCore';

function setUp() {
  const sdk = new FakeUnityAds(1000);
  return { sdk, unity: createUnityCore(sdk.module) };
}

function initOptions(overrides: Partial<UnityInitializeOptions> = {}) {
  return {
    gameId: '1234567',
    testMode: true,
    disableOnTestLab: true,
    onComplete: jest.fn(),
    onFailed: jest.fn(),
    ...overrides,
  };
}

describe('createUnityCore over the Unity Ads module', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves initialise before the SDK completes, then calls onComplete once', async () => {
    const { sdk, unity } = setUp();
    const options = initOptions();
    await unity.initialize(options);
    expect(options.onComplete).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(options.onComplete).toHaveBeenCalledTimes(1);
    expect(options.onFailed).not.toHaveBeenCalled();
    expect(sdk.initializedWith).toEqual({ gameId: '1234567', testMode: true, gdprConsent: null });
  });

  it('tells every caller about completion: during initialisation and after it', async () => {
    const { unity } = setUp();
    const banner = initOptions();
    const interstitial = initOptions();
    await unity.initialize(banner);
    await unity.initialize(interstitial);
    await jest.advanceTimersByTimeAsync(1000);
    const late = initOptions();
    await unity.initialize(late);
    await jest.runAllTimersAsync();
    for (const caller of [banner, interstitial, late]) {
      expect(caller.onComplete).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['the SDK fails', { initializeOutcome: 'fail' as const }, 'INTERNAL_ERROR'],
    ['the device is in Firebase Test Lab', { onTestLab: true }, 'TEST_LAB'],
  ])('reports a failure when %s, without completion', async (_name, sdkState, code) => {
    const { sdk, unity } = setUp();
    Object.assign(sdk, sdkState);
    const options = initOptions();
    await unity.initialize(options);
    await jest.runAllTimersAsync();
    expect(options.onComplete).not.toHaveBeenCalled();
    expect(options.onFailed).toHaveBeenCalledWith(expect.objectContaining({ code }));
  });

  it('initialises in Firebase Test Lab when not asked to skip it', async () => {
    const { sdk, unity } = setUp();
    sdk.onTestLab = true;
    const options = initOptions({ disableOnTestLab: false });
    await unity.initialize(options);
    await jest.runAllTimersAsync();
    expect(options.onComplete).toHaveBeenCalledTimes(1);
  });

  it('answers each load on its own placement', async () => {
    const { sdk, unity } = setUp();
    await unity.initialize(initOptions());
    await jest.runAllTimersAsync();
    sdk.loadOutcomes = ['load', 'fail'];
    const video = { onComplete: jest.fn(), onFailed: jest.fn() };
    const banner = { onComplete: jest.fn(), onFailed: jest.fn() };
    await unity.load('Interstitial_Android', video);
    await unity.load('Banner_Android', banner);
    await jest.runAllTimersAsync();
    expect(video.onComplete).toHaveBeenCalledWith('Interstitial_Android');
    expect(video.onFailed).not.toHaveBeenCalled();
    expect(banner.onComplete).not.toHaveBeenCalled();
    expect(banner.onFailed).toHaveBeenCalledWith(
      'Banner_Android',
      expect.objectContaining({ code: 'NO_FILL' }),
    );
  });

  it('shows a loaded placement', async () => {
    const { sdk, unity } = setUp();
    await unity.initialize(initOptions());
    await jest.runAllTimersAsync();
    await unity.load('Interstitial_Android', { onComplete: (id) => void unity.show(id) });
    await jest.runAllTimersAsync();
    expect(sdk.shown).toEqual(['Interstitial_Android']);
  });

  it("drops the callbacks of a call the module refused, so another caller's outcome skips them", async () => {
    const { sdk, unity } = setUp();
    const refusal = new Error('The app is not running');
    const realInitialize = sdk.module.initialize;
    const realLoad = sdk.module.load;
    sdk.module.initialize = jest
      .fn()
      .mockRejectedValueOnce(refusal)
      .mockImplementation(realInitialize);
    sdk.module.load = jest.fn().mockRejectedValueOnce(refusal).mockImplementation(realLoad);
    const refused = initOptions();
    await expect(unity.initialize(refused)).rejects.toBe(refusal);
    const accepted = initOptions();
    await unity.initialize(accepted);
    const refusedLoad = { onComplete: jest.fn(), onFailed: jest.fn() };
    await expect(unity.load('Banner_Android', refusedLoad)).rejects.toBe(refusal);
    await jest.runAllTimersAsync();
    const acceptedLoad = { onComplete: jest.fn(), onFailed: jest.fn() };
    await unity.load('Banner_Android', acceptedLoad);
    await jest.runAllTimersAsync();
    expect(accepted.onComplete).toHaveBeenCalledTimes(1);
    expect(refused.onComplete).not.toHaveBeenCalled();
    expect(refused.onFailed).not.toHaveBeenCalled();
    expect(acceptedLoad.onComplete).toHaveBeenCalledTimes(1);
    expect(refusedLoad.onComplete).not.toHaveBeenCalled();
  });

  it('tells a caller after a failed initialisation about the failure again', async () => {
    const { sdk, unity } = setUp();
    sdk.initializeOutcome = 'fail';
    await unity.initialize(initOptions());
    await jest.runAllTimersAsync();
    const later = initOptions();
    await unity.initialize(later);
    await jest.runAllTimersAsync();
    expect(later.onComplete).not.toHaveBeenCalled();
    expect(later.onFailed).toHaveBeenCalledTimes(1);
  });

  it('rejects every call where the module is absent', async () => {
    const unity = createUnityCore(null);
    await expect(unity.initialize(initOptions())).rejects.toThrow(/not available/);
    await expect(unity.load('Banner_Android', { onComplete: jest.fn() })).rejects.toThrow();
    await expect(unity.show('Banner_Android')).rejects.toThrow();
  });
});
