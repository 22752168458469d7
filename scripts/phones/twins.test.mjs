import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ownSourceFiles, twinProblems } from './twins.mjs';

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
        writeFileSync(path.join(root, 'src', file), '');
      }
      assert.deepEqual(ownSourceFiles(root, 'src').sort(), [
        'src/main.tsx',
        'src/widgets/Frame.native.tsx',
        'src/widgets/data.json',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
