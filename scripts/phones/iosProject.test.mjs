/*
 * Runs `iosProblems` against small iOS projects written to temporary folders and compares the
 * whole list of problems. `project` lays a case's overrides over a sound Info.plist and sound
 * bundle identifiers, writes the files and returns the result directly, as the check is
 * synchronous. The hook after each test then deletes the folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { iosProblems } from './iosProject.mjs';

const expected = {
  identifier: 'uz.talvex.tester',
  scheme: 'talvextester',
  interfaceStyle: 'light',
};

/**
 * Values are XML fragments, pasted in behind their keys. `NSAllowsArbitraryLoads` is present but
 * false, so the sound case also shows that the key alone is no problem.
 */
const soundInfo = {
  CFBundleURLTypes:
    '<array><dict><key>CFBundleURLSchemes</key><array><string>talvextester</string></array></dict></array>',
  NSAppTransportSecurity:
    '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>',
  UIUserInterfaceStyle: '<string>Light</string>',
};

const roots = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** An iOS project of one app folder, its Info.plist made of `info` (keys and their XML). */
function project({ info = {}, identifiers = [expected.identifier, expected.identifier] }) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'ios-project-'));
  // Noted before anything is written, so a failure further on still leaves the folder to the hook.
  roots.push(root);
  // An override of undefined replaces the sound value and is then filtered out, which is how a
  // case leaves a key out of the plist altogether.
  const entries = Object.entries({ ...soundInfo, ...info })
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `<key>${key}</key>${value}`);
  mkdirSync(path.join(root, 'App.xcodeproj'), { recursive: true });
  mkdirSync(path.join(root, 'App'));
  // Has no Info.plist, so the check must pick `App` by its content and not take just any folder.
  mkdirSync(path.join(root, 'Pods'));
  // One line for each identifier, as a project repeats the setting per build configuration; a
  // single differing one must be reported.
  writeFileSync(
    path.join(root, 'App.xcodeproj/project.pbxproj'),
    identifiers.map((identifier) => `PRODUCT_BUNDLE_IDENTIFIER = "${identifier}";`).join('\n'),
  );
  writeFileSync(
    path.join(root, 'App/Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries.join('')}</dict></plist>`,
  );
  return iosProblems({ iosDir: root, expected });
}

describe('the iOS project', () => {
  const cases = [
    ['is sound', {}, []],
    [
      'names another bundle in one configuration',
      { identifiers: [expected.identifier, 'com.example.app'] },
      ['the bundle identifiers are uz.talvex.tester, com.example.app, not uz.talvex.tester'],
    ],
    [
      'claims no link scheme',
      { info: { CFBundleURLTypes: undefined } },
      ['Info.plist does not claim the scheme talvextester'],
    ],
    [
      "carries a library's Face ID text",
      {
        info: { NSFaceIDUsageDescription: '<string>Allow $(PRODUCT_NAME) to use Face ID</string>' },
      },
      ['Info.plist asks for NSFaceIDUsageDescription: "Allow $(PRODUCT_NAME) to use Face ID"'],
    ],
    [
      'allows plain http everywhere',
      { info: { NSAppTransportSecurity: '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>' } },
      ['App Transport Security allows plain http (NSAllowsArbitraryLoads)'],
    ],
    [
      'allows plain http to one domain',
      {
        info: {
          NSAppTransportSecurity:
            '<dict><key>NSExceptionDomains</key><dict><key>pay.example</key><dict>' +
            '<key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>',
        },
      },
      ['App Transport Security allows plain http to pay.example'],
    ],
    [
      'follows the phone into dark mode',
      { info: { UIUserInterfaceStyle: '<string>Automatic</string>' } },
      ['the interface style is Automatic, not Light'],
    ],
  ];
  for (const [name, parts, problems] of cases) {
    it(name, () => assert.deepEqual(project(parts), problems));
  }
});
