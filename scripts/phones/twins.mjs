// Which of a module's platform files each phone bundle must hold, as Metro resolves them.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const SOURCE_FILE = /^(.*?)(?:\.(android|ios|native|web))?\.([cm]?[jt]sx?|json)$/;
const TEST_OR_TYPES = /\.test\.[jt]sx?$|\.d\.ts$/;

/** The app's own source files under `dir`, relative to `root`, without tests and type files. */
export function ownSourceFiles(root, dir) {
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE_FILE.test(entry.name))
    .filter((entry) => !TEST_OR_TYPES.test(entry.name))
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
}

/** Files grouped by the module they serve: `X.native.tsx` and `X.web.tsx` both serve `X`. */
function modulesOf(files) {
  const modules = new Map();
  for (const file of files) {
    const [, module, suffix = ''] = SOURCE_FILE.exec(file) ?? [];
    if (module === undefined) continue;
    modules.set(module, new Map([...(modules.get(module) ?? []), [suffix, file]]));
  }
  return modules;
}

/**
 * What breaks the rule of the app's twins among `ownFiles` (paths from the repository's root):
 * a module with platform files has a `.native` file (or an `.android` and an `.ios` one), a `.web`
 * file and no plain one beside them, and a contract `X.types.ts` that each of them imports.
 * `readText` reads a file by its path.
 */
export function twinRuleProblems(ownFiles, readText) {
  const problems = [];
  for (const [module, files] of modulesOf(ownFiles)) {
    if (files.size === 1 && files.has('')) continue;
    const name = path.basename(module);
    const plain = files.get('');
    if (plain !== undefined) {
      problems.push(`${plain} stands beside platform files (the phones' side is ${name}.native)`);
    }
    if (!files.has('native') && !(files.has('android') && files.has('ios'))) {
      problems.push(`${module} has no .native file`);
    }
    if (!files.has('web')) problems.push(`${module} has no .web file`);
    if (!ownFiles.includes(`${module}.types.ts`)) {
      problems.push(`${module} has no contract ${name}.types.ts`);
      continue;
    }
    for (const [suffix, file] of files) {
      if (suffix !== '' && !readText(file).includes(`'./${name}.types'`)) {
        problems.push(`${file} does not import its contract ${name}.types.ts`);
      }
    }
  }
  return problems;
}

/** The platform's own file, else the phones' shared one, else the plain one. */
const fileFor = (platform, files) => files.get(platform) ?? files.get('native') ?? files.get('');

/**
 * What is wrong with the `platform` bundle made of `bundled` (paths as in `ownFiles`): of each
 * module of the app with platform files, it must hold the file `platform` resolves to and no
 * other; and no file of the web or of the other phone may be in it, our own or a library's.
 */
export function twinProblems(platform, ownFiles, bundled) {
  const problems = [];
  for (const files of modulesOf(ownFiles).values()) {
    if (files.size === 1 && files.has('')) continue;
    const expected = fileFor(platform, files);
    if (expected !== undefined && !bundled.has(expected)) {
      problems.push(`${expected} is missing from the ${platform} bundle`);
    }
    for (const file of files.values()) {
      if (file !== expected && bundled.has(file)) {
        problems.push(`${file} is in the ${platform} bundle instead of ${expected ?? 'nothing'}`);
      }
    }
  }
  const foreign = ['web', 'android', 'ios'].filter((suffix) => suffix !== platform);
  for (const file of bundled) {
    const [, , suffix] = SOURCE_FILE.exec(path.basename(file)) ?? [];
    if (foreign.includes(suffix) && !ownFiles.includes(file)) {
      problems.push(`${file} is in the ${platform} bundle, but it is for ${suffix}`);
    }
  }
  return problems;
}
