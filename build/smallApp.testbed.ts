// Small apps built by the real bundler for the build plugins' tests: each in a folder of its own,
// removed once the file's tests are over.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Plugin, type Rolldown, type UserConfig } from 'vite';
import { afterAll } from 'vitest';

const roots: string[] = [];
afterAll(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A small app in a folder of its own: file paths to their text. */
export function writeApp(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'small-app-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The chunks of the app at `root`, built in memory with `plugins`, the given module preload and,
 * when asked, minified as a release is.
 */
export async function buildChunks(
  root: string,
  plugins: Plugin[],
  modulePreload: NonNullable<UserConfig['build']>['modulePreload'] = { polyfill: false },
  minify = false,
): Promise<Rolldown.OutputChunk[]> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify, modulePreload },
    plugins,
  })) as Rolldown.RolldownOutput;
  return output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}
