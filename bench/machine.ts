import { cpus, platform, release, totalmem } from 'node:os';

/** One line naming the machine a measurement ran on. */
export function machineLine(): string {
  const cpu = cpus();
  return `${cpu[0]?.model.trim() ?? 'unknown CPU'} × ${cpu.length}, ${Math.round(
    totalmem() / 2 ** 30,
  )} GiB, ${platform()} ${release()}, Node ${process.version}`;
}
