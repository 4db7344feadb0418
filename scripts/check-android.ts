/**
 * Checks the Android project that `expo prebuild` generates from this app's config, without an
 * Android SDK: the manifest (what other apps can start, backups, layout direction, link queries,
 * AdMob id, permissions, picture-in-picture), MainActivity's note of each activity it creates, the
 * network security config (cleartext), the Gradle
 * side of the Meta and Unity modules, and the splash theme and launcher icons drawn from the app's
 * artwork (`./androidResources`). Prebuild runs in a temporary
 * copy of the project, so the repository never gets an android/ folder.
 *
 *   npm run check:android
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  NETWORK_SECURITY_CONFIG,
  NETWORK_SECURITY_CONFIG_REF,
  httpsOnlyHost,
} from '../plugins/withNetworkSecurityConfig';
import { PICTURE_IN_PICTURE_CONFIG_CHANGES } from '../plugins/withPictureInPictureResize';
import { mainActivityChecks } from './mainActivityChecks';
import { UNUSED_PERMISSIONS } from '../plugins/withUnusedPermissionsRemoved';
import { resolveBuildSettings } from '../src/shared/buildSettings';
import { artworkChecks } from './androidResources';
import { copyProject, prebuild, run } from './prebuild';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const LOCAL_MODULES = ['host-channel', 'meta-audience-network', 'unity-ads'];
const META_SDK = /['"]com\.facebook\.android:audience-network-sdk:6\.21\.\d+['"]/;
const UNITY_SDK = /['"]com\.unity3d\.ads:unity-ads:4\.\d+\.\d+['"]/;
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

interface Check {
  name: string;
  /** Returns why the check failed, or null when it passed. */
  run(): string | null;
}

const names = (items: { $: { 'android:name'?: string } }[] | undefined): string[] =>
  (items ?? []).map((item) => item.$['android:name'] ?? '');

interface Component {
  $: Record<string, string | undefined>;
  'intent-filter'?: IntentFilter[];
}

/** One line per intent filter: its actions, categories and data, each sorted. */
function describeFilter(filter: IntentFilter): string {
  const data = (filter.data ?? []).map((d) =>
    Object.entries(d.$)
      .map(([key, value]) => `${key.replace('android:', '')}=${value}`)
      .sort()
      .join(' '),
  );
  return [...names(filter.action).sort(), ...names(filter.category).sort(), ...data.sort()].join(
    ' | ',
  );
}

/** The app's components that other apps can start, with what they answer to. */
function exportedSurface(manifest: AndroidManifest): string[] {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const components = application as unknown as Record<string, Component[] | undefined>;
  return COMPONENT_KINDS.flatMap((kind) =>
    (components[kind] ?? []).flatMap((component) => {
      const name = `${kind} ${component.$['android:name'] ?? '?'}`;
      const filters = component['intent-filter'] ?? [];
      // Without android:exported a component with a filter is exported (before Android 12).
      const exported =
        component.$['android:exported'] === 'true' ||
        (component.$['android:exported'] === undefined && filters.length > 0);
      if (!exported) return [];
      return filters.length === 0 ? [name] : filters.map((f) => `${name}: ${describeFilter(f)}`);
    }),
  );
}

/** Exactly the launcher and the text share target are open to other apps: no scheme, no more. */
const EXPECTED_EXPORTED_SURFACE = [
  'activity .MainActivity: android.intent.action.MAIN | android.intent.category.LAUNCHER',
  'activity .MainActivity: android.intent.action.SEND | android.intent.category.DEFAULT | mimeType=text/plain',
];

