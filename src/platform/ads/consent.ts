import type { AdConsent, AdConsentPort } from './contract';
import { Listeners } from '../../shared/Listeners';

/** No ad may be requested: consent is required and missing, or unknown. */
export const NO_ADS: AdConsent = {
  canRequestAds: false,
  gdprApplies: false,
  personalisedAds: false,
};

/**
 * Consent is unknown (the form or the update failed, with no answer from an earlier session) or
 * missing: ads are still requested, non-personalised, and each SDK serves what it then allows.
 * The GDPR is taken to apply, so Unity is told no.
 */
export const NON_PERSONALISED: AdConsent = {
  canRequestAds: true,
  gdprApplies: true,
  personalisedAds: false,
};

/** Where no privacy law asks for consent, or gathering is switched off in the build. */
export const NOT_REQUIRED: AdConsent = {
  canRequestAds: true,
  gdprApplies: false,
  personalisedAds: true,
};

/**
 * The consent port over one gathering routine, run at most once per process. A routine that
 * answers synchronously (gathering switched off, the preview) settles the port within the first
 * `gather()` call, so callers that check the snapshot go on in the same turn. One that throws
 * leaves non-personalised ads, as a failed form does, and tells `report`.
 */
export class ConsentGathering implements AdConsentPort {
  private answer: AdConsent | null = null;
  private pending: Promise<AdConsent> | null = null;
  private readonly listeners = new Listeners();

  constructor(
    private readonly routine: () => AdConsent | Promise<AdConsent>,
    private readonly report: (error: unknown) => void = () => undefined,
  ) {}

  readonly gather = (): Promise<AdConsent> => {
    if (this.answer !== null) return Promise.resolve(this.answer);
    if (this.pending === null) {
      let result: AdConsent | Promise<AdConsent>;
      try {
        result = this.routine();
      } catch (error) {
        result = Promise.reject(error);
      }
      if (!(result instanceof Promise)) {
        this.settle(result);
        return Promise.resolve(result);
      }
      this.pending = result.then(
        (consent) => this.settle(consent),
        (error: unknown) => {
          this.report(error);
          return this.settle(NON_PERSONALISED);
        },
      );
    }
    return this.pending;
  };

  readonly getSnapshot = (): AdConsent | null => this.answer;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private settle(consent: AdConsent): AdConsent {
    this.answer = consent;
    this.listeners.notify();
    return consent;
  }
}

/** A port that has its answer from the start: gathering switched off, or the preview's. */
export function answeredConsent(consent: AdConsent = NOT_REQUIRED): ConsentGathering {
  const port = new ConsentGathering(() => consent);
  void port.gather();
  return port;
}
