import { DOCUMENT_KEY_PATHS } from '../../../test/support/documentMutations';
import { AD_NETWORKS } from '../document';
import { BANNER_ID_KEYS, DOCUMENT_KEYS, INTERSTITIAL_ID_KEYS, UPDATE_KEYS } from '../keys';

describe('the document keys', () => {
  it('are the key paths of the document table, parents before their children', () => {
    expect(DOCUMENT_KEYS).toEqual([...DOCUMENT_KEY_PATHS]);
  });

  it('name an id for every network, each a key of the document', () => {
    for (const network of AD_NETWORKS) {
      expect(DOCUMENT_KEYS).toContain(BANNER_ID_KEYS[network]);
      expect(INTERSTITIAL_ID_KEYS[network].length).toBeGreaterThan(0);
      for (const key of INTERSTITIAL_ID_KEYS[network]) expect(DOCUMENT_KEYS).toContain(key);
    }
    expect(INTERSTITIAL_ID_KEYS.unityads).toEqual([
      'data.ads.unityads.interstitial',
      'data.ads.unityads.appID',
    ]);
    expect(UPDATE_KEYS).toEqual([
      'data.update',
      'data.update_msg_ar',
      'data.update_msg_en',
      'data.update_download_link',
    ]);
  });
});
