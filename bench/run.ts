/**
 * `npm run bench`: every benchmark side by side with its floor, printed as one table and written
 * to docs/benchmarks.md with the machine it ran on.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, platform, release, totalmem } from 'node:os';
import { join } from 'node:path';

import { runDecodeBench } from './decode';

interface Row {
  name: string;
  value: string;
  floor: string;
  ratio: string;
  goal: string;
  runs: string;
}

function table(rows: Row[]): string {
  const head = '| benchmark | median | floor | ratio | goal | runs |\n|---|---|---|---|---|---|';
  const body = rows
    .map((r) => `| ${r.name} | ${r.value} | ${r.floor} | ${r.ratio} | ${r.goal} | ${r.runs} |`)
    .join('\n');
  return `${head}\n${body}`;
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const decode = await runDecodeBench();
  rows.push({
    name: `decode ${Math.round(decode.bodyBytes / 1024)} KB body`,
    value: `${decode.medianMs.toFixed(2)} ms`,
    floor: `${decode.floorMs.toFixed(2)} ms (Base64 + JSON.parse)`,
    ratio: `${decode.ratio.toFixed(2)}x`,
    goal: '≤ 3x',
    runs: String(decode.runs),
  });

  const machine = `${cpus()[0]?.model ?? 'unknown CPU'} × ${cpus().length}, ${Math.round(
    totalmem() / 2 ** 30,
  )} GiB, ${platform()} ${release()}, Node ${process.version}`;
  const text = table(rows);
  console.log(text);
  mkdirSync('docs', { recursive: true });
  writeFileSync(
    join('docs', 'benchmarks.md'),
    `# Benchmarks\n\nMachine: ${machine}\n\nReproduce with \`npm run bench\`.\n\n${text}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
