/*
 * Runs checkDocument over variants of one sample document and compares the findings first by their
 * fields and then by the words they print. The variants come from withData, and small builders
 * such as fail and note spell out the expected fields. The tables are built while the describe
 * body runs, before the first test starts, so a variant that changed the shared sample would spoil
 * the cases after it. The last table feeds the findings to failsCheck, which turns them into the
 * pass or fail of the whole check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkDocument, failsCheck, type Finding } from '../check';

/**
 * Read once at load, from a path relative to this folder, so the working directory does not
 * matter. The cast checks nothing. Many cases rest on what the sample holds: both ad switches on,
 * the update value that means no prompt, and complete ids for the networks.
 */
const sample = JSON.parse(
  readFileSync(join(__dirname, '../../../samples/config/sample.json'), 'utf8'),
) as { data: Record<string, unknown> & { ads: Record<string, unknown> } };

/** The sample with `data` changed; `undefined` values remove their key. */
function withData(changes: Record<string, unknown>, ads: Record<string, unknown> = {}): unknown {
  // Copies two levels, data and data.ads, so the loops below can add and delete keys without
  // touching the sample. The network objects inside ads are still the sample's own. A network
  // passed in replaces the old one whole: { fb: {} } leaves fb with no ids at all, it does not
  // merge.
  const data: Record<string, unknown> = { ...sample.data, ads: { ...sample.data.ads, ...ads } };
  // Runs after ads has been merged in, so a change named ads wins over it: { ads: undefined }
  // takes the whole object away.
  for (const [key, value] of Object.entries(changes)) {
    // Parsed JSON cannot hold undefined, so the key has to go for the case to be a missing key. A
    // null is kept as a value, which lets a case test null apart from missing.
    if (value === undefined) delete data[key];
    else data[key] = value;
  }
  // The spread has already set the new values, so only the undefined ones are left to remove. If
  // the first loop took ads away, an undefined entry here would make the delete throw, so a case
  // uses one or the other.
  for (const [key, value] of Object.entries(ads)) {
    if (value === undefined) delete (data.ads as Record<string, unknown>)[key];
  }
  return { data };
}

/**
 * Joins the parts with single spaces, as in "warn keys: data.adBanner is not a key...". The table
 * of wordings below compares whole strings of this form.
 */
const line = ({ level, reader, message }: Finding) => `${level} ${reader}: ${message}`;

