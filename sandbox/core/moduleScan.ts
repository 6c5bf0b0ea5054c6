// Finds the stand-in modules the way the app finds its plugins: every `*.module.ts` file under a
// folder declares one module as its `sandboxModule` export, and the sandbox builds them by their
// order keys, so that a module that provides a shared object builds before the modules that use it
// (and its reset hook runs before theirs).
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SandboxModule } from './Sandbox';

/** What a `*.module.ts` file exports as `sandboxModule`. */
export interface DeclaredModule {
  /** Lower orders build first; modules of the same order build by their file's path. */
  readonly order: number;
  readonly build: SandboxModule;
}

export interface FoundModule extends DeclaredModule {
  /** The file's path under the scanned folder, with "/" between folders. */
  readonly file: string;
}

const MODULE_FILE = /\.module\.ts$/;

function isDeclaredModule(value: unknown): value is DeclaredModule {
  if (typeof value !== 'object' || value === null) return false;
  const { order, build } = value as Record<string, unknown>;
  return typeof order === 'number' && Number.isFinite(order) && typeof build === 'function';
}

/** Every module declared under `root`, in the order the sandbox builds them. */
export async function findSandboxModules(root: string): Promise<FoundModule[]> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => MODULE_FILE.test(file))
    .map((file) => relative(root, join(root, file)).split(sep).join('/'));
  const found = await Promise.all(
    files.map(async (file): Promise<FoundModule> => {
      const exports = (await import(pathToFileURL(join(root, file)).href)) as { sandboxModule?: unknown };
      if (!isDeclaredModule(exports.sandboxModule))
        throw new Error(`sandbox: ${file} exports no sandboxModule of a numeric order and a build function`);
      return { file, order: exports.sandboxModule.order, build: exports.sandboxModule.build };
    }),
  );
  return found.sort((a, b) => a.order - b.order || (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
}
