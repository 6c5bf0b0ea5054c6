/*
 * Covers findSandboxModules from three sides: the order it returns, its refusal of malformed
 * declarations, and its agreement with the sandbox's own SANDBOX_MODULES list. The first two write
 * module sources into a temporary folder and let the scan really import them; the first also
 * starts a sandbox with the result, to see that the build follows the scan's order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { SANDBOX_MODULES } from '../modules';
import { cardServer } from '../services/appServer/card/cardServer';
import { cardContractModule } from '../services/chainNode/card/cardContract';
import { chainNodeModule } from '../services/chainNode/chainNodeModule';
import { findSandboxModules } from './moduleScan';
import { type SandboxModule, startSandbox } from './Sandbox';

let root: string;
// A new folder for each test keeps one broken file from reaching the next case, and gives
// x/broken.module.ts a new URL each time, so import loads it afresh instead of returning the
// module it already holds.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-modules-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

function drop(file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

/** A module that records its name on the list its provider shares; the provider makes the list. */
function moduleText(name: string, order: number, provides = false): string {
  const list = provides ? "ctx.provide('built', [])" : "ctx.use('built')";
  return `export const sandboxModule = { order: ${order}, build: (ctx) => { ${list}.push('${name}'); } };\n`;
}

test('module files dropped into any folder are found and built by their order, providers first', async () => {
  drop('a/user.module.ts', moduleText('user', 20));
  drop('z/b/provider.module.ts', moduleText('provider', 10, true));
  // Shares order 20 with user, so the path decides: a/ comes before m/. The provider's 10 puts it
  // first although z/ sorts last.
  drop('m/peer.module.ts', moduleText('peer', 20));
  // Not a module file: loading it would fail the scan.
  drop('a/helper.ts', "throw new Error('a helper is not a module');\n");

  const found = await findSandboxModules(root);
  expect(found.map((module) => [module.file, module.order])).toEqual([
    ['z/b/provider.module.ts', 10],
    ['a/user.module.ts', 20],
    ['m/peer.module.ts', 20],
  ]);

  let built: unknown;
  const look: SandboxModule = (ctx) => {
    built = ctx.use('built');
  };
  // look goes last, so it reads the shared list after the three found modules have pushed their
  // names.
  const sandbox = await startSandbox({ modules: [...found.map((module) => module.build), look] });
  await sandbox.close();
  expect(built).toEqual(['provider', 'user', 'peer']);
});

test.each([
  ['no export', 'export const other = 1;\n'],
  ['an order that is no number', "export const sandboxModule = { order: 'first', build: () => {} };\n"],
  ['no build function', 'export const sandboxModule = { order: 1 };\n'],
])('a module file with %s is refused by name', async (_case, text) => {
  drop('x/broken.module.ts', text);
  await expect(findSandboxModules(root)).rejects.toThrow('x/broken.module.ts exports no sandboxModule');
});

test('the sandbox finds its own modules: the chain node before the contracts, the contracts before their services', async () => {
  const here = dirname(fileURLToPath(import.meta.url));
  const found = await findSandboxModules(join(here, '../services'));
  expect(found.map((module) => module.build)).toEqual(SANDBOX_MODULES);
  const at = (module: SandboxModule) => SANDBOX_MODULES.indexOf(module);
  // indexOf gives -1 for a missing module, which would satisfy the less-than check below, so
  // presence is checked first.
  expect(at(chainNodeModule)).toBeGreaterThanOrEqual(0);
  expect(at(chainNodeModule)).toBeLessThan(at(cardContractModule));
  expect(at(cardContractModule)).toBeLessThan(at(cardServer));
});
