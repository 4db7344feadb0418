/**
 * Checks of the resources prebuild writes from the app's artwork: Android 12's SplashScreen theme
 * on the launch activity (black, with the mark), and the launcher icon at every density with its
 * adaptive and themed layers. The pixels are read back, so a template image left in place (or a
 * layer rendered from the wrong part of the drawing) fails.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { SPLASH_BACKGROUND, SPLASH_IMAGE_WIDTH_DP } from '../plugins/artwork';

export interface ResourceCheck {
  name: string;
  /** Why the check failed, or null when it passed. */
  run(): string | null;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const MARK_COLOUR = [0x67, 0x50, 0xa4];
const WHITE = [0xff, 0xff, 0xff];
const BLACK = [0, 0, 0];
const LAUNCHER_LAYERS = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
  'ic_launcher_background',
  'ic_launcher_monochrome',
];

interface Image {
  width: number;
  height: number;
  /** RGBA at a point given as fractions of the width and height. */
  at(x: number, y: number): number[];
}

function readImage(file: string): Image {
  // Prebuild writes PNG data, whatever the file's extension.
  const png = PNG.sync.read(readFileSync(file));
  return {
    width: png.width,
    height: png.height,
    at(x, y) {
      const offset =
        (Math.floor(y * (png.height - 1)) * png.width + Math.floor(x * (png.width - 1))) * 4;
      return [...png.data.subarray(offset, offset + 4)];
    },
  };
}

const near = (pixel: number[], rgb: number[]) =>
  pixel[3]! > 250 && rgb.every((value, i) => Math.abs(pixel[i]! - value) <= 3);
