// `npm start`: the embedded configuration server on the sample document, and the web preview
// pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const sample = process.env.KOVI_SAMPLE ?? 'samples/config/sample.json';
// Node itself runs the server and Expo CLI rather than npx, whose wrappers do not always pass a
// signal on: a server that outlived its stop would hold its port for the next start.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'tools/config/cli.ts', 'serve', sample], {
    stdio: 'inherit',
  }),
  spawn(
    process.execPath,
    ['node_modules/expo/bin/cli', 'start', '--web', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, KOVI_CONFIG_ORIGIN: '' },
    },
  ),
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
