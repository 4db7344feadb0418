import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** What the share sheet offers the app: plain text, read by the host module's share intake. */
export const SHARE_ACTION = 'android.intent.action.SEND';
export const SHARE_MIME_TYPE = 'text/plain';

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

function isShareFilter(filter: IntentFilter): boolean {
  return (filter.action ?? []).some((action) => action.$['android:name'] === SHARE_ACTION);
}

/** Makes the launcher activity the target of SEND text/plain, replacing any other SEND filter. */
export const withShareTarget: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const others = (activity['intent-filter'] ?? []).filter((filter) => !isShareFilter(filter));
    activity['intent-filter'] = [
      ...others,
      {
        action: [{ $: { 'android:name': SHARE_ACTION } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        data: [{ $: { 'android:mimeType': SHARE_MIME_TYPE } }],
      },
    ];
    return config;
  });

export default withShareTarget;
