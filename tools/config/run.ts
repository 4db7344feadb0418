/**
 * The operators' configuration tool. `runCli` takes the arguments and the process's surroundings
 * and answers the exit code, so tests drive it in-process; `cli.ts` is the executable.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { parseArgs } from 'node:util';

import {
  isLoopbackOrigin,
  isRotationDistance,
  resolveBuildSettings,
  ROTATION_RANGE_TEXT,
} from '../../src/shared/buildSettings';
import { CONFIG_PATH, CONFIG_REQUEST_HEADERS } from '../../src/config/ConfigClient';
import {
  KEY_PART_LENGTH,
  decodeConfigBody,
  encodeConfigBody,
  parseConfigJson,
} from '../../src/config/codec';
import { describeRefusal } from './bodyRefusal';
import { checkDocument, failsCheck, type Finding } from './check';
import { startConfigServer } from './server';

export interface CliIo {
  stdout(text: string): void;
  stderr(text: string): void;
  env: Record<string, string | undefined>;
  /** A terminal gets a line break after a printed body; a file or pipe gets the body exactly. */
  stdoutIsTerminal?: boolean;
  /** Resolves when a running `serve` should stop (Ctrl-C in the terminal). */
  untilStopped(): Promise<void>;
  /** All of standard input as UTF-8, for a file named `-`. */
  readStdin?(): Promise<string>;
}

export const USAGE = `Usage: npm run config -- <command> [options]

Commands:
  encode <doc.json | -> [--key K] [--rotation D] [--out FILE]
      Print (or write to FILE) the scrambled body of a document. K is the 5-character key
      part appended to the body; random printable characters when not given. Redirected
      output is the body exactly; on a terminal a line break follows it.
  decode <file | - | https://... | http://127.0.0.1...> [--rotation D]
      Print the document a body carries, as the app decodes it. A URL is fetched with the
      app's single User-Agent header; an origin without a path means its /config. The body
      is read as the app reads it, nothing stripped: a body the app refuses is refused here,
      with the reason (a line break after the Base64 text, for one).
  check <doc.json | -> [--strict] [--json]
      List what each reader in the app will meet in the document, and what its JSON
      Schema (tools/config/schema/config-document.schema.json) adds:
        fail  a reader stops with an error
        warn  it works, almost certainly not as meant: a value that is an accepted one but
              for case or spaces ("AdMob", " on"), a key the app does not read (with the
              known key it likely means), an ad id not in its network's form
        note  worth knowing: a placement switched off, an update announced, the 468x60
              AdMob banner that phones narrower than 468 dp cannot show
        ok    what will be shown
      The app itself reads the document as before: it ignores unknown keys and compares
      values exactly. --strict fails on warnings too. --json prints
      {"findings": [{"level", "code", "path", "message", "reader", ...}]} instead of lines.
  serve <doc.json> [--port P] [--rotation D]
      Serve the document at GET /config on 127.0.0.1 (port 8787 unless told), re-reading
      the file on every request. Ctrl-C stops it.

A file named - is read from standard input (not for serve, which re-reads its file).
The rotation defaults to KOVI_ROTATION, or the app's built-in distance.

Exit codes:
  0  done; for check: no fail (and, with --strict, no warn)
  1  check found a fail (or, with --strict, a warn); or the command failed (a file that
     cannot be read, a body that does not decode, a server that cannot start)
  2  usage: an unknown command or option, a missing or extra argument, a bad value
`;

/** A failure to report in one line, with the exit code it deserves. */
class CliError extends Error {
  constructor(
    message: string,
    readonly exitCode = 1,
  ) {
    super(message);
  }
}

const usageError = (message: string) => new CliError(`${message} (see --help)`, 2);

