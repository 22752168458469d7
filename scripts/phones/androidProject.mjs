// What the Android project prebuild wrote gives a release build: identity, link scheme,
// permissions, cleartext traffic, backups and interface style.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readXml } from './expoReaders.mjs';

// Where packages keep the manifest Gradle merges into the app's (React Native keeps its own apart).
const LIBRARY_MANIFESTS = [
  'android/src/main/AndroidManifest.xml',
  'ReactAndroid/src/main/AndroidManifest.xml',
];
// expo-secure-store keeps its entries in the shared preferences file of this name.
const SECURE_STORE_PREFERENCES = ['SecureStore', 'SecureStore.xml'];

/**
 * Falls back to an empty list when the node is undefined or has no child of that name, so callers
 * can search, spread or destructure the result without checking first.
 */
const children = (node, name) => node?.[name] ?? [];
/**
 * Attribute names are matched as written, prefix included ("android:name"); a missing element or
 * attribute gives undefined.
 */
const attribute = (element, name) => element?.$?.[name];

/**
 * The manifests of every package in `nodeModulesDirs` that has one: more than the build links,
 * so that a permission no linked package asks for is never missed either.
 */
async function libraryManifests(nodeModulesDirs) {
  const packages = nodeModulesDirs.flatMap((dir) =>
    readdirSync(dir)
      .flatMap((name) =>
        name.startsWith('@')
          ? readdirSync(path.join(dir, name)).map((scoped) => `${name}/${scoped}`)
          : [name],
      )
      .map((name) => ({ name, dir: path.join(dir, name) })),
  );
  const found = packages.flatMap(({ name, dir }) =>
    LIBRARY_MANIFESTS.map((file) => ({ name, file: path.join(dir, file) })).filter(({ file }) =>
      existsSync(file),
    ),
  );
  // Promise.all keeps the order of `found`. That order decides which library is named for a
  // permission several ask for, and which folder wins for a resource several hold. One manifest
  // that fails to parse rejects the whole check.
  return Promise.all(
    found.map(async ({ name, file }) => ({
      name,
      manifest: (await readXml({ path: file })).manifest,
      resourceDir: path.join(path.dirname(file), 'res'),
    })),
  );
}

/** The XML resource `reference` ("@xml/name") names, from the first folder that holds it. */
async function xmlResource(reference, resourceDirs) {
  const [, name] = /^@xml\/(.+)$/.exec(reference ?? '') ?? [];
  if (name === undefined) return null;
  const file = resourceDirs
    .map((dir) => path.join(dir, 'xml', `${name}.xml`))
    .find((candidate) => existsSync(candidate));
  return file === undefined ? null : { file, xml: await readXml({ path: file }) };
}

const permissionsOf = (manifest) => [
  ...children(manifest, 'uses-permission'),
  ...children(manifest, 'uses-permission-sdk-23'),
];

/** The permissions Gradle's manifest merger leaves in the release, each with who asks for it. */
function requestedPermissions(manifest, libraries) {
  const own = permissionsOf(manifest);
  // Removal goes by name: an entry the app marks `tools:node="remove"` drops both itself and the
  // same permission in any library. Only the app's own markers are collected.
  const removed = new Set(
    own
      .filter((permission) => attribute(permission, 'tools:node') === 'remove')
      .map((permission) => attribute(permission, 'android:name')),
  );
  const requested = new Map();
  const declarations = [
    ...own.map((permission) => ({ permission, from: "the app's manifest" })),
    ...libraries.flatMap(({ name, manifest: theirs }) =>
      permissionsOf(theirs).map((permission) => ({ permission, from: name })),
    ),
  ];
  // The first declaration of a name is kept, and the app's come first in the list. A permission
  // asked for by the app and by two libraries is therefore reported once, as the app's.
  for (const { permission, from } of declarations) {
    const name = attribute(permission, 'android:name');
    if (!removed.has(name) && !requested.has(name)) requested.set(name, from);
  }
  return requested;
}

function identityProblems(androidDir, mainApplication, expected) {
  const buildFile = readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  // Takes both `applicationId 'x'` and `applicationId = "x"`, and uses the first match.
  // `applicationIdSuffix` does not match, as a quote, an equals sign or a space must follow the
  // name. Without a literal id the value is undefined, which is reported as a mismatch.
  const [, applicationId] = /\bapplicationId\s*=?\s*['"]([^'"]+)['"]/.exec(buildFile) ?? [];
  const problems = [];
  if (applicationId !== expected.identifier) {
    problems.push(`the application id is ${applicationId}, not ${expected.identifier}`);
  }
  // The VIEW action, the BROWSABLE category and the scheme must stand in one and the same intent
  // filter; spread over several filters they do not count.
  const opensScheme = children(mainApplication, 'activity').some((activity) =>
    children(activity, 'intent-filter').some(
      (filter) =>
        children(filter, 'action').some(
          (action) => attribute(action, 'android:name') === 'android.intent.action.VIEW',
        ) &&
        children(filter, 'category').some(
          (category) => attribute(category, 'android:name') === 'android.intent.category.BROWSABLE',
        ) &&
        children(filter, 'data').some(
          (data) => attribute(data, 'android:scheme') === expected.scheme,
        ),
    ),
  );
  if (!opensScheme) problems.push(`no activity opens links of the scheme ${expected.scheme}`);
  return problems;
}

