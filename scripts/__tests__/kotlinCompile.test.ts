import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileKotlin } from '../kotlinCompile';

const root = path.resolve(__dirname, '../..');
const sources = (module: string, pkg: string) =>
  `${module}/android/src/main/java/com/kovi/player/${pkg}`;

/** Mistakes the compile must catch: each makes the module's Kotlin wrong against the real APIs. */
const plants: { name: string; file: string; from: string; to: string }[] = [
  {
    name: 'an unsafe call on the nullable current activity',
    file: `${sources('host-channel', 'hostchannel')}/HostChannelModule.kt`,
    from: 'activity?.runOnUiThread { activity.finish() }',
    to: 'appContext.currentActivity.finish()',
  },
  {
    name: 'a lifecycle listener without its intent',
    file: `${sources('host-channel', 'hostchannel')}/HostChannelModule.kt`,
    from: 'OnNewIntent { intent -> shares.onNewIntent(intent) }',
    to: 'OnNewIntent { shares.onNewIntent() }',
  },
  {
    name: 'a string where an intent is expected',
    file: `${sources('host-channel', 'hostchannel')}/ShareIntake.kt`,
    from: 'return sharedTextOf(intent)',
    to: 'return sharedTextOf(intent.action)',
  },
  {
    name: 'an Audience Network show with an argument it does not take',
    file: `${sources('meta-audience-network', 'metaads')}/MetaInterstitial.kt`,
    from: 'onScreen = ad.show()',
    to: 'onScreen = ad.show(delayMs)',
  },
  {
    name: 'a view prop setter without its view',
    file: `${sources('meta-audience-network', 'metaads')}/MetaAudienceNetworkModule.kt`,
    from: 'Prop("placementId") { view: MetaBannerView, placementId: String ->',
    to: 'Prop("placementId") { placementId: String, view: MetaBannerView ->',
  },
  {
    name: 'a Unity initialise without test mode',
    file: `${sources('unity-ads', 'unityads')}/UnityAdsModule.kt`,
    from: 'UnityAds.initialize(context, gameId, testMode, initializationListener)',
    to: 'UnityAds.initialize(context, gameId, initializationListener)',
  },
  {
    name: 'an override of the wrong type',
    file: `${sources('unity-ads', 'unityads')}/UnityBannerView.kt`,
    from: 'override val shouldUseAndroidLayout = true',
    to: 'override val shouldUseAndroidLayout = "true"',
  },
];

describe('the Kotlin compile check', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'kovi-kotlin-plants-'));
    cpSync(path.join(root, 'modules'), work, {
      recursive: true,
      filter: (source) => !source.includes(`${path.sep}node_modules`),
    });
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('fails on each planted mistake, at its line', () => {
    const planted = plants.map((plant) => {
      const file = path.join(work, plant.file);
      const text = readFileSync(file, 'utf8');
      const at = text.indexOf(plant.from);
      expect([plant.name, at]).not.toEqual([plant.name, -1]);
      writeFileSync(file, text.replace(plant.from, plant.to));
      return { name: plant.name, file, line: text.slice(0, at).split('\n').length };
    });

    const result = compileKotlin(work);

    expect(result.ok).toBe(false);
    const caught = planted.filter((plant) =>
      result.diagnostics.some(
        (d) => d.severity === 'error' && d.file === plant.file && d.line === plant.line,
      ),
    );
    expect(caught.map((plant) => plant.name)).toEqual(planted.map((plant) => plant.name));
  }, 120_000);
});
