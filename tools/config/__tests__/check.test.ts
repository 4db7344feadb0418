import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkDocument, hasFailures, type Finding } from '../check';

const sample = JSON.parse(
  readFileSync(join(__dirname, '../../../samples/config/sample.json'), 'utf8'),
) as { data: Record<string, unknown> & { ads: Record<string, unknown> } };

/** The sample with `data` changed; `undefined` values remove their key. */
function withData(changes: Record<string, unknown>, ads: Record<string, unknown> = {}): unknown {
  const data: Record<string, unknown> = { ...sample.data, ads: { ...sample.data.ads, ...ads } };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete data[key];
    else data[key] = value;
  }
  for (const [key, value] of Object.entries(ads)) {
    if (value === undefined) delete (data.ads as Record<string, unknown>)[key];
  }
  return { data };
}

const line = ({ level, reader, message }: Finding) => `${level} ${reader}: ${message}`;

describe('checkDocument', () => {
  it('finds nothing wrong in the sample document', () => {
    const findings = checkDocument(sample);
    expect(findings.map((f) => f.level)).toEqual(['ok', 'ok', 'ok', 'ok']);
    expect(findings.map((f) => f.reader)).toEqual([
      'privacy page',
      'home banner',
      'interstitial',
      'update check',
    ]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a missing data.ads with both switches off',
      withData({ adbanner: 'off', ad: 'off', ads: undefined }),
      [
        "fail home banner: data.ads is missing: the home screen's banner setup stops and the privacy page stays empty",
        'note interstitial: data.ad is "off" (only "on" switches it on): no interstitial',
      ],
    ],
    [
      'a missing data object',
      { config: {} },
      [
        "fail home banner: data is missing: the home screen's banner setup stops",
        "fail interstitial: data is missing: the player's interstitial setup stops",
        "fail update check: data is missing: the player's update check fails on every build",
      ],
    ],
    [
      'a top level that is a list',
      [sample],
      [
        'fail home banner: the document is a list, not an object',
        'fail update check: the document is a list',
      ],
    ],
    [
      'a bannerads that is a number, with the banner off',
      withData({ adbanner: 'off' }, { bannerads: 2 }),
      ['fail home banner: data.ads.bannerads is a number, not text or nothing'],
    ],
    [
      'a missing prvurl',
      withData({ prvurl: undefined }),
      [
        "fail privacy page: data.prvurl is missing: the home screen's banner setup stops and the privacy page stays empty",
      ],
    ],
    [
      'a prvurl that is a link object',
      withData({ prvurl: { url: 'https://example.com/privacy' } }),
      ['fail privacy page: data.prvurl is an object, not text'],
    ],
    ['an empty prvurl', withData({ prvurl: '' }), ['note privacy page: data.prvurl is empty']],
    [
      'a banner switch of "ON"',
      withData({ adbanner: 'ON' }),
      [
        'note home banner: data.adbanner is "ON" (only the exact text "on" switches it on): no banner',
      ],
    ],
    [
      'a banner switch of true',
      withData({ adbanner: true }),
      ['note home banner: data.adbanner is true (only "on" switches it on)'],
    ],
    [
      'a banner network in the wrong case',
      withData({}, { bannerads: 'AdMob' }),
      [
        'note home banner: data.adbanner is "on" but data.ads.bannerads is "AdMob", which names no network ("admob", "fb", "unityads") (names are exact: "admob")',
      ],
    ],
    [
      'no banner network',
      withData({}, { bannerads: undefined }),
      [
        'note home banner: data.adbanner is "on" but data.ads.bannerads is missing, which names no network',
      ],
    ],
    [
      'a missing id under the chosen banner network',
      withData({}, { bannerads: 'fb', fb: {} }),
      ['fail home banner: data.ads.fb.banner is missing: no Meta banner is shown'],
    ],
    [
      'a missing network object under the chosen network',
      withData({}, { bannerads: 'unityads', unityads: undefined }),
      ['fail home banner: data.ads.unityads is missing: Unity Ads is not started'],
    ],
    [
      'an AdMob banner id that is a number',
      withData({}, { admob: { banner: 6300978111, interstitial: 'x' } }),
      [
        'fail home banner: data.ads.admob.banner is a number, not text: the AdMob SDK is started but no banner is created',
      ],
    ],
    [
      'a Unity interstitial without its placement',
      withData({}, { interstitialads: 'unityads', unityads: { appID: '14851' } }),
      [
        "fail interstitial: data.ads.unityads.interstitial is missing: the player's interstitial setup stops before Unity Ads is started",
      ],
    ],
    [
      'a Unity interstitial without its game id',
      withData(
        {},
        { interstitialads: 'unityads', unityads: { interstitial: 'Interstitial_Android' } },
      ),
      ['fail interstitial: data.ads.unityads.appID is missing'],
    ],
    [
      'a Meta interstitial',
      withData({}, { interstitialads: 'fb' }),
      [
        'ok interstitial: Meta Audience Network interstitial with placement "IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID"',
      ],
    ],
    [
      'an interstitial network that is a number',
      withData({}, { interstitialads: 3 }),
      [
        'note interstitial: data.ad is "on" but data.ads.interstitialads is 3, which names no network',
      ],
    ],
    [
      'a missing data.ads with the interstitial on',
      withData({ adbanner: 'off', ads: undefined }),
      ["fail interstitial: data.ads is missing: the player's interstitial setup stops"],
    ],
    [
      'an update value of "V1"',
      withData({ update: 'V1' }),
      [
        'note update check: data.update is "V1" (only the exact text "v1" means no update): the update prompt opens on every build of the player',
      ],
    ],
    [
      'an update value of " v1"',
      withData({ update: ' v1' }),
      ['note update check: data.update is " v1" (only the exact text "v1" means no update)'],
    ],
    [
      'an update value of 1',
      withData({ update: 1 }),
      ['note update check: data.update is 1 (the number 1 is not the text "v1")'],
    ],
    [
      'a missing update with missing messages',
      withData({ update: undefined, update_msg_ar: undefined, update_msg_en: null }),
      [
        'note update check: data.update is missing: the update prompt opens',
        'note update check: data.update_msg_ar is missing: the prompt shows "null" in its place',
        'note update check: data.update_msg_en is null: the prompt shows "null" in its place',
      ],
    ],
    [
      'an update with a message that is a number',
      withData({ update: 'v2', update_msg_en: 2 }),
      ['note update check: data.update_msg_en is a number: the prompt shows it as text'],
    ],
    [
      'an update without a download link',
      withData({ update: 'v2', update_download_link: undefined }),
      [
        'fail update check: data.update_download_link is missing, not text: pressing download fails and nothing opens',
      ],
    ],
    [
      'an update whose download link is a list',
      withData({ update: 'v2', update_download_link: ['https://example.com/a.apk'] }),
      ['fail update check: data.update_download_link is a list, not text'],
    ],
    [
      'an update whose download link has no scheme',
      withData({ update: 'v2', update_download_link: 'example.com/kovi.apk' }),
      ['note update check: data.update_download_link "example.com/kovi.apk" has no scheme'],
    ],
    [
      'no update, whatever the link',
      withData({ update_download_link: 5 }),
      ['ok update check: data.update is "v1": no update prompt'],
    ],
    [
      'keys in the wrong case',
      withData({ adBanner: 'on', Update: 'v1' }, { unityads: { appid: '1', interstitial: 'x' } }),
      [
        'note keys: data.adBanner is not read by the app; did you mean data.adbanner?',
        'note keys: data.Update is not read by the app; did you mean data.update?',
        'note keys: data.ads.unityads.appid is not read by the app; did you mean data.ads.unityads.appID?',
      ],
    ],
  ])('reports %s', (_, document, expected) => {
    const lines = checkDocument(document).map(line);
    for (const wanted of expected) {
      expect(lines).toContainEqual(expect.stringContaining(wanted));
    }
  });

  it.each<[string, unknown, boolean]>([
    ['the sample', sample, false],
    ['both switches off', withData({ adbanner: 'off', ad: 'off' }), false],
    ['an update prompt with a link', withData({ update: 'v2' }), false],
    [
      'a missing data.ads, even with both switches off',
      withData({ adbanner: 'off', ad: 'off', ads: undefined }),
      true,
    ],
    [
      'a missing download link under an update',
      withData({ update: 'v2', update_download_link: undefined }),
      true,
    ],
    [
      'a missing download link without an update',
      withData({ update_download_link: undefined }),
      false,
    ],
    ['a missing id of a network nobody chose', withData({}, { fb: {} }), false],
    [
      'a missing interstitial id with the interstitial off',
      withData({ ad: 'off' }, { admob: { banner: 'b' } }),
      false,
    ],
    ['a missing interstitial id with it on', withData({}, { admob: { banner: 'b' } }), true],
  ])('%s: fails = %s', (_, document, fails) => {
    expect(hasFailures(checkDocument(document))).toBe(fails);
  });

  it('reads nothing past the first failure of a reader', () => {
    const findings = checkDocument(withData({}, { bannerads: 'fb', fb: {} }));
    expect(findings.filter((f) => f.reader === 'home banner')).toHaveLength(1);
  });
});