describe('checkDocument', () => {
  it('finds nothing wrong in the sample document', () => {
    const findings = checkDocument(sample);
    // Compared in order: findings come reader by reader, and a reader may give more than one. The
    // home banner gives an ok and then a note, which is why "note" stands third in this list.
    expect(findings.map((f) => f.level)).toEqual(['ok', 'ok', 'note', 'ok', 'ok']);
    expect(findings.map((f) => f.reader)).toEqual([
      'privacy page',
      'home banner',
      'home banner',
      'interstitial',
      'update check',
    ]);
    // Index 2 is the note from the lists above. If it were absent, the optional chaining yields
    // undefined and the test fails on the comparison instead of throwing.
    expect(findings[2]?.code).toBe('banner-too-wide');
    // Passing true asks for the strict verdict, which the warnings would fail as well. A note must
    // not, or the sample itself could not pass.
    expect(failsCheck(findings, true)).toBe(false);
  });

  // The message is left out because it has its own table. An optional field left out does not mean
  // the same for each: a missing code accepts any string, but a missing network or meant requires
  // that the finding has none, since the comparison treats absent and undefined alike and nothing
  // else.
  type Expected = Pick<Finding, 'level' | 'reader' | 'outcome' | 'key'> &
    Partial<Pick<Finding, 'network' | 'meant' | 'code'>>;
  // A network is given only for a failure below the chosen network, such as data.ads.fb.banner
  // with fb. A failure higher up, such as a missing data.ads, comes before a network is picked and
  // so carries none.
  const fail = (
    reader: Finding['reader'],
    key: string,
    network?: Finding['network'],
  ): Expected => ({
    level: 'fail',
    reader,
    outcome: 'read fails',
    key,
    ...(network ? { network } : {}),
  });
  // For values the app copes with: a switch that is off, no network chosen, an empty text. No code
  // is pinned here, so a case built with it accepts whichever code the finding has.
  const note = (reader: Finding['reader'], outcome: Finding['outcome'], key: string): Expected => ({
    level: 'note',
    reader,
    outcome,
    key,
  });
  /** Works, but the value is an accepted one in another case or with spaces. */
  const near = (reader: Finding['reader'], outcome: Finding['outcome'], key: string): Expected => ({
    level: 'warn',
    code: 'case-or-spacing',
    reader,
    outcome,
    key,
  });
  // Here meant is the full path of the suggested key, not its last part: data.ads.unityads.appid
  // suggests data.ads.unityads.appID.
  const unknown = (key: string, meant?: Finding['meant']): Expected => ({
    level: 'warn',
    reader: 'keys',
    outcome: 'unknown key',
    key,
    ...(meant ? { meant } : {}),
  });

  // A row lists findings that must be present, not the full result. The rows also pin the order in
  // which a reader reads: with both switches off and data.ads missing, the home banner still fails
  // because it needs data.ads regardless of its switch, while the interstitial stops at its switch
  // and gives a note. In the generated update rows, "V1" and " v1" expect a warning as near misses
  // of "v1", whereas 1 and "v2" expect only a note; in the four cases the prompt opens.
  it.each<[string, unknown, Expected[]]>([
    [
      'a missing data.ads with both switches off',
      withData({ adbanner: 'off', ad: 'off', ads: undefined }),
      [fail('home banner', 'data.ads'), note('interstitial', 'switched off', 'data.ad')],
    ],
    [
      'a missing data object',
      { config: {} },
      [fail('home banner', 'data'), fail('interstitial', 'data'), fail('update check', 'data')],
    ],
    [
      'a top level that is a list',
      [sample],
      [fail('home banner', ''), fail('interstitial', ''), fail('update check', '')],
    ],
    [
      'a bannerads that is a number, with the banner off',
      withData({ adbanner: 'off' }, { bannerads: 2 }),
      [fail('home banner', 'data.ads.bannerads')],
    ],
    ['a missing prvurl', withData({ prvurl: undefined }), [fail('privacy page', 'data.prvurl')]],
    [
      'a prvurl that is a link object',
      withData({ prvurl: { url: 'https://example.com/privacy' } }),
      [fail('privacy page', 'data.prvurl')],
    ],
    ['an empty prvurl', withData({ prvurl: '' }), [note('privacy page', 'empty', 'data.prvurl')]],
    [
      'a banner switch of "ON"',
      withData({ adbanner: 'ON' }),
      [near('home banner', 'switched off', 'data.adbanner')],
    ],
    [
      'a banner switch of true',
      withData({ adbanner: true }),
      [note('home banner', 'switched off', 'data.adbanner')],
    ],
    [
      'a banner network in the wrong case',
      withData({}, { bannerads: 'AdMob' }),
      [near('home banner', 'no network', 'data.ads.bannerads')],
    ],
    [
      'a banner network with a space, while the banner is off',
      withData({ adbanner: 'off' }, { bannerads: 'admob ' }),
      [
        note('home banner', 'switched off', 'data.adbanner'),
        near('home banner', 'no network', 'data.ads.bannerads'),
      ],
    ],
    [
      'an interstitial network in capitals, while the interstitial is off',
      withData({ ad: 'no' }, { interstitialads: 'FB' }),
      [near('interstitial', 'no network', 'data.ads.interstitialads')],
    ],
    [
      'no banner network',
      withData({}, { bannerads: undefined }),
      [note('home banner', 'no network', 'data.ads.bannerads')],
    ],
    [
      'a missing id under the chosen banner network',
      withData({}, { bannerads: 'fb', fb: {} }),
      [fail('home banner', 'data.ads.fb.banner', 'fb')],
    ],
    [
      'a missing network object under the chosen network',
      withData({}, { bannerads: 'unityads', unityads: undefined }),
      [fail('home banner', 'data.ads.unityads', 'unityads')],
    ],
    [
      'an AdMob banner id that is a number',
      withData({}, { admob: { banner: 6300978111, interstitial: 'x' } }),
      [fail('home banner', 'data.ads.admob.banner', 'admob')],
    ],
    [
      'a Unity interstitial without its placement',
      withData({}, { interstitialads: 'unityads', unityads: { appID: '14851' } }),
      [fail('interstitial', 'data.ads.unityads.interstitial', 'unityads')],
    ],
    [
      'a Unity interstitial without its game id',
      withData(
        {},
        { interstitialads: 'unityads', unityads: { interstitial: 'Interstitial_Android' } },
      ),
      [fail('interstitial', 'data.ads.unityads.appID', 'unityads')],
    ],
    [
      'a Meta interstitial',
      withData({}, { interstitialads: 'fb' }),
      [
        {
          level: 'ok',
          reader: 'interstitial',
          outcome: 'shown',
          key: 'data.ads.fb.interstitial',
          network: 'fb',
        },
      ],
    ],
    [
      'an interstitial network that is a number',
      withData({}, { interstitialads: 3 }),
      [note('interstitial', 'no network', 'data.ads.interstitialads')],
    ],
    [
      'a missing data.ads with the interstitial on',
      withData({ adbanner: 'off', ads: undefined }),
      [fail('interstitial', 'data.ads')],
    ],
    ...(['V1', ' v1', 1, 'v2'] as const).map((update): [string, unknown, Expected[]] => [
      `an update value of ${JSON.stringify(update)}`,
      withData({ update }),
      [
        (typeof update === 'string' && update !== 'v2' ? near : note)(
          'update check',
          'prompt',
          'data.update',
        ),
      ],
    ]),
    [
      'a missing update with missing messages',
      withData({ update: undefined, update_msg_ar: undefined, update_msg_en: null }),
      [
        note('update check', 'prompt', 'data.update'),
        note('update check', 'message null', 'data.update_msg_ar'),
        note('update check', 'message null', 'data.update_msg_en'),
      ],
    ],
    [
      'an update with a message that is a number',
      withData({ update: 'v2', update_msg_en: 2 }),
      [note('update check', 'message as text', 'data.update_msg_en')],
    ],
    [
      'an update without a download link',
      withData({ update: 'v2', update_download_link: undefined }),
      [
        {
          level: 'fail',
          reader: 'update check',
          outcome: 'download fails',
          key: 'data.update_download_link',
        },
      ],
    ],
    [
      'an update whose download link is a list',
      withData({ update: 'v2', update_download_link: ['https://example.com/a.apk'] }),
      [
        {
          level: 'fail',
          reader: 'update check',
          outcome: 'download fails',
          key: 'data.update_download_link',
        },
      ],
    ],
    [
      'an update whose download link has no scheme',
      withData({ update: 'v2', update_download_link: 'example.com/kovi.apk' }),
      [note('update check', 'no scheme', 'data.update_download_link')],
    ],
    ...['http://example.com/kovi.apk', 'ftp://example.com/kovi.apk', 'market://details?id=x'].map(
      (link): [string, unknown, Expected[]] => [
        `an update whose download link is ${link}`,
        withData({ update: 'v2', update_download_link: link }),
        [note('update check', 'not https', 'data.update_download_link')],
      ],
    ),
    [
      'no update, with a download link that is not https',
      withData({ update_download_link: 'http://example.com/kovi.apk' }),
      [
        { level: 'ok', reader: 'update check', outcome: 'no prompt', key: 'data.update' },
        note('update check', 'not https', 'data.update_download_link'),
      ],
    ],
    [
      'an update whose download link is https in capitals',
      withData({ update: 'v2', update_download_link: 'HTTPS://example.com/kovi.apk' }),
      [
        {
          level: 'ok',
          reader: 'update check',
          outcome: 'download opens',
          key: 'data.update_download_link',
        },
      ],
    ],
    [
      'no update, whatever the link',
      withData({ update_download_link: 5 }),
      [{ level: 'ok', reader: 'update check', outcome: 'no prompt', key: 'data.update' }],
    ],
    [
      'keys in the wrong case',
      withData({ adBanner: 'on', Update: 'v1' }, { unityads: { appid: '1', interstitial: 'x' } }),
      [
        unknown('data.adBanner', 'data.adbanner'),
        unknown('data.Update', 'data.update'),
        unknown('data.ads.unityads.appid', 'data.ads.unityads.appID'),
      ],
    ],
  ])('reports %s', (_, document, expected) => {
    const findings = checkDocument(document);
    for (const wanted of expected) {
      // The order of the spread matters. The code placeholder comes first so that a wanted code,
      // such as case-or-spacing from near, replaces it. The message placeholder comes last, so a
      // message is required but its text is not compared here.
      expect(findings).toContainEqual({
        code: expect.any(String),
        ...wanted,
        message: expect.any(String),
      });
    }
  });

  it('says nothing of a download link that is not used and is https', () => {
    const update = checkDocument(sample).filter((f) => f.reader === 'update check');
    // Compares the whole list, because the table above checks only for presence and could not show
    // that a finding about the link is absent.
    expect(update.map((f) => f.outcome)).toEqual(['no prompt']);
  });

  // What the operator reads: each finding in words.
  it.each<[string, unknown, string]>([
    [
      'a missing data.ads',
      withData({ adbanner: 'off', ad: 'off', ads: undefined }),
      "fail home banner: data.ads is missing: the home screen's banner setup stops and the privacy page stays empty",
    ],
    [
      'a top level that is a list',
      [sample],
      "fail home banner: the document is a list, not an object: the home screen's banner setup stops and the privacy page stays empty",
    ],
    [
      'a banner network in the wrong case',
      withData({}, { bannerads: 'AdMob' }),
      'warn home banner: data.adbanner is "on" but data.ads.bannerads is "AdMob", which names no network ("admob", "fb", "unityads") (names are exact: "admob"): no banner',
    ],
    [
      'a banner switch of "ON"',
      withData({ adbanner: 'ON' }),
      'warn home banner: data.adbanner is "ON" (only the exact text "on" switches it on): no banner',
    ],
    [
      'an AdMob banner id that is a number',
      withData({}, { admob: { banner: 6300978111, interstitial: 'x' } }),
      'fail home banner: data.ads.admob.banner is a number, not text: the AdMob SDK is started but no banner is created',
    ],
    [
      'a Unity interstitial without its placement',
      withData({}, { interstitialads: 'unityads', unityads: { appID: '14851' } }),
      "fail interstitial: data.ads.unityads.interstitial is missing: the player's interstitial setup stops before Unity Ads is started",
    ],
    [
      'an update value of "V1"',
      withData({ update: 'V1' }),
      'warn update check: data.update is "V1" (only the exact text "v1" means no update): the update prompt opens on every build of the player',
    ],
    [
      'an update whose download link is http',
      withData({ update: 'v2', update_download_link: 'http://example.com/kovi.apk' }),
      'note update check: data.update_download_link "http://example.com/kovi.apk" is not an https: link: the download button refuses it and nothing opens',
    ],
    [
      'keys in the wrong case',
      withData({ adBanner: 'on' }),
      'warn keys: data.adBanner is not a key the app reads (it is ignored); did you mean data.adbanner?',
    ],
  ])('says in words: %s', (_, document, wanted) => {
    // An array is searched for an equal element, so the full sentence must match to the last
    // character. Other findings may stand beside it.
    expect(checkDocument(document).map(line)).toContain(wanted);
  });

  // The boolean is the verdict without strict. The pairs of rows show that a gap counts only when
  // something reads it: a missing download link fails under an update prompt but not without one,
  // and a missing interstitial id fails only while the interstitial is on.
  it.each<[string, unknown, boolean]>([
    ['the sample', sample, false],
    ['both switches off', withData({ adbanner: 'off', ad: 'off' }), false],
    ['an update prompt with a link', withData({ update: 'v2' }), false],
    [
      'an update prompt with an http link',
      withData({ update: 'v2', update_download_link: 'http://example.com/a.apk' }),
      false,
    ],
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
    // The second argument is left out, so warnings and notes do not count towards the verdict.
    expect(failsCheck(checkDocument(document))).toBe(fails);
  });

  it('reads nothing past the first failure of a reader', () => {
    // The reader stops at the missing data.ads.fb.banner, so that failure is its only finding. For
    // the unchanged sample the same reader gives two.
    const findings = checkDocument(withData({}, { bannerads: 'fb', fb: {} }));
    expect(findings.filter((f) => f.reader === 'home banner')).toHaveLength(1);
  });
});
