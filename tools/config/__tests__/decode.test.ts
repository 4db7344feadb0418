import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeConfigBody, encodeConfigBody, parseConfigJson } from '../../../src/config/codec';
import { describeRefusal } from '../bodyRefusal';
import { startConfigServer } from '../server';
import { cli, expectOneErrorLine } from './testCli';

const DOCUMENT = { data: { update: 'v1', prvurl: 'Privacy: سياسة الخصوصية' } };
// 22 carried bytes: the Base64 text ends in "==".
const SHORT = encodeConfigBody('{"a":1}', { keyPart: 'ppppp' });
const BODY = encodeConfigBody(JSON.stringify(DOCUMENT), { keyPart: 'k#y%!' });

/** The app's client hands the body text, as it arrived, to these two and nothing else. */
function appAccepts(body: string): boolean {
  try {
    parseConfigJson(decodeConfigBody(body));
    return true;
  } catch {
    return false;
  }
}

function refusalOf(body: string): string {
  try {
    parseConfigJson(decodeConfigBody(body));
  } catch (error) {
    return describeRefusal(body, error, 47);
  }
  throw new Error('the body decodes');
}

const wrapped = (body: string, width: number) =>
  body.match(new RegExp(`.{1,${width}}`, 'g'))!.join('\n');

describe('describeRefusal', () => {
  it.each<[string, string, RegExp]>([
    [
      'a trailing LF',
      `${BODY}\n`,
      /^it ends in a line break \(LF\) after the Base64 text; the app takes the body exactly as served and refuses it \(invalid Base64: .+\); without the line break it decodes$/,
    ],
    [
      'a trailing CR LF',
      `${BODY}\r\n`,
      /^it ends in a line break \(CR LF\) after .*without the line break it decodes$/,
    ],
    [
      'two trailing line breaks',
      `${BODY}\n\n`,
      /^it ends in whitespace \(LF LF\) after .*without those characters it decodes$/,
    ],
    ['trailing spaces', `${BODY}   `, /^it ends in whitespace \(space ×3\) after the Base64 text/],
    ['a trailing tab', `${BODY}\t`, /^it ends in whitespace \(tab\)/],
    ['a trailing no-break space', `${BODY}\u00a0`, /^it ends in whitespace \(U\+00A0\)/],
    ['a leading space', ` ${BODY}`, /^it starts with whitespace \(space\); .*it decodes$/],
    [
      'a byte-order mark',
      `\ufeff${BODY}`,
      /^it starts with a byte-order mark \(U\+FEFF\), which the app on a phone keeps; /,
    ],
    [
      'a mark and a line break',
      `\ufeff${BODY}\n`,
      /^it starts with a byte-order mark .*, it ends in a line break \(LF\)/,
    ],
    [
      'lines of 76 characters',
      wrapped(BODY, 76),
      /^its Base64 text is broken into \d+ lines.*without those characters it decodes$/,
    ],
    [
      'a space inside',
      `${BODY.slice(0, 8)} ${BODY.slice(8)}`,
      /^it holds whitespace \(space\) at offset 8; /,
    ],
    [
      'a trailing line break on a body that is bad anyway',
      `${encodeConfigBody('{"a":')}\n`,
      /refuses it \(invalid Base64: [^)]+\)$/,
    ],
    [
      'the URL-safe alphabet',
      '-_-_' + SHORT.slice(4),
      /^it uses the URL-safe Base64 alphabet \('-' and '_'\), which the app does not read; the app refuses it \(invalid Base64: character '-' at offset 0\)$/,
    ],
    [
      'missing padding',
      SHORT.replace(/=+$/, ''),
      /^its Base64 padding \('='\) is missing; the app refuses it \(invalid Base64: length 30 is not a multiple of 4\)$/,
    ],
  ])('names %s', (_, body, pattern) => {
    expect(refusalOf(body)).toMatch(pattern);
  });

  it.each<[string, string, string]>([
    [
      'an HTML page',
      '<html><body>Bad gateway</body></html>',
      'invalid Base64: length 37 is not a multiple of 4',
    ],
    [
      'an HTML line whose length is a multiple of four',
      '<p>Bad gates</p>',
      "invalid Base64: character '<' at offset 0",
    ],
    [
      'a short body',
      Buffer.from('abc').toString('base64'),
      'decoded body holds 3 code units, fewer than the 5 of its key part',
    ],
    [
      'a body that does not unscramble',
      Buffer.from('éabcde').toString('base64'),
      'Google Connection Failed1 (character U+00F1 at offset 0)',
    ],
  ])('keeps the decoder’s words for %s', (_, body, message) => {
    expect(refusalOf(body)).toBe(message);
  });
});

describe('decode refuses what the app refuses', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kovi-decode-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const bodies: [string, string][] = [
    ['the body alone', BODY],
    ['a trailing LF', `${BODY}\n`],
    ['a trailing CR LF', `${BODY}\r\n`],
    ['a byte-order mark', `\ufeff${BODY}`],
    ['wrapped lines', wrapped(BODY, 64)],
    ['missing padding', SHORT.replace(/=+$/, '')],
  ];

  it.each(bodies)('from a file: %s', async (_, body) => {
    const file = join(dir, 'body.txt');
    writeFileSync(file, body);
    const run = await cli(['decode', file]);
    expect(run.code === 0).toBe(appAccepts(body));
    if (run.code === 0) {
      expect(JSON.parse(run.stdout)).toEqual(JSON.parse(decodeConfigBody(body)));
    } else {
      expectOneErrorLine(run, /body\.txt does not decode: /);
    }
  });

  it.each(bodies)('from a URL: %s', async (_, body) => {
    const server = await startConfigServer({ source: { document: {} }, port: 0 });
    server.setResponse({ kind: 'raw', body });
    try {
      const run = await cli(['decode', server.url]);
      expect(run.code === 0).toBe(appAccepts(body));
      if (run.code !== 0) expectOneErrorLine(run, /\/config does not decode: /);
    } finally {
      await server.close();
    }
  });

  it('names the trailing line break that an editor adds to a body file', async () => {
    const file = join(dir, 'config');
    writeFileSync(file, `${BODY}\n`);
    const run = await cli(['decode', file]);
    expect(run.code).toBe(1);
    expectOneErrorLine(
      run,
      /config does not decode: it ends in a line break \(LF\) after the Base64 text; the app takes the body exactly as served and refuses it/,
    );
  });
});

describe('encode to stdout', () => {
  const doc = () => {
    const dir = mkdtempSync(join(tmpdir(), 'kovi-encode-'));
    const file = join(dir, 'doc.json');
    writeFileSync(file, JSON.stringify(DOCUMENT));
    return { file, done: () => rmSync(dir, { recursive: true, force: true }) };
  };

  it('writes the body exactly when redirected, so the file is one the app accepts', async () => {
    const { file, done } = doc();
    try {
      const run = await cli(['encode', file]);
      expect(run.stdout).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(appAccepts(run.stdout)).toBe(true);
    } finally {
      done();
    }
  });

  it('ends the line on a terminal', async () => {
    const { file, done } = doc();
    try {
      const run = await cli(['encode', file], { stdoutIsTerminal: true });
      expect(run.stdout).toMatch(/^[A-Za-z0-9+/]+=*\n$/);
    } finally {
      done();
    }
  });
});
