/*
 * Checks the platform file rules on in-memory lists of paths, on a throwaway folder and on the
 * repository's own sources. Most tests come from tables whose rows pair an input with the exact
 * messages expected, an empty list standing for a sound input. Bundle rows share one list of app
 * files and vary what was bundled; rule rows vary a map from path to source text. The comparisons
 * are strict and ordered, so rewording a message or changing the order of the checks in the tested
 * functions fails them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { repoRoot } from '../webBuild.mjs';
import { ownSourceFiles, twinProblems, twinRuleProblems } from './twins.mjs';

/**
 * The three modules with platform files cover each step of the lookup: on Android `fonts` resolves
 * to its `.android` file, on iOS it falls back to `.native`, and `Step` falls back to its plain
 * file on both. `unused.ts` has no platform variant, so its absence from the bundles below is no
 * problem.
 */
const own = [
  'app/src/widgets/Frame.native.tsx',
  'app/src/widgets/Frame.web.tsx',
  'app/src/theme/fonts.android.ts',
  'app/src/theme/fonts.native.ts',
  'app/src/theme/fonts.web.ts',
  'app/src/screens/Step.tsx',
  'app/src/screens/Step.web.tsx',
  'app/src/utils/unused.ts',
];
/**
 * The library's `Image.android.js` is not among the app's files, yet passes because its suffix is
 * the bundle's own platform.
 */
const soundAndroid = [
  'app/src/widgets/Frame.native.tsx',
  'app/src/theme/fonts.android.ts',
  'app/src/screens/Step.tsx',
  'node_modules/react-native/Libraries/Image/Image.android.js',
];
const soundIos = [
  'app/src/widgets/Frame.native.tsx',
  'app/src/theme/fonts.native.ts',
  'app/src/screens/Step.tsx',
  'node_modules/react-native/Libraries/Image/Image.ios.js',
];

describe('the twins of a phone bundle', () => {
  // Messages about the app's modules come first, in the order of `own`, a missing file before a
  // wrong one; foreign library files follow in bundle order. An app file of the wrong platform is
  // reported once, since the library check skips `own`.
  const cases = [
    ['a sound Android bundle', 'android', soundAndroid, []],
    ['a sound iOS bundle', 'ios', soundIos, []],
    [
      'a bundle without a .native file',
      'ios',
      soundIos.filter((file) => !file.includes('Frame')),
      ['app/src/widgets/Frame.native.tsx is missing from the ios bundle'],
    ],
    [
      'a bundle with a .web file as well',
      'android',
      [...soundAndroid, 'app/src/widgets/Frame.web.tsx'],
      [
        'app/src/widgets/Frame.web.tsx is in the android bundle instead of app/src/widgets/Frame.native.tsx',
      ],
    ],
    [
      'a bundle with the .native file where Android has its own',
      'android',
      soundAndroid.map((file) => file.replace('fonts.android', 'fonts.native')),
      [
        'app/src/theme/fonts.android.ts is missing from the android bundle',
        'app/src/theme/fonts.native.ts is in the android bundle instead of app/src/theme/fonts.android.ts',
      ],
    ],
    [
      "a library's web file and the other phone's file",
      'android',
      [...soundAndroid, 'node_modules/lib/view.web.js', 'node_modules/lib/view.ios.js'],
      [
        'node_modules/lib/view.web.js is in the android bundle, but it is for web',
        'node_modules/lib/view.ios.js is in the android bundle, but it is for ios',
      ],
    ],
  ];
  for (const [name, platform, bundled, problems] of cases) {
    it(`finds ${problems.length === 0 ? 'nothing wrong with' : 'what is wrong with'} ${name}`, () => {
      assert.deepEqual(twinProblems(platform, own, new Set(bundled)), problems);
    });
  }
});

