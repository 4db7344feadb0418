/**
 * The splash theme and launcher icons that `expo prebuild` writes from the artwork, read back the
 * way `check:android` reads them, and the same checks over copies with one resource spoiled: a
 * check that passed whatever the files held would prove nothing.
 */
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { artworkChecks } from '../androidResources';
import { copyProject, prebuild } from '../prebuild';

let work: string;
let res: string;

beforeAll(() => {
  work = copyProject();
  prebuild(work);
  res = path.join(work, 'android/app/src/main/res');
}, 180_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

async function failures(): Promise<Record<string, string>> {
  const checks = await artworkChecks(path.join(work, 'android'));
  return Object.fromEntries(
    checks.flatMap((check) => {
      const failure = check.run();
      return failure === null ? [] : [[check.name, failure]];
    }),
  );
}

describe('the generated splash and launcher resources', () => {
  it('hold the splash theme and every density of the icon and its layers', async () => {
    const checks = await artworkChecks(path.join(work, 'android'));
    expect(checks.map((c) => c.name)).toEqual(
      expect.arrayContaining([
        '.MainActivity starts in Theme.App.SplashScreen, a Theme.SplashScreen (Android 12 API)',
        'the splash is #000000 with the mark, then AppTheme',
        "the xxxhdpi launcher icon and its adaptive and themed layers are the app's",
      ]),
    );
    expect(await failures()).toEqual({});
  });

  it.each<[string, string, string, RegExp]>([
    [
      'a themed layer drawn from the foreground',
      'mipmap-xxhdpi/ic_launcher_foreground.webp',
      'mipmap-xxhdpi/ic_launcher_monochrome.webp',
      /^the xxhdpi launcher icon .*: ic_launcher_monochrome: /,
    ],
    [
      'a splash logo of another density',
      'drawable-mdpi/splashscreen_logo.png',
      'drawable-xhdpi/splashscreen_logo.png',
      /^the xhdpi splash logo .*: 288x288, not 576x576$/,
    ],
  ])('fail for %s', async (_, from, to, pattern) => {
    const target = path.join(res, to);
    const original = readFileSync(target);
    try {
      copyFileSync(path.join(res, from), target);
      const failed = Object.entries(await failures()).map(([name, why]) => `${name}: ${why}`);
      expect(failed).toHaveLength(1);
      expect(failed[0]).toMatch(pattern);
    } finally {
      writeFileSync(target, original);
    }
  });

  it('fail for a splash background that is not black', async () => {
    const colors = path.join(res, 'values/colors.xml');
    const original = readFileSync(colors, 'utf8');
    try {
      writeFileSync(
        colors,
        original.replace(/(<color name="splashscreen_background">)[^<]*</, '$1#ffffff<'),
      );
      expect(await failures()).toEqual({
        'the splash is #000000 with the mark, then AppTheme': 'splashscreen_background is #ffffff',
      });
    } finally {
      writeFileSync(colors, original);
    }
  });
});
