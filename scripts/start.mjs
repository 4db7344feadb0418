// `npm start`: the embedded configuration server on the sample document, and the web preview
// pointed at it. Ctrl-C stops both.
//
//   npm start -- [--port P] [--config-port C] [other Expo CLI options]
//
// --port is the preview's (Metro's) port, 8081 unless told; --config-port the configuration
// server's, 8787 unless told. Two checkouts run side by side on different ports.
import { spawn } from 'node:child_process';

const DEFAULT_CONFIG_PORT = 8787;

function portValue(name, text) {
  const port = /^\d+$/.test(text ?? '') ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    console.error(`npm start: ${name} must be a port from 1 to 65535, not "${text ?? ''}"`);
    process.exit(2);
  }
  return port;
}

/** Takes --config-port out of the arguments; the rest (--port included) goes to Expo CLI. */
function splitArguments(args) {
  let configPort = DEFAULT_CONFIG_PORT;
  const expoArgs = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--config-port') {
      configPort = portValue('--config-port', args[i + 1]);
      i += 1;
    } else if (arg.startsWith('--config-port=')) {
      configPort = portValue('--config-port', arg.slice('--config-port='.length));
    } else {
      if (arg === '--port') portValue('--port', args[i + 1]);
      if (arg.startsWith('--port=')) portValue('--port', arg.slice('--port='.length));
      expoArgs.push(arg);
    }
  }
  return { configPort, expoArgs };
}

const { configPort, expoArgs } = splitArguments(process.argv.slice(2));
const sample = process.env.KOVI_SAMPLE ?? 'samples/config/sample.json';
// Node itself runs the server and Expo CLI rather than npx, whose wrappers do not always pass a
// signal on: a server that outlived its stop would hold its port for the next start.
const children = [
  spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/config/cli.ts', 'serve', sample, '--port', String(configPort)],
    { stdio: 'inherit' },
  ),
  spawn(process.execPath, ['node_modules/expo/bin/cli', 'start', '--web', ...expoArgs], {
    stdio: 'inherit',
    // A development build may fetch from a loopback origin over http.
    env: { ...process.env, KOVI_CONFIG_ORIGIN: `http://127.0.0.1:${configPort}` },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
