// What the iOS project prebuild wrote gives a release build: identity, link scheme, the texts of
// permission prompts, App Transport Security and interface style.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parsePlist } from './expoReaders.mjs';

const INSECURE_LOADS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
];
const INSECURE_DOMAIN_LOADS = [
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
];

function bundleIdentifierProblems(iosDir, expected) {
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  const settings = readFileSync(path.join(iosDir, project, 'project.pbxproj'), 'utf8');
  const identifiers = [...settings.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    ([, identifier]) => identifier,
  );
  return identifiers.length > 0 && identifiers.every((each) => each === expected.identifier)
    ? []
    : [
        `the bundle identifiers are ${identifiers.join(', ') || 'missing'}, not ${expected.identifier}`,
      ];
}

function infoProblems(info, expected) {
  const problems = [];
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!schemes.includes(expected.scheme)) {
    problems.push(`Info.plist does not claim the scheme ${expected.scheme}`);
  }
  // The app asks for no permission: any such text is a library's, in English.
  for (const key of Object.keys(info).filter((name) => name.endsWith('UsageDescription'))) {
    problems.push(`Info.plist asks for ${key}: "${info[key]}"`);
  }
  const transport = info.NSAppTransportSecurity ?? {};
  for (const key of INSECURE_LOADS.filter((name) => transport[name] === true)) {
    problems.push(`App Transport Security allows plain http (${key})`);
  }
  for (const [domain, rules] of Object.entries(transport.NSExceptionDomains ?? {})) {
    if (INSECURE_DOMAIN_LOADS.some((name) => rules[name] === true)) {
      problems.push(`App Transport Security allows plain http to ${domain}`);
    }
  }
  // iOS writes the style with a capital: "Light".
  const style = expected.interfaceStyle.replace(/^./, (first) => first.toUpperCase());
  if (info.UIUserInterfaceStyle !== style) {
    problems.push(`the interface style is ${info.UIUserInterfaceStyle}, not ${style}`);
  }
  return problems;
}

/**
 * What is wrong with the release of the project in `iosDir` against `expected` (identifier,
 * scheme, interfaceStyle).
 */
export function iosProblems({ iosDir, expected }) {
  const [appFolder] = readdirSync(iosDir, { withFileTypes: true }).filter(
    (entry) =>
      entry.isDirectory() && readdirSync(path.join(iosDir, entry.name)).includes('Info.plist'),
  );
  const info = parsePlist(readFileSync(path.join(iosDir, appFolder.name, 'Info.plist'), 'utf8'));
  return [...bundleIdentifierProblems(iosDir, expected), ...infoProblems(info, expected)];
}
