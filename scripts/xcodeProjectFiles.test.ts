// @vitest-environment node
/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { xcodeProjectPaths, xcodeProjectProblems } from './xcodeProjectFiles';

/**
 * The folder that holds App.xcodeproj; the paths the check returns are relative to it.
 */
const projectDir = resolve(import.meta.dirname, '..', 'ios', 'App');
const committed = readFileSync(join(projectDir, 'App.xcodeproj', 'project.pbxproj'), 'utf8');
/**
 * Passed as the generated paths, which are never looked up on disk, so the test also passes before
 * a sync has written them.
 */
const syncOutputs = new Set(['App/public', 'App/capacitor.config.json', 'App/config.xml']);

describe('the Xcode project check', () => {
  it('reads the committed project and finds every file it names', () => {
    // Other paths may be present, in any order. '../debug.xcconfig' lies above the project folder:
    // joinPath keeps a '..' when it has no folder left to pop.
    expect(xcodeProjectPaths(committed)).toEqual(
      expect.arrayContaining([
        'App/App.entitlements',
        'App/PrivacyInfo.xcprivacy',
        'App/Info.plist',
        'App/ja.lproj/InfoPlist.strings',
        'App/zh-Hans.lproj/InfoPlist.strings',
        'CapApp-SPM',
        '../debug.xcconfig',
      ]),
    );
    expect(
      xcodeProjectProblems(committed, (path) => existsSync(join(projectDir, path)), syncOutputs),
    ).toEqual([]);
  });

  // Each row breaks the committed text in one place. If the project file changes so that the
  // searched text is gone, replace returns it unchanged, no problem is found and the row fails.
  it.each([
    [
      'a file that is not there',
      committed.replace('path = PrivacyInfo.xcprivacy;', 'path = Privacy.xcprivacy;'),
      'ios: project.pbxproj names App/Privacy.xcprivacy, which does not exist',
    ],
    [
      'an entitlements setting pointing nowhere',
      committed.replace(
        'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
        'CODE_SIGN_ENTITLEMENTS = App/Old.entitlements;',
      ),
      'ios: project.pbxproj names App/Old.entitlements, which does not exist',
    ],
    [
      'a broken hand edit',
      committed.replace('isa = XCLocalSwiftPackageReference;', 'isa XCLocalSwiftPackageReference;'),
      'ios: project.pbxproj does not parse',
    ],
  ])('fails on %s', (_case, text, problem) => {
    const problems = xcodeProjectProblems(text, (path) => existsSync(join(projectDir, path)), syncOutputs);
    // Exactly one problem shows that the edit disturbed nothing else. The parse message goes on
    // with the parser's own words, hence toContain.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
