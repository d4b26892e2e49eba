// The safety rules for the generated native projects, as pure checks over the files' texts.
// scripts/checkNativeConfig.ts applies them to the files in android/ and ios/.

export interface NativeFiles {
  androidManifest: string;
  androidAppGradle: string;
  /** Missing when the file does not exist. */
  androidNetworkConfig?: string;
  iosInfoPlist: string;
  /** Missing when the file does not exist. */
  iosPrivacyManifest?: string;
  iosProject: string;
  /** capacitor.config.ts, and the JSON copies that `npx cap sync` wrote, if any. */
  capacitorConfigs: string[];
}

/** The `<key>name</key>` followed by its value element, or undefined. */
function plistValueAfter(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(<true\\s*/>|<false\\s*/>|<string>[^<]*</string>)`).exec(
    plist,
  );
  return match?.[1];
}

/** The hosts named in the App Transport Security exceptions. */
function iosExceptionHosts(plist: string): string[] {
  const domains = /<key>NSExceptionDomains<\/key>\s*<dict>([\s\S]*?)<\/dict>\s*<\/dict>/.exec(plist);
  if (!domains) return [];
  return [...(domains[1] ?? '').matchAll(/^\s*<key>([^<]+)<\/key>\s*<dict>/gm)].map(
    (match) => match[1] ?? '',
  );
}

function releaseBlock(gradle: string): string | undefined {
  const start = gradle.search(/\brelease\s*\{/);
  if (start < 0) return undefined;
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    if (gradle[i] === '}') {
      depth -= 1;
      if (depth === 0) return gradle.slice(start, i + 1);
    }
  }
  return undefined;
}

/**
 * Every problem found; none when the projects are safe. `cleartextHost` is the one host that may
 * be reached over plain HTTP (the configured backend's, when it is an http URL).
 */
export function findNativeConfigProblems(files: NativeFiles, cleartextHost: string | undefined): string[] {
  const problems: string[] = [];
  const manifest = files.androidManifest;

  // Android: cleartext
  if (/android:usesCleartextTraffic\s*=\s*"true"/.test(manifest)) {
    problems.push('Android: usesCleartextTraffic="true" allows plain HTTP to every host');
  }
  if (!/android:networkSecurityConfig\s*=\s*"@xml\/network_security_config"/.test(manifest)) {
    problems.push('Android: the manifest does not use the network security config');
  }
  const network = files.androidNetworkConfig;
  if (network === undefined) {
    problems.push('Android: network_security_config.xml is missing');
  } else {
    if (!/<base-config[^>]*cleartextTrafficPermitted="false"/.test(network)) {
      problems.push('Android: the network security config does not refuse plain HTTP by default');
    }
    const domains = [...network.matchAll(/<domain(?:\s[^>]*)?>([^<]+)<\/domain>/g)].map((match) =>
      match[1]?.trim(),
    );
    for (const domain of domains) {
      if (domain !== cleartextHost)
        problems.push(`Android: plain HTTP allowed to ${domain}, not the configured backend`);
    }
    if (/includeSubdomains="true"/.test(network)) problems.push('Android: plain HTTP allowed to subdomains');
  }

  // Android: backup and debugging
  if (!/android:allowBackup\s*=\s*"false"/.test(manifest)) problems.push('Android: allowBackup is not off');
  if (/android:debuggable\s*=\s*"true"/.test(manifest))
    problems.push('Android: the manifest makes every build debuggable');
  const release = releaseBlock(files.androidAppGradle);
  if (release !== undefined && /\bdebuggable\s*(=\s*)?true\b/.test(release)) {
    problems.push('Android: the release build is debuggable');
  } else if (release === undefined || !/\bdebuggable\s*(=\s*)?false\b/.test(release)) {
    problems.push('Android: the release build is not declared "debuggable false"');
  }

  // Both: the Capacitor settings
  for (const config of files.capacitorConfigs) {
    if (/["']?cleartext["']?\s*:\s*true/.test(config))
      problems.push('Capacitor: server.cleartext allows plain HTTP everywhere');
    if (/["']?webContentsDebuggingEnabled["']?\s*:\s*true/.test(config)) {
      problems.push('Capacitor: WebView debugging is on for every build');
    }
    if (/["']?allowMixedContent["']?\s*:\s*true/.test(config))
      problems.push('Capacitor: mixed content is allowed');
  }

  // iOS: App Transport Security
  const plist = files.iosInfoPlist;
  if (plistValueAfter(plist, 'NSAllowsArbitraryLoads')?.startsWith('<true')) {
    problems.push('iOS: NSAllowsArbitraryLoads allows plain HTTP to every host');
  }
  if (plistValueAfter(plist, 'NSAllowsArbitraryLoadsInWebContent')?.startsWith('<true')) {
    problems.push('iOS: NSAllowsArbitraryLoadsInWebContent allows plain HTTP in the WebView');
  }
  for (const host of iosExceptionHosts(plist)) {
    if (host !== cleartextHost)
      problems.push(`iOS: an ATS exception for ${host}, not the configured backend`);
  }

  // iOS: privacy manifest
  const privacy = files.iosPrivacyManifest;
  if (privacy === undefined) {
    problems.push('iOS: PrivacyInfo.xcprivacy is missing');
  } else if (!/NSPrivacyAccessedAPICategoryUserDefaults[\s\S]*?<string>CA92\.1<\/string>/.test(privacy)) {
    problems.push('iOS: the privacy manifest lacks the preferences reason CA92.1');
  }
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(files.iosProject)) {
    problems.push('iOS: PrivacyInfo.xcprivacy is not copied into the app');
  }
  if (!/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/.test(plist)) {
    problems.push('iOS: the location permission text is missing');
  }
  return problems;
}
