import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

export const NETWORK_SECURITY_CONFIG = 'network_security_config';
export const NETWORK_SECURITY_CONFIG_REF = `@xml/${NETWORK_SECURITY_CONFIG}`;

export interface NetworkSecurityOptions {
  /** The configuration origin the build fetches from (already checked by the build settings). */
  configOrigin: string;
}

/** The host whose traffic must stay on TLS: the configuration host, unless it is plain http. */
export function httpsOnlyHost(configOrigin: string): string | null {
  const url = new URL(configOrigin);
  if (url.protocol !== 'https:') return null;
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

/**
 * Stream links shared to the app are often plain http, so cleartext stays allowed by default.
 * The configuration host is https only: OkHttp then refuses even a redirect that would take the
 * configuration request to plain http on that host.
 */
export function networkSecurityConfigXml(configOrigin: string): string {
  const host = httpsOnlyHost(configOrigin);
  const domainConfig =
    host === null
      ? ''
      : [
          '  <domain-config cleartextTrafficPermitted="false">',
          `    <domain includeSubdomains="false">${host}</domain>`,
          '  </domain-config>',
          '',
        ].join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    `${domainConfig}</network-security-config>`,
    '',
  ].join('\n');
}

/**
 * Writes res/xml/network_security_config.xml and names it in the manifest. Android 7 and later
 * ignore `usesCleartextTraffic` once a network security config is present, so the attribute is
 * dropped rather than left to mislead.
 */
const withNetworkSecurityConfig: ConfigPlugin<NetworkSecurityOptions> = (config, options) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
        networkSecurityConfigXml(options.configOrigin),
      );
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = NETWORK_SECURITY_CONFIG_REF;
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
};

export default withNetworkSecurityConfig;
