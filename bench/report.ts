/** The table of `npm run bench`: rows, their cells, and the verdict on each goal. */
import { median, ratioInterval, spread } from './stats';

export interface Row {
  name: string;
  value: string;
  floor: string;
  ratio: string;
  goal: string;
  /** Undefined where there is no goal, or nothing was measured. */
  met?: boolean;
  /** The ratio's 95% interval holds the goal: more runs could flip the verdict. */
  unsettled?: boolean;
  runs: string;
  /** Why a missed goal is missed, as far as the same runs show. */
  cause?: string;
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
export const times = (ratio: number) => `${ratio.toFixed(2)}x`;

/** "412 ms (IQR 398–430)": the median and the middle half of the runs. */
export function msWithSpread(values: readonly number[]): string {
  const { median: middle, q1, q3 } = spread(values);
  return `${ms(middle)} (IQR ${q1.toFixed(0)}–${q3.toFixed(0)})`;
}

/**
 * A timed row: medians of both sides with their interquartile ranges, the ratio of the medians
 * with its bootstrap interval, and the verdict on `goal` (at most that ratio).
 */
export function timedRow(options: {
  name: string;
  values: readonly number[];
  floor: readonly number[];
  floorName: string;
  goal: number;
  runs: string;
  cause?: string;
}): Row {
  const ratio = median(options.values) / median(options.floor);
  const [low, high] = ratioInterval(options.values, options.floor);
  return {
    name: options.name,
    value: msWithSpread(options.values),
    floor: `${msWithSpread(options.floor)}, ${options.floorName}`,
    ratio: `${times(ratio)} (95%: ${low.toFixed(2)}–${high.toFixed(2)})`,
    goal: `≤ ${options.goal}x`,
    met: ratio <= options.goal,
    unsettled: low <= options.goal && options.goal <= high,
    runs: options.runs,
    cause: options.cause,
  };
}

/** "1" when every launch made one request, else the median and the spread. */
export function countCell(counts: readonly number[]): string {
  const lowest = Math.min(...counts);
  const highest = Math.max(...counts);
  return lowest === highest ? String(lowest) : `${median(counts)} (${lowest}–${highest})`;
}

export function requestRow(name: string, counts: readonly number[], unit: string): Row {
  const exact = counts.length > 0 && counts.every((count) => count === 1);
  return {
    name,
    value: countCell(counts),
    floor: `1 ${unit}`,
    ratio: times(median(counts)),
    goal: 'exactly 1',
    met: exact,
    runs: String(counts.length),
  };
}

export function notMeasured(name: string, goal: string, why: string): Row {
  return { name, value: 'not measured', floor: '—', ratio: '—', goal, runs: '0', cause: why };
}

function metCell(row: Row): string {
  if (row.met === undefined) return '—';
  const verdict = row.met ? 'yes' : '**no**';
  return row.unsettled ? `${verdict}, unsettled` : verdict;
}

export function table(rows: readonly Row[]): string {
  const head =
    '| benchmark | median (IQR) | floor | ratio | goal | met | runs |\n|---|---|---|---|---|---|---|';
  const body = rows
    .map(
      (r) =>
        `| ${r.name} | ${r.value} | ${r.floor} | ${r.ratio} | ${r.goal} | ${metCell(r)} | ${r.runs} |`,
    )
    .join('\n');
  return `${head}\n${body}`;
}

/** The "Goals missed" section: each missed or unmeasured goal with its cause, then unsettled ones. */
export function misses(rows: readonly Row[]): string {
  const lines: string[] = [];
  for (const r of rows) {
    if (r.value === 'not measured') {
      lines.push(`- ${r.name}: not measured: ${r.cause ?? 'unknown'}.`);
    } else if (r.met === false) {
      lines.push(
        `- ${r.name}: ${r.ratio} against ${r.goal}. Cause, as far as these runs show: ${
          r.cause ?? 'not known'
        }.`,
      );
    }
  }
  if (lines.length === 0) lines.push('Every measured goal is met.');
  const unsettled = rows.filter((r) => r.unsettled);
  if (unsettled.length > 0) {
    lines.push(
      '',
      `Unsettled (the ratio's 95% interval holds the goal, so more runs could flip the verdict): ${unsettled
        .map((r) => r.name)
        .join('; ')}.`,
    );
  }
  return lines.join('\n');
}