const hex = (pixel: number[]) => `#${pixel.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** Each expected colour at its point, or the first that differs. */
function pixels(
  image: Image,
  expected: [x: number, y: number, rgb: number[] | 'clear'][],
): string | null {
  for (const [x, y, rgb] of expected) {
    const pixel = image.at(x, y);
    const ok = rgb === 'clear' ? pixel[3] === 0 : near(pixel, rgb);
    if (!ok)
      return `at (${x}, ${y}) found ${hex(pixel)}, expected ${rgb === 'clear' ? 'transparent' : hex([...rgb, 255])}`;
  }
  return null;
}

interface StyleItem {
  $: { name: string };
  _?: string;
}
interface Style {
  $: { name: string; parent?: string };
  item?: StyleItem[];
}

export async function artworkChecks(androidDir: string): Promise<ResourceCheck[]> {
  const res = path.join(androidDir, 'app/src/main/res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const styles = (await XML.readXMLAsync({
    path: path.join(res, 'values/styles.xml'),
  })) as unknown as {
    resources: { style?: Style[] };
  };
  const colors = (await XML.readXMLAsync({
    path: path.join(res, 'values/colors.xml'),
  })) as unknown as {
    resources: { color?: StyleItem[] };
  };
  const color = (name: string) => colors.resources.color?.find((c) => c.$.name === name)?._;
  const splash = styles.resources.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
  const item = (name: string) => splash?.item?.find((i) => i.$.name === name)?._;
  const mainActivity = path.join(androidDir, 'app/src/main/java/com/kovi/player/MainActivity.kt');
  const adaptiveXml = path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml');

  const splashLogo = (density: keyof typeof DENSITIES) => ({
    name: `the ${density} splash logo is the mark, ${SPLASH_IMAGE_WIDTH_DP} dp wide in the middle of 288 dp`,
    run: () => {
      const file = path.join(res, `drawable-${density}/splashscreen_logo.png`);
      if (!existsSync(file)) return `no ${path.relative(androidDir, file)}`;
      const image = readImage(file);
      const side = 288 * DENSITIES[density];
      if (image.width !== side || image.height !== side)
        return `${image.width}x${image.height}, not ${side}x${side}`;
      // The mark spans the middle 128/288 of the canvas; its frame starts just inside that.
      const edge = 0.5 - SPLASH_IMAGE_WIDTH_DP / 288 / 2;
      return pixels(image, [
        [0.5, 0.5, WHITE],
        [edge + 0.03, 0.5, MARK_COLOUR],
        [edge - 0.03, 0.5, 'clear'],
        [0.05, 0.05, 'clear'],
      ]);
    },
  });

  const launcher = (density: keyof typeof DENSITIES) => ({
    name: `the ${density} launcher icon and its adaptive and themed layers are the app's`,
    run: () => {
      const dir = path.join(res, `mipmap-${density}`);
      const missing = LAUNCHER_LAYERS.filter((name) => !existsSync(path.join(dir, `${name}.webp`)));
      if (missing.length > 0) return `missing ${missing.join(', ')} in mipmap-${density}`;
      const expected: [string, Parameters<typeof pixels>[1]][] = [
        [
          'ic_launcher',
          [
            [0.5, 0.5, WHITE],
            [0.15, 0.5, MARK_COLOUR],
            [0.02, 0.5, BLACK],
          ],
        ],
        [
          'ic_launcher_foreground',
          [
            [0.5, 0.5, WHITE],
            [0.3, 0.5, MARK_COLOUR],
            [0.1, 0.5, 'clear'],
          ],
        ],
        [
          'ic_launcher_background',
          [
            [0.5, 0.5, BLACK],
            [0.02, 0.02, BLACK],
          ],
        ],
        // Themed icons tint what is opaque: the frame, with the play symbol cut out of it.
        [
          'ic_launcher_monochrome',
          [
            [0.5, 0.5, 'clear'],
            [0.3, 0.5, WHITE],
            [0.1, 0.5, 'clear'],
          ],
        ],
      ];
      for (const [name, points] of expected) {
        const failure = pixels(readImage(path.join(dir, `${name}.webp`)), points);
        if (failure !== null) return `${name}: ${failure}`;
      }
      return null;
    },
  });

  return [
    {
      name: '.MainActivity starts in Theme.App.SplashScreen, a Theme.SplashScreen (Android 12 API)',
      run: () => {
        const theme = activity?.$['android:theme'];
        if (theme !== '@style/Theme.App.SplashScreen')
          return `activity theme is ${theme ?? 'unset'}`;
        return splash?.$.parent === 'Theme.SplashScreen'
          ? null
          : `parent is ${splash?.$.parent ?? 'no such style'}`;
      },
    },
    {
      name: `the splash is ${SPLASH_BACKGROUND} with the mark, then AppTheme`,
      run: () => {
        const background = color('splashscreen_background');
        if (item('windowSplashScreenBackground') !== '@color/splashscreen_background')
          return 'no splash background';
        if (background?.toLowerCase() !== SPLASH_BACKGROUND)
          return `splashscreen_background is ${background ?? 'unset'}`;
        if (item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo')
          return 'no splash icon';
        return item('postSplashScreenTheme') === '@style/AppTheme'
          ? null
          : 'no postSplashScreenTheme';
      },
    },
    {
      name: 'MainActivity installs the splash screen before onCreate',
      run: () =>
        existsSync(mainActivity) &&
        /SplashScreenManager\.registerOnActivity\(this\)/.test(readFileSync(mainActivity, 'utf8'))
          ? null
          : 'SplashScreenManager.registerOnActivity(this) not found',
    },
    ...(Object.keys(DENSITIES) as (keyof typeof DENSITIES)[]).flatMap((d) => [
      splashLogo(d),
      launcher(d),
    ]),
    {
      name: 'the adaptive icon has background, foreground and monochrome layers on black',
      run: () => {
        if (!existsSync(adaptiveXml)) return 'no mipmap-anydpi-v26/ic_launcher.xml';
        const xml = readFileSync(adaptiveXml, 'utf8');
        const missing = ['background', 'foreground', 'monochrome'].filter(
          (layer) =>
            !new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`).test(xml),
        );
        if (missing.length > 0) return `no ${missing.join(', ')} layer`;
        return color('iconBackground')?.toLowerCase() === '#000000'
          ? null
          : `iconBackground is ${color('iconBackground')}`;
      },
    },
  ];
}