describe("the app's own source files", () => {
  it('are every script and JSON file, without tests and type files', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'twins-'));
    try {
      mkdirSync(path.join(root, 'src/widgets'), { recursive: true });
      for (const file of [
        'main.tsx',
        'widgets/Frame.native.tsx',
        'widgets/Frame.test.tsx',
        'widgets/fonts.d.ts',
        'widgets/data.json',
        'widgets/notes.md',
      ]) {
        // Empty files are enough, because the listing goes by name and never reads them.
        writeFileSync(path.join(root, 'src', file), '');
      }
      // Sorted because the order of a directory listing is not guaranteed; capitals sort before
      // small letters, so `Frame` precedes `data`.
      assert.deepEqual(ownSourceFiles(root, 'src').sort(), [
        'src/main.tsx',
        'src/widgets/Frame.native.tsx',
        'src/widgets/data.json',
      ]);
    } finally {
      // Runs when the assertion fails too, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the rule of the twins', () => {
  // `Frame` meets the rule with a `.native` file, `fonts` with an `.android` and `.ios` pair.
  // `Frame.types` and `Frame.shared` count as plain modules of their own, as `types` and `shared`
  // are not platform suffixes.
  const sound = {
    'app/src/widgets/Frame.types.ts': '',
    'app/src/widgets/Frame.native.tsx': "import type { FrameTwin } from './Frame.types';",
    'app/src/widgets/Frame.web.tsx': "import type { FrameTwin } from './Frame.types';",
    'app/src/widgets/Frame.shared.ts': '',
    'app/src/theme/fonts.types.ts': '',
    'app/src/theme/fonts.android.ts': "import type { FontsTwin } from './fonts.types';",
    'app/src/theme/fonts.ios.ts': "import type { FontsTwin } from './fonts.types';",
    'app/src/theme/fonts.web.ts': "import type { FontsTwin } from './fonts.types';",
    'app/src/utils/plain.ts': '',
  };
  const problemsOf = (files) => twinRuleProblems(Object.keys(files), (file) => files[file]);
  const withFiles = (changes) => {
    const files = { ...sound, ...changes };
    // A path set to `undefined` must be deleted, or `Object.keys` would still list it as an
    // existing file.
    for (const [file, text] of Object.entries(changes)) if (text === undefined) delete files[file];
    return files;
  };

  const cases = [
    ['twins that keep it', sound, []],
    [
      'a plain file as the phones side',
      withFiles({
        'app/src/widgets/Frame.native.tsx': undefined,
        'app/src/widgets/Frame.tsx': "import type { FrameTwin } from './Frame.types';",
      }),
      [
        "app/src/widgets/Frame.tsx stands beside platform files (the phones' side is Frame.native)",
        'app/src/widgets/Frame has no .native file',
      ],
    ],
    [
      'a twin without a web side, and one phone without its own file',
      withFiles({
        'app/src/widgets/Frame.web.tsx': undefined,
        'app/src/theme/fonts.ios.ts': undefined,
      }),
      ['app/src/widgets/Frame has no .web file', 'app/src/theme/fonts has no .native file'],
    ],
    [
      'a twin without a contract',
      withFiles({ 'app/src/widgets/Frame.types.ts': undefined }),
      ['app/src/widgets/Frame has no contract Frame.types.ts'],
    ],
    [
      'a side that does not import its contract',
      withFiles({ 'app/src/widgets/Frame.web.tsx': "import { View } from 'react-native';" }),
      ['app/src/widgets/Frame.web.tsx does not import its contract Frame.types.ts'],
    ],
  ];
  for (const [name, files, problems] of cases) {
    it(`finds ${problems.length === 0 ? 'nothing against' : 'what breaks'} it in ${name}`, () => {
      assert.deepEqual(problemsOf(files), problems);
    });
  }

  it("holds for the app's own twins", () => {
    // The listed paths are relative to the root, so they are joined to it again before reading.
    const read = (file) => readFileSync(path.join(repoRoot, file), 'utf8');
    assert.deepEqual(twinRuleProblems(ownSourceFiles(repoRoot, 'app/src'), read), []);
  });
});
