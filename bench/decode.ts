/**
 * Decoding a configuration body against the floor of what any decoder must do: Base64-decode the
 * body and parse plain JSON of as many bytes as the body carries. Run with `npx tsx bench/decode.ts`.
 */
import { performance } from 'node:perf_hooks';

import { DEFAULT_ROTATION } from '../src/shared/buildSettings';
import { decodeConfigBody, encodeConfigBody } from '../src/config/codec';

export interface BenchResult {
  name: string;
  medianMs: number;
  floorMs: number;
  ratio: number;
  runs: number;
  bodyBytes: number;
}

const TARGET_BODY_BYTES = 256 * 1024;
const WARMUP_RUNS = 30;
const RUNS = 101;

const PRIVACY_PARAGRAPH =
  'Kovi Player plays the links you type or share with it and keeps no record of them. Ads are ' +
  'served by our partners, who may use device identifiers for measurement and fraud checks. ';
const UPDATE_AR = 'يتوفر إصدار جديد من التطبيق. يرجى التحديث للاستمرار.';

function buildDocument(entries: number): unknown {
  const channels = Array.from({ length: entries }, (_, i) => ({
    id: i,
    name: `Channel ${i}`,
    url: `https://streams.example.com/live/${i}/index.m3u8?token=${(i * 7919).toString(36)}`,
    live: i % 3 === 0,
    note: i % 10 === 0 ? UPDATE_AR : PRIVACY_PARAGRAPH.slice(0, 40 + (i % 60)),
  }));
  return {
    data: {
      adbanner: 'on',
      ad: 'on',
      ads: { bannerads: 'admob', interstitialads: 'admob' },
      prvurl: PRIVACY_PARAGRAPH.repeat(20),
      update: 'v1',
      update_msg_ar: UPDATE_AR,
      channels,
    },
  };
}

/** The smallest document for which `size` reaches `target` (doubling, then a binary search). */
function smallestDocument(size: (jsonText: string) => number, target: number): string {
  const jsonFor = (entries: number) => JSON.stringify(buildDocument(entries));
  let low = 1;
  let high = 64;
  while (size(jsonFor(high)) < target) high *= 2;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (size(jsonFor(mid)) < target) low = mid + 1;
    else high = mid;
  }
  return jsonFor(low);
}

const KEY_PART = 'k#y%!';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function runDecodeBench(): Promise<BenchResult> {
  const jsonText = smallestDocument(
    (text) => encodeConfigBody(text, { keyPart: KEY_PART }).length,
    TARGET_BODY_BYTES,
  );
  const body = encodeConfigBody(jsonText, { keyPart: KEY_PART });
  // The floor: the same body bytes, as if they had carried plain JSON of their own size.
  const payloadBytes = Buffer.from(body, 'base64').length;
  const floorJson = smallestDocument((text) => Buffer.byteLength(text), payloadBytes);
  if (decodeConfigBody(body, DEFAULT_ROTATION) !== jsonText) {
    throw new Error('the benchmark body does not decode to its document');
  }
  let sink = 0;
  const decode = () => {
    const start = performance.now();
    const doc = JSON.parse(decodeConfigBody(body, DEFAULT_ROTATION)) as { data: object };
    const elapsed = performance.now() - start;
    sink += Object.keys(doc.data).length;
    return elapsed;
  };
  const floor = () => {
    const start = performance.now();
    const bytes = Buffer.from(body, 'base64');
    const doc = JSON.parse(floorJson) as { data: object };
    const elapsed = performance.now() - start;
    sink += bytes.length + Object.keys(doc.data).length;
    return elapsed;
  };
  for (let i = 0; i < WARMUP_RUNS; i++) {
    decode();
    floor();
  }
  const decodeTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first so drift and GC pauses hit both sides alike.
    if (i % 2 === 0) {
      decodeTimes.push(decode());
      floorTimes.push(floor());
    } else {
      floorTimes.push(floor());
      decodeTimes.push(decode());
    }
    // Yield now and then so a long run does not starve the event loop of a host script.
    if (i % 25 === 24) await new Promise((resolve) => setImmediate(resolve));
  }
  if (sink < 0) throw new Error('unreachable');
  const medianMs = median(decodeTimes);
  const floorMs = median(floorTimes);
  return {
    name: 'config body decode (256 KB)',
    medianMs,
    floorMs,
    ratio: medianMs / floorMs,
    runs: RUNS,
    bodyBytes: body.length,
  };
}

async function main(): Promise<void> {
  const result = await runDecodeBench();
  console.log(
    `${result.name}: ${result.medianMs.toFixed(3)} ms median vs ${result.floorMs.toFixed(3)} ms ` +
      `floor (Base64 + JSON.parse), ratio ${result.ratio.toFixed(2)}, ${result.runs} runs, ` +
      `body ${result.bodyBytes} bytes`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
