import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

export const LINK_SCHEMES = ['http', 'https'] as const;

type QueryIntent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

function isViewIntentFor(intent: QueryIntent, scheme: string): boolean {
  const views = intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW');
  const schemes = intent.data?.some((d) => d.$['android:scheme'] === scheme);
  return Boolean(views && schemes && !intent.category?.length);
}

/**
 * Declares VIEW intents for http and https in `<queries>`: from Android 11 the URL launcher's
 * can-open check only sees apps for intents the manifest declares.
 */
export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    const existing = manifest.queries.flatMap((query) => query.intent ?? []);
    const missing = LINK_SCHEMES.filter(
      (scheme) => !existing.some((intent) => isViewIntentFor(intent, scheme)),
    );
    if (missing.length === 0) return config;
    const [queries = {}] = manifest.queries;
    if (manifest.queries.length === 0) manifest.queries.push(queries);
    queries.intent = [
      ...(queries.intent ?? []),
      ...missing.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    return config;
  });

export default withLinkQueries;