const OPTIONS = {
  key: { type: 'string' },
  rotation: { type: 'string' },
  out: { type: 'string' },
  port: { type: 'string' },
  strict: { type: 'boolean' },
  json: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

type OptionName = keyof typeof OPTIONS;

const COMMAND_OPTIONS: Record<string, readonly OptionName[]> = {
  encode: ['key', 'rotation', 'out'],
  decode: ['rotation'],
  check: ['strict', 'json'],
  serve: ['port', 'rotation'],
};

function parse(args: string[]) {
  try {
    return parseArgs({ args, options: OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    throw usageError((error as Error).message);
  }
}

function rotationFrom(text: string | undefined, env: CliIo['env']): number {
  if (text === undefined) {
    try {
      return resolveBuildSettings(env).rotation;
    } catch (error) {
      throw new CliError(`build settings: ${(error as Error).message}`);
    }
  }
  const rotation = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!isRotationDistance(rotation)) {
    throw usageError(`--rotation must be ${ROTATION_RANGE_TEXT}, not "${text}"`);
  }
  return rotation;
}

function portFrom(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw usageError(`--port must be 0 to 65535, not "${text}"`);
  return port;
}

async function readText(file: string, io: CliIo): Promise<string> {
  if (file === '-') {
    if (io.readStdin === undefined) throw new CliError('cannot read standard input here');
    try {
      return await io.readStdin();
    } catch (error) {
      throw new CliError(`cannot read standard input: ${(error as Error).message}`);
    }
  }
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason =
      code === 'ENOENT'
        ? 'no such file'
        : code === 'EISDIR'
          ? 'it is a folder'
          : code === 'EACCES'
            ? 'permission denied'
            : (error as Error).message;
    throw new CliError(`cannot read ${file}: ${reason}`);
  }
}

const nameOf = (file: string) => (file === '-' ? 'standard input' : file);

async function readJsonFile(file: string, io: CliIo): Promise<unknown> {
  const text = await readText(file, io);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new CliError(`${nameOf(file)} is not valid JSON: ${(error as Error).message}`);
  }
}

const FETCH_TIMEOUT_MS = 30_000;

/** GET with exactly the app's request header; the status is ignored, as the app ignores it. */
function fetchBody(url: URL): Promise<string> {
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET', headers: { ...CONFIG_REQUEST_HEADERS } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // As the app: React Native hands the body over as a blob without a type, which its fetch
      // reads as UTF-8, keeping a byte-order mark and replacing malformed bytes.
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      res.on('error', reject);
    });
    req.setTimeout(FETCH_TIMEOUT_MS, () => {
      req.destroy(new Error(`no answer within ${FETCH_TIMEOUT_MS / 1000} s`));
    });
    req.on('error', reject);
    req.end();
  });
}

