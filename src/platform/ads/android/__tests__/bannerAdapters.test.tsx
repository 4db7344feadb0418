import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { AdmobBannerListener } from '../../contract';
import { createAdmobBannerPart } from '../admobBanner';
import { createMetaBannerPart } from '../metaBanner';
import { createUnityBannerPart } from '../unityBanner';

interface StandInBannerProps {
  unitId: string;
  size: string;
  onAdLoaded(dimensions: { width: number; height: number }): void;
  onAdFailedToLoad(error: Error & { code?: string }): void;
  requestOptions?: object;
}

// The SDK has no JS side in Jest: a stand-in BannerAd that keeps its mounts and callbacks, and
// refuses an empty unit id from an effect as BaseAd does (react-native-google-mobile-ads 17). It
// counts native views, one per mounted instance: StrictMode replays a mount's effects, not the view.
const mockSdk = {
  initialize: jest.fn(async () => []),
  everMounted: new Set<object>(),
  mountedNow: new Set<object>(),
  get mounts() {
    return this.everMounted.size;
  },
  get unmounts() {
    return this.everMounted.size - this.mountedNow.size;
  },
  props: null as StandInBannerProps | null,
};

jest.mock('react-native-google-mobile-ads', () => {
  const { useEffect, useState } = jest.requireActual<typeof React>('react');
  const { View: HostView } = jest.requireActual<typeof ReactNative>('react-native');
  function BannerAd(props: StandInBannerProps) {
    mockSdk.props = props;
    const [view] = useState(() => ({}));
    useEffect(() => {
      if (!props.unitId) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
    }, [props.unitId]);
    useEffect(() => {
      mockSdk.everMounted.add(view);
      mockSdk.mountedNow.add(view);
      return () => {
        mockSdk.mountedNow.delete(view);
      };
    }, [view]);
    return <HostView testID="sdk-banner" />;
  }
  // The package exports the SDK's entry both ways (src/index.ts:23).
  const MobileAds = () => ({ initialize: mockSdk.initialize });
  return {
    __esModule: true,
    default: MobileAds,
    MobileAds,
    BannerAd,
    BannerAdSize: { FULL_BANNER: 'FULL_BANNER' },
  };
});

function listener() {
  return { onLoaded: jest.fn(), onFailedToLoad: jest.fn() } satisfies AdmobBannerListener;
}

const hostStyle = () => StyleSheet.flatten(screen.getByTestId('admob-banner-host').props.style);

beforeEach(() => {
  mockSdk.everMounted.clear();
  mockSdk.mountedNow.clear();
  mockSdk.props = null;
});

describe('AdMob banner adapter', () => {
  function setup() {
    const part = createAdmobBannerPart();
    const events = listener();
    const banner = part.createBanner({
      unitId: 'unit-1',
      width: 468,
      height: 60,
      listener: events,
    });
    render(<part.BannerView banner={banner} />);
    return { part, banner, events };
  }

  it('initialises the SDK', async () => {
    await createAdmobBannerPart().initialize();
    expect(mockSdk.initialize).toHaveBeenCalledTimes(1);
  });

  it('mounts the SDK banner only once asked to load, off the layout', () => {
    const { banner } = setup();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    act(() => banner.load());
    expect(mockSdk.mounts).toBe(1);
    expect(mockSdk.props).toMatchObject({ unitId: 'unit-1', size: 'FULL_BANNER' });
    expect(hostStyle()).toMatchObject({ position: 'absolute', opacity: 0 });
  });

  it('reports the load once and puts the same SDK view into the flow at its size', () => {
    const { banner, events } = setup();
    act(() => banner.load());
    act(() => mockSdk.props!.onAdLoaded({ width: 468, height: 60 }));
    expect(events.onLoaded).toHaveBeenCalledWith(banner);
    expect(hostStyle()).toEqual({ width: 468, height: 60 });
    expect(mockSdk.mounts).toBe(1);
    // A later refresh that fails is not the load's outcome.
    act(() => mockSdk.props!.onAdFailedToLoad(new Error('No fill')));
    act(() => mockSdk.props!.onAdLoaded({ width: 468, height: 60 }));
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load with its code, and release unmounts the SDK view', () => {
    const { banner, events } = setup();
    act(() => banner.load());
    const error = Object.assign(new Error('Not enough space to show ad'), {
      code: 'internal-error',
    });
    act(() => mockSdk.props!.onAdFailedToLoad(error));
    expect(events.onFailedToLoad).toHaveBeenCalledWith(banner, {
      code: 'internal-error',
      message: 'Not enough space to show ad',
    });
    expect(banner.released).toBe(false);
    act(() => banner.release());
    expect(banner.released).toBe(true);
    expect(mockSdk.unmounts).toBe(1);
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });
});

