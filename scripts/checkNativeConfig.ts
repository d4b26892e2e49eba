// `npm run check:native` (run by .ci/run): reads the native projects as committed and synced and
// fails on plain HTTP beyond the configured backend, backups, a debuggable release, a missing
// privacy manifest, or an Xcode project file that does not parse or names a file that is not there.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { findNativeConfigProblems, type NativeFiles } from './nativeConfigRules';
import { cleartextHost } from './nativeNetworkConfig';
import { xcodeProjectProblems } from './xcodeProjectFiles';

const rootDir = resolve(import.meta.dirname, '..');
const read = (path: string): string => readFileSync(join(rootDir, path), 'utf8');
const readIfThere = (path: string): string | undefined =>
  existsSync(join(rootDir, path)) ? read(path) : undefined;

const syncedConfigs = [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
];

const files: NativeFiles = {
  androidManifest: read('android/app/src/main/AndroidManifest.xml'),
  androidAppGradle: read('android/app/build.gradle'),
  androidNetworkConfig: readIfThere('android/app/src/main/res/xml/network_security_config.xml'),
  iosInfoPlist: read('ios/App/App/Info.plist'),
  iosPrivacyManifest: readIfThere('ios/App/App/PrivacyInfo.xcprivacy'),
  iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
  capacitorConfigs: [
    read('capacitor.config.ts'),
    ...syncedConfigs.flatMap((path) => readIfThere(path) ?? []),
  ],
};

const baseUrl =
  process.env.VITE_API_BASE_URL ?? loadEnv('production', rootDir, 'VITE_').VITE_API_BASE_URL ?? '';
const iosProjectDir = join(rootDir, 'ios', 'App');
// Written by `npx cap sync`, so a checkout that was never synced lacks them.
const syncOutputs = new Set(['App/public', 'App/capacitor.config.json', 'App/config.xml']);
const problems = [
  ...findNativeConfigProblems(files, cleartextHost(baseUrl)),
  ...xcodeProjectProblems(files.iosProject, (path) => existsSync(join(iosProjectDir, path)), syncOutputs),
];
if (problems.length > 0) {
  console.error(`Native configuration: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  'Native configuration: no global cleartext, no backup, release not debuggable, privacy manifest present, Xcode project readable with every file it names.',
);
