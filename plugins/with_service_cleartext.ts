/*
 * Writes the rules for plain HTTP into the native projects. On Android the manifest names an XML
 * resource, and a second step writes that file into `main` and, in a looser form, into the source
 * folders whose names start with `debug`; on iOS an exception for the host is merged into
 * Info.plist. With a null host the Android half removes its reference and files again, while the
 * iOS half leaves the plist as it is.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  type ConfigPlugin,
  type IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

/** host: the service host reached over plain HTTP, or null when it is https. */
type Props = { host: string | null };

/**
 * This reference and the path below must name the same file, or the Android build fails on a
 * missing resource.
 */
const CONFIG_RESOURCE = '@xml/network_security_config';
const CONFIG_FILE = path.join('res', 'xml', 'network_security_config.xml');

function networkSecurityConfig(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

// Debug builds load their JavaScript from the development server over plain
// HTTP; a network security config in main would otherwise shut it out.
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeOrRemove(file: string, contents: string | null): void {
  if (contents === null) {
    // `force` keeps this quiet when the file was never written.
    fs.rmSync(file, { force: true });
    return;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

const withAndroidCleartext: ConfigPlugin<Props> = (config, { host }) => {
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    // Android 7 and later ignore this flag once a network security config is set, so the host's
    // exception still works there.
    application.$['android:usesCleartextTraffic'] = 'false';
    if (host) application.$['android:networkSecurityConfig'] = CONFIG_RESOURCE;
    else delete application.$['android:networkSecurityConfig'];
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const sources = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      // A null host passes straight through `&&` as null, which deletes the file.
      writeOrRemove(path.join(sources, 'main', CONFIG_FILE), host && networkSecurityConfig(host));
      for (const variant of fs.readdirSync(sources)) {
        // A build variant's resource replaces the one in `main` at the same path, so debug builds
        // get the open config.
        if (variant.startsWith('debug')) {
          writeOrRemove(path.join(sources, variant, CONFIG_FILE), host && DEBUG_CONFIG);
        }
      }
      return config;
    },
  ]);
};

type PlistDict = { [key: string]: NonNullable<IOSConfig.InfoPlist[string]> };

const withIosTransportException: ConfigPlugin<Props> = (config, { host }) =>
  withInfoPlist(config, (config) => {
    if (!host) return config;
    const security = (config.modResults.NSAppTransportSecurity ?? {}) as PlistDict;
    const exceptions = (security.NSExceptionDomains ?? {}) as PlistDict;
    // The spreads keep other transport settings and other domains' exceptions; only an entry for
    // this same host is replaced.
    config.modResults.NSAppTransportSecurity = {
      ...security,
      NSExceptionDomains: {
        ...exceptions,
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    };
    return config;
  });

/** Plain HTTP for the service host only, and for nothing when it is https. */
const withServiceCleartext: ConfigPlugin<Props> = (config, props) =>
  withIosTransportException(withAndroidCleartext(config, props), props);

export default withServiceCleartext;
