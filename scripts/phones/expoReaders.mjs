// Expo's own readers of the files prebuild writes, from the packages the app depends on.
import { createRequire } from 'node:module';
import path from 'node:path';

import { repoRoot } from '../webBuild.mjs';

const requireFromExpo = createRequire(
  createRequire(path.join(repoRoot, 'app/package.json')).resolve('expo/package.json'),
);
const configPluginsEntry = requireFromExpo.resolve('@expo/config-plugins');

/** Reads an XML file into xml2js's form: attributes under `$`, children as arrays by name. */
export const { readXMLAsync: readXml } = requireFromExpo(configPluginsEntry).XML;

/** Parses the text of a property list. */
export const { parse: parsePlist } = createRequire(configPluginsEntry)('@expo/plist').default;
