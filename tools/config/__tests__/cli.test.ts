/*
 * Exercises the config tool's commands from argument list to exit code and output. Most tests go
 * through the cli helper and look at the code, stdout and stderr it returns; the test of a running
 * server calls runCli with its own output functions, because it has to act while the command is
 * still going, and the last group starts the tool as a separate process. Files a test needs are
 * put by write into dir, a temporary folder made before each test and removed after it. Exit code
 * 1 stands for a failed run or check and 2 for wrong usage, and errors are held to a single line.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_ROTATION } from '../../../src/shared/buildSettings';
import { decodeConfigBody, encodeConfigBody } from '../../../src/config/codec';
import { runCli, type CliIo } from '../run';
import { startConfigServer } from '../server';
import { cli, expectOneErrorLine } from './testCli';
import { httpGet } from './testHttp';

/**
 * Built from this file's own folder, so the paths are absolute and still hold for the child
 * processes, which run in another directory.
 */
const ROOT = join(__dirname, '../../..');
const SAMPLES = join(ROOT, 'samples/config');
const SAMPLE = join(SAMPLES, 'sample.json');
const sampleDocument: unknown = JSON.parse(readFileSync(SAMPLE, 'utf8'));

/**
 * Set anew before each test, so it has no value yet while the tables are being built. Rows that
 * need a file there use a marker such as BAD or BODY, which the test body swaps for a real path.
 */
