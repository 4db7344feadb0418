import { httpsOnlyHost, networkSecurityConfigXml } from '../../plugins/withNetworkSecurityConfig';

/**
 * The file the Android build gets for each kind of configuration origin. `check:android` reads
 * the same file from a full prebuild; these cases run without one, so a change to the writer is
 * caught by `npm run check` too.
 */
describe('the network security config written for the configuration origin', () => {
  it.each<[string, string | null]>([
    ['https://config.example.com', 'config.example.com'],
    ['https://config.example.com:8443', 'config.example.com'],
    ['https://[2001:db8::1]', '2001:db8::1'],
    ['http://127.0.0.1:8787', null],
    ['http://10.0.2.2:8787', null],
  ])('%s: https only for %s', (origin, host) => {
    expect(httpsOnlyHost(origin)).toBe(host);
    const xml = networkSecurityConfigXml(origin);
    // Stream links stay free to use http; only the configuration host is held to TLS.
    expect(xml).toContain('<base-config cleartextTrafficPermitted="true" />');
    const domainConfigs = xml.match(/<domain-config[\s\S]*?<\/domain-config>/g) ?? [];
    expect(domainConfigs).toEqual(
      host === null
        ? []
        : [
            [
              '<domain-config cleartextTrafficPermitted="false">',
              `    <domain includeSubdomains="false">${host}</domain>`,
              '  </domain-config>',
            ].join('\n'),
          ],
    );
  });
});