function permissionProblems(manifest, libraries, expected) {
  // Works in one direction: a requested permission outside the expected list is a problem, an
  // expected one that nobody requests is not.
  return [...requestedPermissions(manifest, libraries)]
    .filter(([name]) => !expected.androidPermissions.includes(name))
    .map(
      ([name, from]) =>
        `the release requests ${name} (from ${from}): block it in app.json's android.blockedPermissions`,
    );
}

async function cleartextProblems(application, libraries, resourceDirs) {
  const problems = [];
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push("the app's manifest allows cleartext traffic in the release");
  }
  for (const { name, manifest } of libraries) {
    // A library without an application element leaves `theirs` undefined, which `attribute`
    // accepts.
    const [theirs] = children(manifest, 'application');
    if (attribute(theirs, 'android:usesCleartextTraffic') === 'true') {
      problems.push(`${name} allows cleartext traffic, and Gradle merges it into the release`);
    }
  }
  const reference = attribute(application, 'android:networkSecurityConfig');
  if (reference !== undefined) {
    const config = await xmlResource(reference, resourceDirs);
    if (config === null) problems.push(`the network security config ${reference} is missing`);
    else if (/cleartextTrafficPermitted\s*=\s*"true"/.test(readFileSync(config.file, 'utf8'))) {
      problems.push(`the network security config ${reference} permits cleartext traffic`);
    }
  }
  return problems;
}

/**
 * Undefined rules count as not excluding the store, so a missing file or section is reported like
 * one without the exclusion.
 */
const excludesSecureStore = (rules) =>
  children(rules, 'exclude').some(
    (rule) =>
      attribute(rule, 'domain') === 'sharedpref' &&
      SECURE_STORE_PREFERENCES.includes(attribute(rule, 'path')),
  );

async function backupProblems(application, resourceDirs) {
  // Only a literal "false" skips the rules. An absent attribute goes on to them, since Android
  // allows backup by default.
  if (attribute(application, 'android:allowBackup') === 'false') return [];
  const problems = [];
  // Android 11 and older read these rules, Android 12 and newer the extraction rules below.
  const fullBackup = await xmlResource(
    attribute(application, 'android:fullBackupContent'),
    resourceDirs,
  );
  if (!excludesSecureStore(fullBackup?.xml['full-backup-content'])) {
    problems.push('the backups of Android 11 and older (fullBackupContent) take the secure store');
  }
  const extraction = await xmlResource(
    attribute(application, 'android:dataExtractionRules'),
    resourceDirs,
  );
  const extractionRules = extraction?.xml['data-extraction-rules'];
  // The two sections are judged apart, as an exclusion in one does not cover the other. A section
  // that is absent gives an empty list, for which `some` is false, so it is reported too.
  for (const kind of ['cloud-backup', 'device-transfer']) {
    if (!children(extractionRules, kind).some(excludesSecureStore)) {
      problems.push(
        `the ${kind} of Android 12 and newer (dataExtractionRules) takes the secure store`,
      );
    }
  }
  return problems;
}

async function interfaceStyleProblems(mainDir, expected) {
  const strings = await readXml({ path: path.join(mainDir, 'res/values/strings.xml') });
  const style = children(strings.resources, 'string').find(
    (string) => attribute(string, 'name') === 'expo_system_ui_user_interface_style',
  );
  // xml2js puts the text of an element that has attributes under `_`.
  return style?._ === expected.interfaceStyle
    ? []
    : [
        `the interface style is ${style?._ ?? 'not set'}, not ${expected.interfaceStyle} (expo-system-ui)`,
      ];
}

/**
 * What is wrong with the release of the project in `androidDir`, whose libraries are the packages
 * in `nodeModulesDirs`, against `expected` (identifier, scheme, androidPermissions, interfaceStyle).
 */
export async function androidProblems({ androidDir, nodeModulesDirs, expected }) {
  const mainDir = path.join(androidDir, 'app/src/main');
  const { manifest } = await readXml({ path: path.join(mainDir, 'AndroidManifest.xml') });
  const [application] = children(manifest, 'application');
  const libraries = await libraryManifests(nodeModulesDirs);
  // The app's own folder comes first, so its copy of a resource wins over a library's file of the
  // same name.
  const resourceDirs = [path.join(mainDir, 'res'), ...libraries.map((each) => each.resourceDir)];
  return [
    ...identityProblems(androidDir, application, expected),
    ...permissionProblems(manifest, libraries, expected),
    ...(await cleartextProblems(application, libraries, resourceDirs)),
    ...(await backupProblems(application, resourceDirs)),
    ...(await interfaceStyleProblems(mainDir, expected)),
  ];
}