let dir: string;
beforeEach(() => {
  // mkdtempSync adds random characters to the prefix, so test runs side by side do not share a
  // folder.
  dir = mkdtempSync(join(tmpdir(), 'kovi-cli-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the full path, ready to be used as a command argument. A second call with the same name
 * overwrites the first file.
 */
function write(name: string, content: string): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

describe('encode and decode', () => {
  it('round-trips a document through stdout and a file', async () => {
    const encoded = await cli(['encode', SAMPLE, '--key', 'a#b c']);
    expect(encoded).toMatchObject({ code: 0, stderr: '' });
    // Stored exactly as printed, so decode must cope with the output of encode without any
    // trimming in between.
    const bodyFile = write('body.txt', encoded.stdout);
    const decoded = await cli(['decode', bodyFile]);
    expect(decoded).toMatchObject({ code: 0, stderr: '' });
    expect(JSON.parse(decoded.stdout)).toEqual(sampleDocument);
    // The comparison above ignores layout. This one pins it: two spaces of indent and one line
    // break at the end.
    expect(decoded.stdout).toBe(`${JSON.stringify(sampleDocument, null, 2)}\n`);
  });

  it('writes the body alone with --out, and it carries the given key part', async () => {
    const out = join(dir, 'body.txt');
    // The key is five characters long but seven bytes in UTF-8, since the euro sign takes three.
    // It would be refused or cut wrongly if the length were counted in bytes.
    expect(await cli(['encode', SAMPLE, '--out', out, '--key', 'k€y!!'])).toMatchObject({
      code: 0,
    });
    const body = readFileSync(out, 'utf8');
    // A file written by --out holds the body alone, without even a closing line break.
    expect(body).not.toMatch(/\s/);
    // The key part sits at the end of the text inside the Base64. The bytes are turned into a
    // string first, so that slice(-5) takes five characters and not five bytes.
    expect(Buffer.from(body, 'base64').toString('utf8').slice(-5)).toBe('k€y!!');
    expect(JSON.parse(decodeConfigBody(body))).toEqual(sampleDocument);
  });

  it('draws a different key part on each run without --key', async () => {
    const runs = await Promise.all([1, 2, 3].map(() => cli(['encode', SAMPLE])));
    // Asks for more than one distinct result, not three, so that two runs drawing the same key by
    // chance do not fail the test.
    expect(new Set(runs.map((r) => r.stdout)).size).toBeGreaterThan(1);
  });

  // The number is the distance that must win: the flag goes before KOVI_ROTATION, and that goes
  // before the default. With 30 in the flag and 12 in the environment, 30 is used.
  it.each<[string, string[], CliIo['env'], number]>([
    ['--rotation', ['--rotation', '5'], {}, 5],
    ['KOVI_ROTATION', [], { KOVI_ROTATION: '12' }, 12],
    ['--rotation over KOVI_ROTATION', ['--rotation', '30'], { KOVI_ROTATION: '12' }, 30],
    ['the default', [], {}, DEFAULT_ROTATION],
  ])('encodes with the distance of %s', async (_, flags, env, rotation) => {
    const { stdout } = await cli(['encode', SAMPLE, ...flags], { env });
    // Decodes with the distance passed directly. A round trip through the tool alone would also
    // succeed if both commands ignored the setting in the same way.
    expect(JSON.parse(decodeConfigBody(stdout.trim(), rotation))).toEqual(sampleDocument);
    const decoded = await cli(['decode', write('b.txt', stdout), ...flags], { env });
    expect(decoded.code).toBe(0);
  });

  it('decodes from a loopback URL, sending only the app User-Agent', async () => {
    // Port 0 lets the system pick a free port, so the test does not depend on a fixed one.
    const server = await startConfigServer({ source: { file: SAMPLE }, port: 0 });
    try {
      // The second round passes the origin without a path. The history below shows that it too was
      // fetched as /config, so decode fills in the path itself.
      for (const url of [server.url, server.origin]) {
        const run = await cli(['decode', url]);
        expect(run).toMatchObject({ code: 0, stderr: '' });
        expect(JSON.parse(run.stdout)).toEqual(sampleDocument);
      }
      // The whole history is compared, which also rules out extra requests, such as a probe before
      // the real one.
      expect(server.history.map((r) => [r.path, r.userAgent])).toEqual([
        ['/config', 'okhttp/3.12.8'],
        ['/config', 'okhttp/3.12.8'],
      ]);
    } finally {
      // In a finally block so that a failed assertion still closes the server; left open, it could
      // keep the test process from ending.
      await server.close();
    }
  });

  it('decodes a valid body served with status 500', async () => {
    const server = await startConfigServer({ source: { file: SAMPLE }, port: 0 });
    server.setResponse({ kind: 'document', status: 500 });
    try {
      // The verdict depends on the body and not on the status: a 500 with a body that decodes is a
      // success.
      expect((await cli(['decode', server.url])).code).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('failures', () => {
  // The last five characters of the decoded text are the key part. "abc" has only three, "abcde"
  // leaves nothing to parse as JSON, and "éabcde" leaves é, a character that cannot be
  // unscrambled.
  const bodies: [string, string, RegExp][] = [
    ['an HTML page', '<html><body>Bad gateway</body></html>', /does not decode: invalid Base64/],
    ['a short body', Buffer.from('abc').toString('base64'), /does not decode: .*fewer than the 5/],
    ['a body of only the key part', Buffer.from('abcde').toString('base64'), /invalid JSON/],
    [
      'a body that does not unscramble',
      Buffer.from('éabcde').toString('base64'),
      /Google Connection Failed1 \(character U\+00/,
    ],
    ['a body of bad JSON', encodeConfigBody('{"data":'), /invalid JSON/],
  ];

  it.each(bodies)('reports %s in one line', async (_, body, pattern) => {
    const run = await cli(['decode', write('body.txt', body)]);
    expect(run.code).toBe(1);
    // Nothing may reach stdout on failure, so a redirected output file does not end up with part
    // of a document.
    expect(run.stdout).toBe('');
    expectOneErrorLine(run, pattern);
  });

  // The number is the exit code: 1 when a file or URL lets the run down, 2 when the arguments are
  // wrong. Key length is counted in UTF-16 units, so three emoji of two units each are reported as
  // 6. The rotations 0 and 94 lie just outside the allowed 1 to 93.
  it.each<[string, string[], number, RegExp]>([
    ['a missing document', ['encode', '/no/such/doc.json'], 1, /cannot read .*: no such file/],
    ['a folder as document', ['check', SAMPLES], 1, /it is a folder/],
    ['a document of bad JSON', ['encode', 'BAD'], 1, /bad\.json is not valid JSON/],
    ['no command', [], 2, /no command given/],
    ['an unknown command', ['frobnicate'], 2, /unknown command "frobnicate"/],
    ['an unknown flag', ['encode', SAMPLE, '--bogus'], 2, /bogus/],
    [
      'a flag of another command',
      ['check', SAMPLE, '--port', '1'],
      2,
      /check does not take --port/,
    ],
    ['two documents', ['check', SAMPLE, SAMPLE], 2, /exactly one document file/],
    ['a short key', ['encode', SAMPLE, '--key', 'abcd'], 2, /--key must be 5 .* not 4/],
    ['an astral key', ['encode', SAMPLE, '--key', '😀😀😀'], 2, /not 6/],
    ['a rotation of 0', ['encode', SAMPLE, '--rotation', '0'], 2, /1 to 93, not "0"/],
    ['a rotation of 94', ['decode', SAMPLE, '--rotation', '94'], 2, /1 to 93/],
    ['a rotation that is not a number', ['serve', SAMPLE, '--rotation', 'x'], 2, /not "x"/],
    ['a bad port', ['serve', SAMPLE, '--port', '70000'], 2, /--port must be 0 to 65535/],
    ['a remote http URL', ['decode', 'http://example.com/config'], 1, /only for a loopback host/],
    [
      'an unreachable URL',
      ['decode', 'http://127.0.0.1:1/config'],
      1,
      /cannot reach .*ECONNREFUSED/,
    ],
  ])('reports %s in one line', async (_, args, code, pattern) => {
    // The file for BAD can be written only here, since dir does not exist when the table is built.
    const resolved = args.map((a) => (a === 'BAD' ? write('bad.json', '{"data": [1,}') : a));
    const run = await cli(resolved);
    expect(run.code).toBe(code);
    expectOneErrorLine(run, pattern);
  });

  it('reports a KOVI_ROTATION out of range in one line', async () => {
    const run = await cli(['encode', SAMPLE], { env: { KOVI_ROTATION: '200' } });
    // The same range error exits with 2 when it comes from the flag. From the environment it
    // counts as a fault in the build settings, hence 1.
    expect(run.code).toBe(1);
    expectOneErrorLine(run, /build settings: rotation must be a whole number from 1 to 93/);
  });

  it('prints the usage for --help', async () => {
    const run = await cli(['--help']);
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/^Usage: npm run config -- <command>/);
    for (const command of ['encode', 'decode', 'check', 'serve']) {
      // The two spaces before and the " <" after tie the match to the command's own line in the
      // list, not to a mention of the word elsewhere.
      expect(run.stdout).toContain(`  ${command} <`);
    }
  });
});

describe('check', () => {
  it.each([
    ['sample.json', 0],
    ['fb.json', 0],
    ['unityads.json', 0],
    ['no-ads.json', 0],
    ['update.json', 0],
  ])('passes the sample %s', async (name, code) => {
    const run = await cli(['check', join(SAMPLES, name)]);
    expect(run.code).toBe(code);
    // The m flag lets ^ match at the summary line, which follows the findings. Zero warnings are
    // required too, which is what makes the --strict run below pass.
    expect(run.stdout).toMatch(/^0 fail, 0 warn, \d+ note, \d+ ok\n$/m);
    expect((await cli(['check', join(SAMPLES, name), '--strict'])).code).toBe(0);
  });

  it('marks each finding and exits with 1 when a reader will fail', async () => {
    const doc = write(
      'doc.json',
      JSON.stringify({ data: { adbanner: 'off', ad: 'off', update: 'V1' } }),
    );
    const run = await cli(['check', doc]);
    expect(run.code).toBe(1);
    expect(run.stdout).toContain("fail  home banner: data.ads is missing: the home screen's");
    expect(run.stdout).toContain('note  interstitial: data.ad is "off"');
    expect(run.stdout).toContain('warn  update check: data.update is "V1"');
    // The two fails are the missing data.ads and the missing download link, which the prompt
    // opened by "V1" needs. The three notes are the interstitial that is off and the two missing
    // messages.
    expect(run.stdout).toMatch(/\n2 fail, 1 warn, 3 note, 0 ok\n$/);
  });
});

describe('check --strict --json', () => {
  const sample = sampleDocument as { data: Record<string, unknown> & { ads: object } };
  // Edits its arguments in place. The return value is ignored, which is why a row can be a bare
  // assignment or delete expression.
  type Change = (data: Record<string, unknown>, ads: Record<string, unknown>) => void;
  /** The sample with the change made to a copy of its data and ads. */
  const broken = (change: Change) => {
    // A deep copy, since rows may change objects inside ads. A shallow one would carry a change
    // into the sample and so into later rows.
    const data = structuredClone(sample.data);
    // The second argument is the ads object inside the same copy, so an edit through either one
    // ends up in the JSON.
    change(data, data.ads as Record<string, unknown>);
    return JSON.stringify({ data });
  };
  // The fields compared by equality, plus a pattern for the message where the wording matters. The
  // path plays the part here that key plays in a Finding.
  interface Wanted {
    level: string;
    code: string;
    path: string;
    message?: RegExp;
  }
  /** Mistakes that switch ads off or lose them while the app reads on without an error. */
  it.each<[string, Change, Wanted[]]>([
    [
      'a banner network in the wrong case',
      (_, ads) => (ads.bannerads = 'AdMob'),
      [{ level: 'warn', code: 'case-or-spacing', path: 'data.ads.bannerads', message: /"admob"/ }],
    ],
    [
      'a misspelt banner switch',
      (data) => {
        // Moves the value to the wrong name, which gives two findings: the real switch reads as
        // off, a note, and the stray key is a warning. Only the warning makes --strict fail.
        data.adbaner = data.adbanner;
        delete data.adbanner;
      },
      [
        { level: 'note', code: 'switched-off', path: 'data.adbanner' },
        {
          level: 'warn',
          code: 'unknown-key',
          path: 'data.adbaner',
          message: /did you mean data\.adbanner\?/,
        },
      ],
    ],
    [
      'an ad unit id with a leading space',
      (_, ads) =>
        (ads.admob = {
          ...(ads.admob as object),
          banner: ' ca-app-pub-3940256099942544/6300978111',
        }),
      [{ level: 'warn', code: 'id-format', path: 'data.ads.admob.banner', message: /spaces/ }],
    ],
    [
      'an interstitial switch with a trailing space',
      (data) => (data.ad = 'on '),
      [{ level: 'warn', code: 'case-or-spacing', path: 'data.ad' }],
    ],
    [
      'a Meta placement that is not one',
      (_, ads) => (ads.fb = { banner: 'my-banner', interstitial: '123_456' }),
      [{ level: 'warn', code: 'id-format', path: 'data.ads.fb.banner', message: /Meta placement/ }],
    ],
    [
      'a Unity game id with letters',
      (_, ads) => (ads.unityads = { appID: 'game14851', interstitial: 'Interstitial_Android' }),
      [{ level: 'warn', code: 'id-format', path: 'data.ads.unityads.appID' }],
    ],
    [
      'an unknown network key, nothing near it',
      (_, ads) => (ads.applovin = {}),
      [{ level: 'warn', code: 'unknown-key', path: 'data.ads.applovin', message: /ignored$/ }],
    ],
    [
      'a key in the wrong case two levels down',
      (_, ads) => (ads.unityads = { appid: '14851', interstitial: 'Interstitial_Android' }),
      [
        {
          level: 'warn',
          code: 'unknown-key',
          path: 'data.ads.unityads.appid',
          message: /data\.ads\.unityads\.appID/,
        },
      ],
    ],
    [
      'an update value with a capital',
      (data) => (data.update = 'V1'),
      [{ level: 'warn', code: 'case-or-spacing', path: 'data.update' }],
    ],
    [
      'a missing privacy text (a reader fails)',
      (data) => delete data.prvurl,
      [{ level: 'fail', code: 'read-fails', path: 'data.prvurl' }],
    ],
  ])('fails %s, with code and path', async (_, change, wanted) => {
    // The "-" stands for standard input, so no file is needed.
    const run = await cli(['check', '-', '--strict', '--json'], { stdin: broken(change) });
    expect(run.code).toBe(1);
    // Findings are the result of the command, not errors, so stderr stays empty even though the
    // exit code is 1.
    expect(run.stderr).toBe('');
    const { findings } = JSON.parse(run.stdout) as {
      findings: { level: string; code: string; path: string; message: string }[];
    };
    for (const finding of findings) {
      expect(Object.keys(finding)).toEqual(expect.arrayContaining(['code', 'path', 'message']));
    }
    // Takes the pattern out of the fields, because a finding holds text and would not equal a
    // regular expression.
    for (const { message, ...where } of wanted) {
      expect(findings).toContainEqual(expect.objectContaining(where));
      if (message) {
        // Picks the finding by code and path, so the pattern is tried on the right one when a
        // document gives several. If none is found, toMatch gets undefined and fails.
        const found = findings.find((f) => f.code === where.code && f.path === where.path);
        expect(found?.message).toMatch(message);
      }
    }
    // Without --strict only a reader's failure fails the check.
    const lenient = await cli(['check', '-', '--json'], { stdin: broken(change) });
    // Only the row that expects a fail, the missing privacy text, exits with 1 here. The rest have
    // warnings and exit with 0.
    expect(lenient.code).toBe(wanted.some((w) => w.level === 'fail') ? 1 : 0);
    // Strictness changes the exit code alone; the printed findings are identical.
    expect(lenient.stdout).toBe(run.stdout);
  });

  it('notes that the AdMob banner does not fit narrow phones, without failing', async () => {
    const run = await cli(['check', SAMPLE, '--strict', '--json']);
    expect(run.code).toBe(0);
    expect(JSON.parse(run.stdout).findings).toContainEqual(
      expect.objectContaining({
        level: 'note',
        code: 'banner-too-wide',
        path: 'data.ads.bannerads',
      }),
    );
  });

  it('accepts a $schema key for editors', async () => {
    // $schema stands at the top level beside data. Reported as an unknown key it would be a
    // warning, and --strict would then exit with 1.
    const doc = JSON.stringify({ $schema: './config-document.schema.json', ...sample });
    const run = await cli(['check', '-', '--strict'], { stdin: doc });
    expect(run.code).toBe(0);
  });

  it.each([
    [
      'standard input that is not JSON',
      ['check', '-'],
      '{"data":',
      1,
      /standard input is not valid JSON/,
    ],
    ['serve from standard input', ['serve', '-'], '{}', 2, /give a file, not -/],
    [
      '--strict on another command',
      ['decode', SAMPLE, '--strict'],
      '',
      2,
      /decode does not take --strict/,
    ],
  ])('refuses %s', async (_, args, stdin, code, pattern) => {
    const run = await cli(args, { stdin });
    expect(run.code).toBe(code);
    expectOneErrorLine(run, pattern);
  });

  it('documents the exit codes in --help', async () => {
    const run = await cli(['--help']);
    // The summary of codes is matched line by line with the m flag, including the spacing of its
    // columns.
    expect(run.stdout).toMatch(/^ {2}0 {2}done/m);
    expect(run.stdout).toMatch(/^ {2}1 {2}check found a fail/m);
    expect(run.stdout).toMatch(/^ {2}2 {2}usage/m);
    expect(run.stdout).toContain('check <doc.json | -> [--strict] [--json]');
  });
});

describe('serve', () => {
  it('serves the document until stopped', async () => {
    let stop = () => {};
    // A promise runs its function at once, so stop is already the real resolver on the next line.
    // The empty function above only gives the variable a first value. The same pattern is used for
    // announced below.
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    const file = write('doc.json', JSON.stringify({ data: { update: 'v2' } }));
    let stdout = '';
    let announced: (url: string) => void = () => {};
    const url = new Promise<string>((resolve) => (announced = resolve));
    // Not awaited here: the command ends only after stopped resolves, so waiting at this point
    // would hang the test.
    const running = runCli(['serve', file, '--port', '0', '--rotation', '7'], {
      stdout: (text) => {
        stdout += text;
        // With port 0 the address is known only from what the command prints, so it is taken from
        // the text after "at", up to the next blank.
        const found = /at (http:\/\/\S+)/.exec(text);
        if (found) announced(found[1]!);
      },
      stderr: (text) => (stdout += text),
      env: {},
      // The command waits on this promise, which puts its end in the hands of the test.
      untilStopped: () => stopped,
    });
    const reply = await httpGet(await url, { headers: { 'User-Agent': 'okhttp/3.12.8' } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Decoding with 7 shows that serve applies its --rotation flag to the body.
    expect(JSON.parse(decodeConfigBody(reply.body, 7))).toEqual({ data: { update: 'v2' } });
    stop();
    // Stopping is a normal end, so the code is 0. Awaiting it also makes sure that the command is
    // over before the test ends.
    expect(await running).toBe(0);
    expect(stdout).toContain('GET /config 200 okhttp/3.12.8\n');
  });

  it('refuses to start on a document it cannot read', async () => {
    const run = await cli(['serve', join(dir, 'missing.json'), '--port', '0']);
    // The document is read at start-up, so a missing file ends the command and does not wait for
    // the first request to show up.
    expect(run.code).toBe(1);
    expectOneErrorLine(run, /cannot read/);
  });
});

describe('the executable', () => {
  const tsx = join(ROOT, 'node_modules/.bin/tsx');
  const runTool = (args: string[]) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      // Runs in the temporary folder, so a relative name such as nothing.txt is looked up there
      // and is echoed in the error as it was typed.
      execFile(
        tsx,
        [join(__dirname, '../cli.ts'), ...args],
        { cwd: dir },
        (error, stdout, stderr) =>
          resolve({ code: error === null ? 0 : (error.code as number), stdout, stderr }),
      );
    });

  it.each([
    [
      'a missing file',
      ['decode', 'nothing.txt'],
      /^config: cannot read nothing\.txt: no such file\n$/,
    ],
    [
      'a bad body',
      ['decode', 'BODY'],
      /^config: .*body\.txt does not decode: invalid Base64: [^\n]+\n$/,
    ],
  ])('exits with 1 and one line for %s', async (_, args, pattern) => {
    // Written for both rows, though only the BODY row uses it; the other names a file that is not
    // in the folder.
    const body = write('body.txt', '<html></html>');
    const result = await runTool(args.map((a) => (a === 'BODY' ? body : a)));
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(pattern);
  });

  it('checks standard input and exits with 1 on a warning under --strict', async () => {
    const result = await new Promise<{ code: number; stdout: string }>((resolve) => {
      const child = execFile(
        tsx,
        [join(__dirname, '../cli.ts'), 'check', '-', '--strict', '--json'],
        { cwd: dir },
        (error, stdout) => resolve({ code: error === null ? 0 : (error.code as number), stdout }),
      );
      // Writes the document and closes the pipe. Without the close, the child would go on waiting
      // for more input. The sample's own adbanner stays, so the stray adbaner is simply an extra
      // key.
      child.stdin!.end(
        JSON.stringify({ data: { ...(sampleDocument as { data: object }).data, adbaner: 'on' } }),
      );
    });
    // An unknown key is only a warning, so this code also shows that --strict gets through to the
    // real process.
    expect(result.code).toBe(1);
    expect(JSON.parse(result.stdout).findings).toContainEqual(
      expect.objectContaining({ code: 'unknown-key', path: 'data.adbaner' }),
    );
  });

  it('encodes to stdout and exits with 0', async () => {
    const result = await runTool(['encode', SAMPLE]);
    expect(result.code).toBe(0);
    // The output is trimmed because only the body itself is passed to the decoder, not the line
    // end printed after it.
    expect(JSON.parse(decodeConfigBody(result.stdout.trim()))).toEqual(sampleDocument);
  });
});
