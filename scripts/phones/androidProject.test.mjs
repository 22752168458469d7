/*
 * Runs `androidProblems` against small Android projects written to temporary folders and compares
 * the whole list of problems it returns. The defaults describe a project without problems, and a
 * case overrides just the parts it is about, so whatever is reported comes from that override.
 * `project` writes the files, notes the folder for removal and starts the check; the hook after
 * each test deletes the folder once the awaited result has been compared.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { androidProblems } from './androidProject.mjs';

/**
 * INTERNET is the only permission allowed, so any other that survives the merge must show up as a
 * problem.
 */
const expected = {
  identifier: 'uz.talvex.tester',
  scheme: 'talvextester',
  androidPermissions: ['android.permission.INTERNET'],
  interfaceStyle: 'light',
};

/**
 * Uses the name without ".xml", one of the two spellings the check accepts.
 */
const secureStoreExcluded = '<exclude domain="sharedpref" path="SecureStore"/>';
const backupRules = `<full-backup-content>${secureStoreExcluded}</full-backup-content>`;
/**
 * The argument replaces the content of `device-transfer` alone. `cloud-backup` keeps its
 * exclusion, so a case that passes other rules expects one problem and not two.
 */
const extractionRules = (deviceTransfer = secureStoreExcluded) =>
  `<data-extraction-rules><cloud-backup>${secureStoreExcluded}</cloud-backup>` +
  `<device-transfer>${deviceTransfer}</device-transfer></data-extraction-rules>`;

/**
 * Both references name files that `project` writes into the library's `res` folder and not into
 * the app's, so a clean result also shows that resources are looked up in libraries.
 */
const soundApplication =
  'android:allowBackup="true" android:fullBackupContent="@xml/store_backup" ' +
  'android:dataExtractionRules="@xml/store_extraction"';
/**
 * The VIBRATE entry matters once a library asks for it: in the merge case the library requests
 * WRITE_EXTERNAL_STORAGE and VIBRATE, and only the first is reported.
 */
const soundPermissions =
  '<uses-permission android:name="android.permission.INTERNET"/>' +
  '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>';

const roots = [];
// `splice(0)` empties the list while handing over its entries, so a folder is not deleted again
// after the next test.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The parts of a generated project the checks read, with a library that ships the rules. */
function project({
  applicationId = expected.identifier,
  scheme = expected.scheme,
  permissions = soundPermissions,
  application = soundApplication,
  libraryManifest = '<manifest/>',
  extraction = extractionRules(),
  networkConfig,
  style = 'light',
}) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
  // Keys are paths below the temporary root. `network.xml` is written only when `networkConfig` is
  // given; spreading undefined adds no entry.
  const files = {
    'android/app/build.gradle': `android {\n  defaultConfig {\n    applicationId '${applicationId}'\n  }\n}`,
    'android/app/src/main/AndroidManifest.xml':
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" ' +
      `xmlns:tools="http://schemas.android.com/tools">${permissions}<application ${application}>` +
      '<activity android:name=".MainActivity"><intent-filter>' +
      '<action android:name="android.intent.action.VIEW"/>' +
      '<category android:name="android.intent.category.BROWSABLE"/>' +
      `<data android:scheme="${scheme}"/></intent-filter></activity></application></manifest>`,
    'android/app/src/main/res/values/strings.xml': `<resources><string name="expo_system_ui_user_interface_style">${style}</string></resources>`,
    'node_modules/secure-store/android/src/main/AndroidManifest.xml': libraryManifest,
    'node_modules/secure-store/android/src/main/res/xml/store_backup.xml': backupRules,
    'node_modules/secure-store/android/src/main/res/xml/store_extraction.xml': extraction,
    ...(networkConfig && {
      'android/app/src/main/res/xml/network.xml': `<network-security-config>${networkConfig}</network-security-config>`,
    }),
  };
  for (const [file, text] of Object.entries(files)) {
    // Several files share a folder; `recursive` creates missing parents and accepts a folder that
    // already exists.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  // Noted before the check starts, so the folder is removed even when the check rejects.
  roots.push(root);
  return androidProblems({
    androidDir: path.join(root, 'android'),
    nodeModulesDirs: [path.join(root, 'node_modules')],
    expected,
  });
}

describe('the Android project', () => {
  // Each case holds a name, the overrides for `project` and the exact problems expected.
  // `application` replaces the whole attribute string: "backs up everything" passes only
  // `allowBackup`, which drops both rule references and gives three problems, one for the older
  // rules and one for each section of the newer ones.
  const cases = [
    ['is sound', {}, []],
    [
      'names another application',
      { applicationId: 'com.example.app' },
      ['the application id is com.example.app, not uz.talvex.tester'],
    ],
    [
      'opens another scheme',
      { scheme: 'other' },
      ['no activity opens links of the scheme talvextester'],
    ],
    [
      'requests a permission of its own',
      {
        permissions: `${soundPermissions}<uses-permission android:name="android.permission.CAMERA"/>`,
      },
      [
        "the release requests android.permission.CAMERA (from the app's manifest): block it in app.json's android.blockedPermissions",
      ],
    ],
    [
      'merges a permission a library asks for',
      {
        libraryManifest:
          '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
          '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>' +
          '<uses-permission android:name="android.permission.VIBRATE"/></manifest>',
      },
      [
        "the release requests android.permission.WRITE_EXTERNAL_STORAGE (from secure-store): block it in app.json's android.blockedPermissions",
      ],
    ],
    [
      'allows cleartext traffic',
      { application: `${soundApplication} android:usesCleartextTraffic="true"` },
      ["the app's manifest allows cleartext traffic in the release"],
    ],
    [
      'permits cleartext traffic in its network security config',
      {
        application: `${soundApplication} android:networkSecurityConfig="@xml/network"`,
        networkConfig: '<base-config cleartextTrafficPermitted="true"/>',
      },
      ['the network security config @xml/network permits cleartext traffic'],
    ],
    [
      'merges a library that allows cleartext traffic',
      {
        libraryManifest: '<manifest><application android:usesCleartextTraffic="true"/></manifest>',
      },
      ['secure-store allows cleartext traffic, and Gradle merges it into the release'],
    ],
    [
      'backs up everything',
      { application: 'android:allowBackup="true"' },
      [
        'the backups of Android 11 and older (fullBackupContent) take the secure store',
        'the cloud-backup of Android 12 and newer (dataExtractionRules) takes the secure store',
        'the device-transfer of Android 12 and newer (dataExtractionRules) takes the secure store',
      ],
    ],
    [
      'moves the secure store to a new phone',
      { extraction: extractionRules('<include domain="sharedpref" path="."/>') },
      ['the device-transfer of Android 12 and newer (dataExtractionRules) takes the secure store'],
    ],
    ['backs up nothing at all', { application: 'android:allowBackup="false"' }, []],
    [
      'follows the phone into dark mode',
      { style: 'automatic' },
      ['the interface style is automatic, not light (expo-system-ui)'],
    ],
  ];
  for (const [name, parts, problems] of cases) {
    // `deepEqual` compares order as well as content, so an additional problem or a changed order
    // of the checks fails the case.
    it(name, async () => assert.deepEqual(await project(parts), problems));
  }
});