async function bodyFrom(source: string, io: CliIo): Promise<string> {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(source)) {
    // The file's bytes as UTF-8 with nothing stripped: what the app reads when it is served.
    return readText(source, io);
  }
  let url: URL;
  try {
    url = new URL(source);
  } catch {
    throw new CliError(`"${source}" is not a valid URL`);
  }
  if (url.protocol === 'http:' && !isLoopbackOrigin(url.origin)) {
    throw new CliError(`plain http:// is only for a loopback host; use https:// for ${url.host}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new CliError(`cannot fetch a ${url.protocol} URL`);
  }
  if (url.pathname === '/') url.pathname = CONFIG_PATH;
  try {
    return await fetchBody(url);
  } catch (error) {
    throw new CliError(`cannot reach ${url.href}: ${(error as Error).message}`);
  }
}

function onlyPositional(positionals: string[], command: string, what: string): string {
  if (positionals.length !== 2) {
    throw usageError(`${command} takes exactly one ${what}`);
  }
  return positionals[1]!;
}

async function encodeCommand(
  file: string,
  values: Partial<Record<OptionName, unknown>>,
  io: CliIo,
) {
  const key = values.key as string | undefined;
  if (key !== undefined && key.length !== KEY_PART_LENGTH) {
    throw usageError(
      `--key must be ${KEY_PART_LENGTH} characters (UTF-16 code units), not ${key.length}`,
    );
  }
  const rotation = rotationFrom(values.rotation as string | undefined, io.env);
  const document = await readJsonFile(file, io);
  const body = encodeConfigBody(JSON.stringify(document), { keyPart: key, rotation });
  const out = values.out as string | undefined;
  if (out === undefined) {
    io.stdout(io.stdoutIsTerminal === true ? `${body}\n` : body);
    return 0;
  }
  try {
    await writeFile(out, body);
  } catch (error) {
    throw new CliError(`cannot write ${out}: ${(error as Error).message}`);
  }
  io.stdout(`wrote ${out} (${body.length} characters)\n`);
  return 0;
}

async function decodeCommand(
  source: string,
  values: Partial<Record<OptionName, unknown>>,
  io: CliIo,
) {
  const rotation = rotationFrom(values.rotation as string | undefined, io.env);
  const body = await bodyFrom(source, io);
  let document: unknown;
  try {
    document = parseConfigJson(decodeConfigBody(body, rotation));
  } catch (error) {
    throw new CliError(
      `${nameOf(source)} does not decode: ${describeRefusal(body, error, rotation)}`,
    );
  }
  io.stdout(`${JSON.stringify(document, null, 2)}\n`);
  return 0;
}

/** A finding for scripts: the key path is `path` there, as in JSON Schema tools. */
function jsonFinding({ level, code, key, message, reader, network, meant }: Finding) {
  return {
    level,
    code,
    path: key,
    message,
    reader,
    ...(network === undefined ? {} : { network }),
    ...(meant === undefined ? {} : { meant }),
  };
}

async function checkCommand(file: string, values: Partial<Record<OptionName, unknown>>, io: CliIo) {
  const findings = checkDocument(await readJsonFile(file, io));
  const fails = failsCheck(findings, values.strict === true);
  if (values.json === true) {
    io.stdout(`${JSON.stringify({ findings: findings.map(jsonFinding) }, null, 2)}\n`);
    return fails ? 1 : 0;
  }
  for (const { level, reader, message } of findings) {
    io.stdout(`${level.padEnd(4)}  ${reader}: ${message}\n`);
  }
  const count = (level: string) => findings.filter((f) => f.level === level).length;
  io.stdout(
    `${count('fail')} fail, ${count('warn')} warn, ${count('note')} note, ${count('ok')} ok\n`,
  );
  return fails ? 1 : 0;
}

async function serveCommand(file: string, values: Partial<Record<OptionName, unknown>>, io: CliIo) {
  const rotation = rotationFrom(values.rotation as string | undefined, io.env);
  const port = portFrom(values.port as string | undefined);
  if (file === '-') throw usageError('serve re-reads its document: give a file, not -');
  await readJsonFile(file, io);
  let server;
  try {
    server = await startConfigServer({
      source: { file },
      port,
      rotation,
      log: (line) => io.stdout(`${line}\n`),
    });
  } catch (error) {
    throw new CliError((error as Error).message);
  }
  io.stdout(`serving ${file} at ${server.url} (rotation ${rotation}); Ctrl-C stops\n`);
  await io.untilStopped();
  await server.close();
  return 0;
}

async function run(args: string[], io: CliIo): Promise<number> {
  const { values, positionals } = parse(args);
  if (values.help) {
    io.stdout(USAGE);
    return 0;
  }
  const command = positionals[0];
  if (command === undefined) throw usageError('no command given');
  const allowed = COMMAND_OPTIONS[command];
  if (allowed === undefined) throw usageError(`unknown command "${command}"`);
  for (const name of Object.keys(values) as OptionName[]) {
    if (!allowed.includes(name)) throw usageError(`${command} does not take --${name}`);
  }
  switch (command) {
    case 'encode':
      return encodeCommand(onlyPositional(positionals, command, 'document file'), values, io);
    case 'decode':
      return decodeCommand(onlyPositional(positionals, command, 'file or URL'), values, io);
    case 'check':
      return checkCommand(onlyPositional(positionals, command, 'document file'), values, io);
    default:
      return serveCommand(onlyPositional(positionals, command, 'document file'), values, io);
  }
}

/** Never throws: any failure becomes one `config: ...` line on stderr and a non-zero code. */
export async function runCli(args: string[], io: CliIo): Promise<number> {
  try {
    return await run(args, io);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    io.stderr(`config: ${message.replace(/\s*\n\s*/g, ' ')}\n`);
    return error instanceof CliError ? error.exitCode : 1;
  }
}