describe('AdMob banner adapter, ad request', () => {
  it('reads the request at load, not when the banner object is made before consent', () => {
    let personalised = true;
    const part = createAdmobBannerPart(() =>
      personalised ? {} : { requestNonPersonalizedAdsOnly: true },
    );
    const banner = part.createBanner({ unitId: 'u', width: 320, height: 50, listener: listener() });
    render(<part.BannerView banner={banner} />);
    personalised = false;
    act(() => banner.load());
    expect(mockSdk.props?.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
  });
});

describe('AdMob banner adapter, empty unit id', () => {
  it('fails the load without mounting the SDK banner', () => {
    jest.useFakeTimers();
    try {
      const part = createAdmobBannerPart();
      const events = listener();
      const banner = part.createBanner({ unitId: '', width: 468, height: 60, listener: events });
      render(<part.BannerView banner={banner} />);
      act(() => banner.load());
      act(() => jest.runAllTimers());
      expect(mockSdk.mounts).toBe(0);
      expect(events.onFailedToLoad).toHaveBeenCalledWith(banner, {
        code: 'invalid-argument',
        message: "BannerAd: 'unitId' expected a valid string unit ID.",
      });
      expect(events.onLoaded).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe.each([
  ['Meta', createMetaBannerPart],
  ['Unity', createUnityBannerPart],
] as const)('%s banner adapter', (_name, createPart) => {
  it('draws an empty box where the native module is missing', () => {
    const { BannerView } = createPart(null);
    render(<BannerView placementId="p" width={320} height={50} />);
    expect(StyleSheet.flatten(rootStyle())).toEqual({ width: 0, height: 0 });
  });
});

function rootStyle() {
  const tree = screen.toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one root');
  return tree.props.style;
}

interface NativeProps {
  placementId: string;
  style: unknown;
  onAdLoaded?: (event: { nativeEvent: { height: number } }) => void;
}

function standIn() {
  const seen: { props: NativeProps | null } = { props: null };
  const NativeView: ComponentType<NativeProps> = (props) => {
    seen.props = props;
    return <View testID="native-banner" style={props.style as never} />;
  };
  return { seen, NativeView };
}

describe('Meta banner adapter over the native view', () => {
  it('stands 0.5 high until the network reports the banner loaded, then 50', () => {
    const { seen, NativeView } = standIn();
    const { BannerView } = createMetaBannerPart(NativeView as never);
    render(<BannerView placementId="fb-1" width={320} height={50} />);
    expect(seen.props?.placementId).toBe('fb-1');
    expect(StyleSheet.flatten(seen.props?.style as never)).toEqual({ width: 320, height: 0.5 });
    act(() => seen.props?.onAdLoaded?.({ nativeEvent: { height: 50 } }));
    expect(StyleSheet.flatten(seen.props?.style as never)).toEqual({ width: 320, height: 50 });
  });
});

describe('Unity banner adapter over the native view', () => {
  it('shows the placement in a fixed box', () => {
    const { seen, NativeView } = standIn();
    const { BannerView } = createUnityBannerPart(NativeView as never);
    render(<BannerView placementId="Banner_Android" width={320} height={50} />);
    expect(seen.props?.placementId).toBe('Banner_Android');
    expect(StyleSheet.flatten(seen.props?.style as never)).toEqual({ width: 320, height: 50 });
  });
});
