import {
  DocumentReadError,
  isAdNetwork,
  readsByAnyPath,
  readText as readKnownText,
} from '../document';
import { DocumentKeys } from '../keys';

// The typed reads are these same functions; the tests also walk paths the app never reads.
const {
  compared: readCompared,
  text: readText,
  textOrAbsent: readTextOrAbsent,
  value: readValue,
} = readsByAnyPath;

const doc = {
  data: {
    adbanner: 'on',
    ad: true,
    update: 1,
    empty: '',
    nothing: null,
    list: ['a'],
    ads: {
      bannerads: 'admob',
      interstitialads: 7,
      admob: { banner: 'ca-app-pub-1/2' },
      fb: 'not an object',
      unityads: null,
    },
  },
};

function readError(read: () => unknown): DocumentReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof DocumentReadError) return error;
    throw error;
  }
  throw new Error('expected a read error');
}

// Walking faults are the same whatever kind of read asked for the value.
const walkFaults: [string, unknown, string, string, string][] = [
  ['a missing level', doc, 'data.ads.missing.banner', 'data.ads.missing', 'missing'],
  ['a missing data', {}, 'data.ads.bannerads', 'data', 'missing'],
  [
    'a level that is text',
    doc,
    'data.ads.fb.banner',
    'data.ads.fb',
    'expected an object, found text',
  ],
  [
    'a level that is null',
    doc,
    'data.ads.unityads.appID',
    'data.ads.unityads',
    'expected an object, found null',
  ],
  ['a level that is a list', doc, 'data.list.0', 'data.list', 'expected an object, found a list'],
  ['a top level that is a list', [], 'data.update', '', 'expected an object, found a list'],
  ['a top level that is a number', 3, 'data', '', 'expected an object, found a number'],
  ['a top level that is null', null, 'data.ad', '', 'expected an object, found null'],
];

const readers: [string, (d: unknown, path: string) => unknown][] = [
  ['compared', (d, path) => readCompared(d, path, 'on')],
  ['text', readText],
  ['text or absent', readTextOrAbsent],
  ['value', readValue],
];

describe.each(readers)('a %s read', (_, read) => {
  it.each(walkFaults)('fails at %s', (__, document, path, failedAt, problem) => {
    const error = readError(() => read(document, path));
    expect(error).toMatchObject({ name: 'DocumentReadError', path: failedAt, problem });
    expect(error.message).toBe(`${failedAt === '' ? 'the document' : failedAt}: ${problem}`);
  });
});

describe('readCompared', () => {
  it.each([
    ['data.adbanner', 'on', true],
    ['data.adbanner', 'On', false],
    ['data.adbanner', 'on ', false],
    ['data.ad', 'on', false],
    ['data.ad', 'true', false],
    ['data.update', '1', false],
    ['data.missing', 'on', false],
    ['data.nothing', 'null', false],
    ['data.ads.bannerads', 'admob', true],
    ['data.ads.bannerads', 'AdMob', false],
    ['data.ads.interstitialads', '7', false],
  ])('compares %s with %j: %s', (path, expected, result) => {
    expect(readCompared(doc, path, expected)).toBe(result);
  });
});

describe('readText', () => {
  it.each([
    ['data.adbanner', 'on'],
    ['data.empty', ''],
    ['data.ads.admob.banner', 'ca-app-pub-1/2'],
  ])('reads %s', (path, expected) => {
    expect(readText(doc, path)).toBe(expected);
  });

  it.each([
    ['data.missing', 'missing'],
    ['data.ads.admob.interstitial', 'missing'],
    ['data.update', 'expected text, found a number'],
    ['data.ad', 'expected text, found true'],
    ['data.nothing', 'expected text, found null'],
    ['data.list', 'expected text, found a list'],
    ['data.ads', 'expected text, found an object'],
  ])('fails on %s: %s', (path, problem) => {
    expect(readError(() => readText(doc, path))).toMatchObject({ path, problem });
  });
});

describe('readTextOrAbsent', () => {
  it.each([
    ['data.ads.bannerads', 'admob'],
    ['data.empty', ''],
    ['data.missing', undefined],
    ['data.nothing', undefined],
  ])('reads %s as %j', (path, expected) => {
    expect(readTextOrAbsent(doc, path)).toBe(expected);
  });

  it.each([
    ['data.ads.interstitialads', 'expected text or nothing, found a number'],
    ['data.ad', 'expected text or nothing, found true'],
    ['data.list', 'expected text or nothing, found a list'],
  ])('fails on %s: %s', (path, problem) => {
    expect(readError(() => readTextOrAbsent(doc, path))).toMatchObject({ path, problem });
  });
});

describe('readValue', () => {
  it.each([
    ['data.update', 1],
    ['data.ad', true],
    ['data.nothing', null],
    ['data.missing', undefined],
    ['data.ads.admob', { banner: 'ca-app-pub-1/2' }],
  ])('passes %s through unchanged', (path, expected) => {
    expect(readValue(doc, path)).toEqual(expected);
  });

  it('returns the very object of the document', () => {
    expect(readValue(doc, 'data.ads')).toBe(doc.data.ads);
  });
});

describe('key lookup', () => {
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'does not find the inherited %s',
    (key) => {
      expect(readValue({ data: {} }, `data.${key}`)).toBeUndefined();
      expect(readError(() => readText({ data: {} }, `data.${key}`))).toMatchObject({
        problem: 'missing',
      });
    },
  );

  it('finds a key named like an inherited one when the document has it', () => {
    const parsed: unknown = JSON.parse('{"data":{"__proto__":"own","constructor":"too"}}');
    expect(readText(parsed, 'data.__proto__')).toBe('own');
    expect(readText(parsed, 'data.constructor')).toBe('too');
  });

  it('compares keys exactly', () => {
    expect(readValue({ data: { AdBanner: 'on' } }, 'data.adbanner')).toBeUndefined();
  });

  it.each(['', 'data.', '.data', 'data..ads'])('refuses the key path %j', (path) => {
    expect(() => readValue(doc, path)).toThrow(TypeError);
  });
});

describe('isAdNetwork', () => {
  it.each([
    ['admob', true],
    ['fb', true],
    ['unityads', true],
    ['AdMob', false],
    ['facebook', false],
    ['', false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isAdNetwork(value)).toBe(expected);
  });
});

describe('the typed reads', () => {
  it('take the key paths of the key list, and only those', () => {
    const known = { data: { prvurl: 'https://example.com/privacy' } };
    expect(readKnownText(known, DocumentKeys.privacyText)).toBe(known.data.prvurl);
    expect(readKnownText(known, 'data.prvurl')).toBe(known.data.prvurl);
    // @ts-expect-error a misspelt key does not compile
    expect(() => readKnownText(known, 'data.prvurll')).toThrow(DocumentReadError);
  });
});
