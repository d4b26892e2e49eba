// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { join, resolve } from 'node:path';
import { findNativeConfigProblems, type NativeFiles } from './nativeConfigRules';
import { androidNetworkConfig, cleartextHost, withIosTransportSecurity } from './nativeNetworkConfig';

/**
 * Taken from this module's own directory, so the paths below hold whatever directory the tests are
 * started from.
 */
const rootDir = resolve(import.meta.dirname, '..');
const read = (path: string): string => readFileSync(join(rootDir, path), 'utf8');

/** The committed projects, with the network rules written for the given backend. */
function committed(baseUrl: string): NativeFiles {
  // One host goes to both the Android and the iOS writer, so the two platforms' rules agree. It is
  // undefined for an empty or HTTPS address. The results exist only in memory; the project files
  // on disk are not touched.
  const host = cleartextHost(baseUrl);
  return {
    androidManifest: read('android/app/src/main/AndroidManifest.xml'),
    androidAppGradle: read('android/app/build.gradle'),
    androidNetworkConfig: androidNetworkConfig(host),
    iosInfoPlist: withIosTransportSecurity(read('ios/App/App/Info.plist'), host),
    iosPrivacyManifest: read('ios/App/App/PrivacyInfo.xcprivacy'),
    iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
    capacitorConfigs: [read('capacitor.config.ts')],
  };
}

// First the unbroken projects must pass for several backends, then one setting at a time is
// spoiled and the matching problem must be reported.
describe('the native safety rules', () => {
  it.each([
    ['', undefined],
    ['https://api.example.com', undefined],
    ['http://192.168.1.20:8787', '192.168.1.20'],
    ['http://backend.example.com/base/', 'backend.example.com'],
  ])('the committed projects are safe for the backend "%s" (plain HTTP to %s)', (baseUrl, host) => {
    expect(cleartextHost(baseUrl)).toBe(host);
    // The host passed here must be the one the rules were written for, since an exception for a
    // different host is itself reported as a problem.
    expect(findNativeConfigProblems(committed(baseUrl), host)).toEqual([]);
  });

  // Each row holds the test's name, a function that returns a copy with one thing spoiled, and the
  // exact message expected. Most edits replace literal text from the committed or generated files,
  // and a replace that finds nothing changes nothing. So if that text is reworded or its
  // whitespace changes (the Info.plist row needs the line break and two tabs), the row fails with
  // an empty problem list until its search text is updated.
  const broken: Array<[string, (files: NativeFiles) => NativeFiles, string]> = [
    [
      'global cleartext on Android',
      (files) => ({
        ...files,
        androidManifest: files.androidManifest.replace(
          '<application',
          '<application android:usesCleartextTraffic="true"',
        ),
      }),
      'Android: usesCleartextTraffic="true" allows plain HTTP to every host',
    ],
    [
      'a cleartext base config',
      (files) => ({
        ...files,
        androidNetworkConfig: files.androidNetworkConfig?.replace(
          'cleartextTrafficPermitted="false"',
          'cleartextTrafficPermitted="true"',
        ),
      }),
      'Android: the network security config does not refuse plain HTTP by default',
    ],
    [
      'plain HTTP to another host',
      (files) => ({ ...files, androidNetworkConfig: androidNetworkConfig('evil.example.com') }),
      'Android: plain HTTP allowed to evil.example.com, not the configured backend',
    ],
    [
      'backup on',
      (files) => ({
        ...files,
        androidManifest: files.androidManifest.replace('allowBackup="false"', 'allowBackup="true"'),
      }),
      'Android: allowBackup is not off',
    ],
    [
      'a debuggable release',
      (files) => ({
        ...files,
        androidAppGradle: files.androidAppGradle.replace('debuggable false', 'debuggable true'),
      }),
      'Android: the release build is debuggable',
    ],
    [
      'server.cleartext',
      (files) => ({ ...files, capacitorConfigs: ['{"server":{"cleartext":true}}'] }),
      'Capacitor: server.cleartext allows plain HTTP everywhere',
    ],
    [
      'WebView debugging in every build',
      (files) => ({ ...files, capacitorConfigs: ['{"android":{"webContentsDebuggingEnabled":true}}'] }),
      'Capacitor: WebView debugging is on for every build',
    ],
    [
      'arbitrary loads on iOS',
      (files) => ({
        ...files,
        iosInfoPlist: files.iosInfoPlist.replace(
          '<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>',
          '<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>',
        ),
      }),
      'iOS: NSAllowsArbitraryLoads allows plain HTTP to every host',
    ],
    [
      'an ATS exception for another host',
      (files) => ({
        ...files,
        iosInfoPlist: withIosTransportSecurity(files.iosInfoPlist, 'evil.example.com'),
      }),
      'iOS: an ATS exception for evil.example.com, not the configured backend',
    ],
    [
      'no privacy manifest',
      (files) => ({ ...files, iosPrivacyManifest: undefined }),
      'iOS: PrivacyInfo.xcprivacy is missing',
    ],
    [
      'a privacy manifest without CA92.1',
      (files) => ({ ...files, iosPrivacyManifest: files.iosPrivacyManifest?.replace('CA92.1', '1C8F.1') }),
      'iOS: the privacy manifest lacks the preferences reason CA92.1',
    ],
    [
      'a privacy manifest left out of the app',
      (files) => ({
        ...files,
        iosProject: files.iosProject.replaceAll('PrivacyInfo.xcprivacy in Resources', 'x'),
      }),
      'iOS: PrivacyInfo.xcprivacy is not copied into the app',
    ],
  ];

  it.each(broken)('finds %s', (_name, breakFiles, problem) => {
    // The empty address means no plain HTTP host is allowed, so an exception for
    // "evil.example.com" counts as foreign. The list must hold this one message and nothing else:
    // a rule that also fires on another row's change, or reports the same fault twice, fails here.
    // The files are read afresh for each row, so no row sees another's change.
    expect(findNativeConfigProblems(breakFiles(committed('')), undefined)).toEqual([problem]);
  });
});
