import type { AdsConsentInfo, AdsConsentInfoOptions } from 'react-native-google-mobile-ads';

import { ConsentGathering } from '../consent';
import { gatherUmpConsent, type UmpSdk } from '../android/umpConsent';

export type UmpStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type UmpRegion = 'eea' | 'other';
/** What the user does with the form: consent to all, refuse all, or consent to some purposes. */
export type UmpChoice = 'consent' | 'refuse' | { purposes: readonly number[] };

/** What UMP keeps on the device between sessions: its status and the TCF keys it wrote. */
export interface UmpStorage {
  status: UmpStatus;
  /** IABTCF_gdprApplies (1 or 0); absent before UMP wrote it. */
  gdprApplies?: 0 | 1;
  /** IABTCF_PurposeConsents: '1' or '0' per purpose, purpose 1 first. */
  purposeConsents?: string;
}

const PURPOSES = 11;

class UmpError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Google's UMP as its documentation and the native module describe it, behind the JS surface of
 * react-native-google-mobile-ads' `AdsConsent`:
 * - the status and the TCF keys persist between sessions; until this session's update answers,
 *   the previous session's status stands, and canRequestAds is true exactly when the status is
 *   OBTAINED or NOT_REQUIRED;
 * - an update needs the network: offline it rejects ("consent-update-failed") and changes
 *   nothing; in the EEA it answers REQUIRED unless consent was obtained before, elsewhere
 *   NOT_REQUIRED (and writes IABTCF_gdprApplies 0);
 * - loadAndShowConsentFormIfRequired answers at once unless the status is REQUIRED; then it loads
 *   the form (which can fail: "consent-form-error", the status stays REQUIRED) and resolves when
 *   the user has answered it, with OBTAINED whatever the answer, the choice in the TCF keys;
 * - gatherConsent is the two in a row, as AdsConsent.ts composes them.
 * Each answer takes `delayMs`, on timers.
 */
export class FakeUmp implements UmpSdk {
  region: UmpRegion = 'eea';
  online = true;
  formLoads = true;
  choice: UmpChoice = 'consent';
  delayMs = 100;
  readonly calls: string[] = [];
  /** Times the form was put in front of the user. */
  formsShown = 0;
  private updated = false;

  constructor(readonly storage: UmpStorage = { status: 'UNKNOWN' }) {}

  private info(): AdsConsentInfo {
    const { status } = this.storage;
    return {
      status,
      canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
      isConsentFormAvailable: this.updated && this.region === 'eea',
    } as AdsConsentInfo;
  }

  private answer<T>(run: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(run());
        } catch (error) {
          reject(error);
        }
      }, this.delayMs),
    );
  }

  requestInfoUpdate(_options: AdsConsentInfoOptions = {}): Promise<AdsConsentInfo> {
    this.calls.push('requestInfoUpdate');
    return this.answer(() => {
      if (!this.online) throw new UmpError('consent-update-failed', 'Error making request.');
      this.updated = true;
      if (this.region === 'other') {
        Object.assign(this.storage, { status: 'NOT_REQUIRED', gdprApplies: 0 });
      } else if (this.storage.status !== 'OBTAINED') {
        Object.assign(this.storage, { status: 'REQUIRED', gdprApplies: 1 });
      }
      return this.info();
    });
  }

  loadAndShowConsentFormIfRequired(): Promise<AdsConsentInfo> {
    this.calls.push('loadAndShowConsentFormIfRequired');
    if (this.storage.status !== 'REQUIRED' || !this.updated) {
      return Promise.resolve(this.info());
    }
    return this.answer(() => {
      if (!this.formLoads) throw new UmpError('consent-form-error', 'Failed to load the form.');
      this.formsShown += 1;
      const given =
        this.choice === 'consent'
          ? Array.from({ length: PURPOSES }, (_, i) => i + 1)
          : this.choice === 'refuse'
            ? []
            : this.choice.purposes;
      const purposeConsents = Array.from({ length: PURPOSES }, (_, i) =>
        given.includes(i + 1) ? '1' : '0',
      ).join('');
      Object.assign(this.storage, { status: 'OBTAINED', purposeConsents });
      return this.info();
    });
  }

  async gatherConsent(options: AdsConsentInfoOptions = {}): Promise<AdsConsentInfo> {
    this.calls.push('gatherConsent');
    await this.requestInfoUpdate(options);
    return this.loadAndShowConsentFormIfRequired();
  }

  async getConsentInfo(): Promise<AdsConsentInfo> {
    this.calls.push('getConsentInfo');
    return this.info();
  }

  // The module reads SharedPreferences: IABTCF_gdprApplies defaults to 0, the purposes to ''.
  async getGdprApplies(): Promise<boolean> {
    return this.storage.gdprApplies === 1;
  }

  async getPurposeConsents(): Promise<string> {
    return this.storage.purposeConsents ?? '';
  }
}

/** The consent port the app builds over UMP, here over a fake UMP. */
export function umpConsentPort(ump: FakeUmp): ConsentGathering {
  return new ConsentGathering(() => gatherUmpConsent(ump));
}