function exportedSurfaceChecks(manifest: AndroidManifest): Check[] {
  const surface = exportedSurface(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return [
    {
      name: 'other apps can start only .MainActivity, from the launcher and for SEND text/plain',
      run: () => {
        const extra = surface.filter((line) => !EXPECTED_EXPORTED_SURFACE.includes(line));
        const missing = EXPECTED_EXPORTED_SURFACE.filter((line) => !surface.includes(line));
        if (extra.length === 0 && missing.length === 0) return null;
        return [...extra.map((l) => `unexpected ${l}`), ...missing.map((l) => `missing ${l}`)].join(
          '; ',
        );
      },
    },
    {
      name: 'backups are off (allowBackup="false")',
      run: () =>
        application.$['android:allowBackup'] === 'false'
          ? null
          : `allowBackup is ${application.$['android:allowBackup'] ?? 'unset (true)'}`,
    },
    {
      name: 'the layout stays left to right on RTL phones (supportsRtl="false")',
      run: () =>
        application.$['android:supportsRtl'] === 'false'
          ? null
          : `supportsRtl is ${application.$['android:supportsRtl'] ?? 'unset'}`,
    },
  ];
}

function manifestChecks(manifest: AndroidManifest, expectedAdmobId: string): Check[] {
  const requested = (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name']);
  const queryIntents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const checks: Check[] = [
    ...['http', 'https'].map((scheme) => ({
      name: `<queries> declares VIEW ${scheme}`,
      run: () =>
        queryIntents.some(
          (intent) =>
            names(intent.action).includes('android.intent.action.VIEW') &&
            (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
        )
          ? null
          : `no VIEW ${scheme} intent`,
    })),
    {
      name: `AdMob application id meta-data is ${expectedAdmobId}`,
      run: () => {
        const value = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
          manifest,
          'com.google.android.gms.ads.APPLICATION_ID',
        );
        return value === expectedAdmobId ? null : `found ${value ?? 'none'}`;
      },
    },
    {
      name: 'INTERNET is requested',
      run: () => (requested.includes('android.permission.INTERNET') ? null : 'missing'),
    },
    ...UNUSED_PERMISSIONS.map((permission) => ({
      name: `${permission.replace('android.permission.', '')} is not requested`,
      run: () => (requested.includes(permission) ? 'still requested' : null),
    })),
  ];
  return checks;
}

function pictureInPictureChecks(manifest: AndroidManifest): Check[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const declared = (activity?.$['android:configChanges'] ?? '').split('|');
  return [
    {
      name: '.MainActivity supports picture-in-picture',
      run: () =>
        activity?.$['android:supportsPictureInPicture'] === 'true'
          ? null
          : `supportsPictureInPicture is ${activity?.$['android:supportsPictureInPicture'] ?? 'unset'}`,
    },
    {
      name: `.MainActivity handles ${PICTURE_IN_PICTURE_CONFIG_CHANGES.join('|')} itself`,
      run: () => {
        const missing = PICTURE_IN_PICTURE_CONFIG_CHANGES.filter((c) => !declared.includes(c));
        return missing.length === 0 ? null : `configChanges lacks ${missing.join(', ')}`;
      },
    },
  ];
}

interface AutolinkedModule {
  packageName: string;
  projects?: { sourceDir: string; modules?: { classifier: string }[] }[];
}

function gradleChecks(work: string): Check[] {
  const resolved = JSON.parse(
    run(work, 'expo-modules-autolinking', ['resolve', '--platform', 'android', '--json']),
  ) as { modules: AutolinkedModule[] };
  const project = (name: string) =>
    resolved.modules.find((module) => module.packageName === name)?.projects?.[0];
  const buildGradle = (name: string) => {
    const dir = project(name)?.sourceDir;
    const file = dir && path.join(dir, 'build.gradle');
    return file && existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const gradleProperties = readFileSync(path.join(work, 'android', 'gradle.properties'), 'utf8');

  return [
    ...LOCAL_MODULES.map((name) => ({
      name: `autolinking links the local module ${name} with its Kotlin class`,
      run: () => {
        const linked = project(name);
        const classifier = linked?.modules?.[0]?.classifier;
        if (!linked || !classifier) return 'not linked';
        const source = path.join(
          linked.sourceDir,
          'src/main/java',
          `${classifier.replace(/\./g, '/')}.kt`,
        );
        return existsSync(source) ? null : `no ${path.relative(work, source)}`;
      },
    })),
    {
      name: 'Gradle names the Meta dependency com.facebook.android:audience-network-sdk:6.21.x',
      run: () => (META_SDK.test(buildGradle('meta-audience-network')) ? null : 'not found'),
    },
    {
      name: 'Gradle names the Unity dependency com.unity3d.ads:unity-ads:4.x',
      run: () => (UNITY_SDK.test(buildGradle('unity-ads')) ? null : 'not found'),
    },
    {
      name: 'gradle.properties turns on ExoPlayer HLS',
      run: () => (/^RNVideo_useExoplayerHls=true$/m.test(gradleProperties) ? null : 'not set'),
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Network security config: cleartext stays allowed for stream links, the configuration host is
// TLS only. Checked on the prebuild above (this environment's origin) and, when that origin is
// plain http, on one more prebuild with an https origin, so the https-only rule is always seen.

const HTTPS_SAMPLE_ORIGIN = 'https://config.example.com';

interface XmlElement {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

const children = (element: XmlElement | undefined, name: string): XmlElement[] =>
  (element?.[name] as XmlElement[] | undefined) ?? [];

async function networkSecurityChecks(androidDir: string, configOrigin: string): Promise<Check[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$ as Record<string, string | undefined>;
  const file = path.join(androidDir, 'app/src/main/res/xml', `${NETWORK_SECURITY_CONFIG}.xml`);
  const xml = existsSync(file)
    ? ((await XML.readXMLAsync({ path: file })) as Record<string, XmlElement>)
    : {};
  const root = xml['network-security-config'];
  const base = children(root, 'base-config');
  const domainConfigs = children(root, 'domain-config');
  const host = httpsOnlyHost(configOrigin);
  const hostName = new URL(configOrigin).hostname.replace(/^\[(.*)\]$/, '$1');
  const httpsOnlyConfigsFor = (name: string) =>
    domainConfigs.filter(
      (config) =>
        config.$?.cleartextTrafficPermitted === 'false' &&
        children(config, 'domain').some(
          (domain) => domain._?.trim() === name && domain.$?.includeSubdomains === 'false',
        ),
    );
  const label = `[${configOrigin}]`;
  return [
    {
      name: `${label} the application names ${NETWORK_SECURITY_CONFIG_REF}`,
      run: () => {
        const value = attributes['android:networkSecurityConfig'];
        return value === NETWORK_SECURITY_CONFIG_REF ? null : `found ${value ?? 'none'}`;
      },
    },
    {
      name: `${label} res/xml/${NETWORK_SECURITY_CONFIG}.xml is there`,
      run: () => (root === undefined ? `no <network-security-config> in ${file}` : null),
    },
    {
      name: `${label} no usesCleartextTraffic on the application (ignored beside the config)`,
      run: () => {
        const value = attributes['android:usesCleartextTraffic'];
        return value === undefined ? null : `usesCleartextTraffic is ${value}`;
      },
    },
    {
      name: `${label} the base config allows cleartext for stream links`,
      run: () =>
        base.length === 1 && base[0]?.$?.cleartextTrafficPermitted === 'true'
          ? null
          : `base-config: ${JSON.stringify(base)}`,
    },
    host === null
      ? {
          name: `${label} the plain-http development host ${hostName} is not made https only`,
          run: () => (httpsOnlyConfigsFor(hostName).length === 0 ? null : 'it is'),
        }
      : {
          name: `${label} the configuration host ${host} is https only, without its subdomains`,
          run: () =>
            httpsOnlyConfigsFor(host).length === 1
              ? null
              : `domain-config: ${JSON.stringify(domainConfigs)}`,
        },
  ];
}

async function httpsOriginChecks(): Promise<Check[]> {
  const work = copyProject();
  try {
    prebuild(work, { KOVI_CONFIG_ORIGIN: HTTPS_SAMPLE_ORIGIN });
    return await networkSecurityChecks(path.join(work, 'android'), HTTPS_SAMPLE_ORIGIN);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  const settings = resolveBuildSettings(process.env);
  const expectedAdmobId = settings.ads.admobAppId;
  const work = copyProject();
  try {
    prebuild(work);
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const checks = [
      ...exportedSurfaceChecks(manifest),
      ...manifestChecks(manifest, expectedAdmobId),
      ...pictureInPictureChecks(manifest),
      ...mainActivityChecks(path.join(work, 'android')),
      ...gradleChecks(work),
      ...(await artworkChecks(path.join(work, 'android'))),
      ...(await networkSecurityChecks(path.join(work, 'android'), settings.configOrigin)),
      ...(settings.configOrigin.startsWith('https:') ? [] : await httpsOriginChecks()),
    ];
    let failed = 0;
    for (const check of checks) {
      const failure = check.run();
      if (failure === null) {
        console.log(`ok    ${check.name}`);
      } else {
        failed += 1;
        console.log(`FAIL  ${check.name}: ${failure}`);
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${checks.length - failed}/${checks.length} Android checks passed in ${seconds}s`);
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
