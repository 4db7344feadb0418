/** The fake SDKs answer a load after this long. */
export const LOAD_DELAY = 1000;

/** Documents that switch the player page's interstitial on, one for each network. */
export const admobDoc = {
  data: { ad: 'on', ads: { interstitialads: 'admob', admob: { interstitial: 'admob-unit' } } },
};
export const metaDoc = {
  data: { ad: 'on', ads: { interstitialads: 'fb', fb: { interstitial: 'meta-placement' } } },
};
export const unityDoc = {
  data: {
    ad: 'on',
    ads: { interstitialads: 'unityads', unityads: { appID: 'game-1', interstitial: 'Video_Int' } },
  },
};
