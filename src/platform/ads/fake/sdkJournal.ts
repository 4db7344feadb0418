import type { FakeMetaLoadOutcome } from '../../../../modules/meta-audience-network/src/fakes/FakeMetaAudienceNetworkModule';

export type SdkName = 'admob' | 'meta' | 'unity';

export interface SdkCall {
  sdk: SdkName;
  op: string;
  args: unknown[];
}

/** One ordered journal of calls across the three SDKs, so tests can check ordering between them. */
export class SdkJournal {
  readonly calls: SdkCall[] = [];
  record(sdk: SdkName, op: string, ...args: unknown[]): void {
    this.calls.push({ sdk, op, args });
  }
  ops(sdk?: SdkName): string[] {
    return this.calls.filter((c) => !sdk || c.sdk === sdk).map((c) => `${c.sdk}.${c.op}`);
  }
  count(sdk: SdkName, op: string): number {
    return this.calls.filter((c) => c.sdk === sdk && c.op === op).length;
  }
}

/** What a scripted load does: succeed, fail, or never answer. */
export type LoadOutcome = FakeMetaLoadOutcome;
