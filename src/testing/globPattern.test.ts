/*
 * Runs glob patterns over a fixed list of paths, with no disk access, and compares the files each
 * importing file would get.
 */
import { describe, expect, it } from 'vitest';
import { expandGlob } from './globPattern';

const files = [
  'src/app/modules/home/plugin.ts',
  'src/app/modules/home/views/Home.tsx',
  'src/app/modules/trade/sub/c2c/plugin.ts',
  'src/assets/images/home/a.svg',
  'src/assets/images/home/deep/b.svg',
  'src/assets/svg/home/c.svg',
  'src/assets/pictures/home.ts',
  'src/assets/SLAssets.ts',
];

describe('expandGlob', () => {
  // In the first row `../modules/` resolves from `src/app/routes` to `src/app/modules/`, and `*`
  // stops at a slash, so the plugin under `trade/sub/c2c` stays out.
  it.each([
    [
      'one folder name',
      'src/app/routes/plugins.ts',
      ['../modules/*/plugin.ts'],
      ['src/app/modules/home/plugin.ts'],
    ],
    [
      'folders at any depth',
      'src/assets/pictures/home.ts',
      ['../images/home/**/*.svg'],
      ['src/assets/images/home/a.svg', 'src/assets/images/home/deep/b.svg'],
    ],
    [
      'either of several',
      'src/assets/SLAssets.ts',
      ['./{images,svg}/home/*.svg'],
      ['src/assets/images/home/a.svg', 'src/assets/svg/home/c.svg'],
    ],
    [
      'from the root, leaving some out',
      'src/assets/SLAssets.ts',
      ['/src/assets/**/*.svg', '!/src/assets/images/home/deep/*'],
      ['src/assets/images/home/a.svg', 'src/assets/svg/home/c.svg'],
    ],
    ['one character', 'src/assets/SLAssets.ts', ['./pictures/hom?.ts'], ['src/assets/pictures/home.ts']],
    ['never the file itself', 'src/assets/SLAssets.ts', ['./*.ts'], []],
  ])('matches %s', (_, from, patterns, expected) => {
    // The comparison is order-sensitive: matches keep the order of `files`, so expected lists must
    // follow it too.
    expect(expandGlob(from, patterns, files)).toEqual(expected);
  });
});
