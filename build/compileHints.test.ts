import { describe, expect, test } from 'vitest';
import {
  type ChunkNode,
  chunksOfRoots,
  chunksToHint,
  type HintableChunk,
  MIN_HINTED_BYTES,
} from './compileHints';

const chunk = (moduleIds: string[], imports: string[] = []): ChunkNode => ({ moduleIds, imports });

const CHUNKS = new Map<string, ChunkNode>([
  ['index.js', chunk(['/p/src/main.tsx', '/p/src/platform/clock.ts'])],
  ['startup.js', chunk(['/p/src/app/common/config/SLGlobal.ts'], ['index.js'])],
  ['shell.js', chunk(['/p/src/app/modules/tabbar/views/SLTabbarView.tsx'], ['index.js', 'shared.js'])],
  ['home.js', chunk(['/p/src/app/modules/home/views/SLHomeView.tsx?used'], ['shared.js', 'startup.js'])],
  ['shared.js', chunk(['/p/src/app/common/widget/SLImage.tsx'], ['deep.js'])],
  ['deep.js', chunk(['/p/src/app/common/format/decimalText.ts'])],
  ['later.js', chunk(['/p/src/app/modules/swap/views/SwapView.tsx'], ['shared.js'])],
]);

describe('chunksOfRoots', () => {
  test("behavior: the roots' chunks and every chunk they import, however deep", () => {
    const found = chunksOfRoots(CHUNKS, [
      'src/app/modules/tabbar/views/SLTabbarView.tsx',
      'src/app/modules/home/views/SLHomeView.tsx',
    ]);
    expect([...found].sort()).toEqual([
      'deep.js',
      'home.js',
      'index.js',
      'shared.js',
      'shell.js',
      'startup.js',
    ]);
  });

  test('error: a root that no chunk holds is named', () => {
    expect(() => chunksOfRoots(CHUNKS, ['src/app/modules/gone.ts'])).toThrow(
      'no chunk holds src/app/modules/gone.ts',
    );
  });
});

describe('chunksToHint', () => {
  const sized = (node: ChunkNode, bytes: number, isEntry = false): HintableChunk => ({
    ...node,
    isEntry,
    code: 'x'.repeat(bytes),
  });
  const big = MIN_HINTED_BYTES;
  const CODE = new Map<string, HintableChunk>([
    ['index.js', sized(chunk(['/p/src/main.tsx']), 100 * big, true)],
    ['startup.js', sized(chunk(['/p/src/app/common/config/SLGlobal.ts'], ['index.js', 'tiny.js']), big)],
    ['tiny.js', sized(chunk(['/p/src/app/common/format/decimalText.ts']), big - 1)],
    ['later.js', sized(chunk(['/p/src/app/modules/swap/views/SwapView.tsx'], ['index.js']), 10 * big)],
  ]);

  test('behavior: the entry, although every start chunk imports it, and chunks too small are left out', () => {
    expect(chunksToHint(CODE, ['src/app/common/config/SLGlobal.ts'])).toEqual(['startup.js']);
  });
});
