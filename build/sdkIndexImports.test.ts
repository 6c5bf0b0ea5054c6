/*
 * Checks how imports from the SDK's index are turned into imports of the modules that define the
 * names. The index's text is first parsed into a map from public name to origin, and the rewriting
 * tests then use that same map. Both steps work on strings and paths alone, so none of the files
 * named here has to exist.
 */
import { describe, expect, test } from 'vitest';
import { indexOrigins, rewriteIndexImports } from './sdkIndexImports';

const INDEX = '/repo/src/slv/index.ts';
/**
 * The lines cover the forms an index can take: a module outside its folder, a type-only export, a
 * `type` inside a mixed list, an alias, and a list over several lines whose trailing comma leaves
 * an empty item to skip.
 */
const origins = indexOrigins(
  INDEX,
  [
    "export { tqBase58Encode } from '../bcs/base58';",
    "export type { TQBuildOptions } from './builder/TQBuildOptions';",
    "export { asJsonList, JsonFields, type JsonObject } from './models/readJson';",
    "export { SLVAccount as Account } from './signers/SLVAccount';",
    'export {',
    '  TQNetworkError,',
    '  TQRPCError,',
    "} from './tq_rpc/TQRPCError';",
  ].join('\n'),
);

describe('the names the index re-exports', () => {
  test('run-time names map to their defining module; types are left out', () => {
    // Keys are the public names, so `Account` leads to `SLVAccount`. Modules are resolved from the
    // index's folder: `../bcs/base58` from `/repo/src/slv` is `/repo/src/bcs/base58`.
    expect(Object.fromEntries(origins)).toEqual({
      tqBase58Encode: { module: '/repo/src/bcs/base58', name: 'tqBase58Encode' },
      asJsonList: { module: '/repo/src/slv/models/readJson', name: 'asJsonList' },
      JsonFields: { module: '/repo/src/slv/models/readJson', name: 'JsonFields' },
      Account: { module: '/repo/src/slv/signers/SLVAccount', name: 'SLVAccount' },
      TQNetworkError: { module: '/repo/src/slv/tq_rpc/TQRPCError', name: 'TQNetworkError' },
      TQRPCError: { module: '/repo/src/slv/tq_rpc/TQRPCError', name: 'TQRPCError' },
    });
  });
});

describe('imports from the index', () => {
  // Three folders up from this file is `/repo/src`, so `../../../slv/index` resolves to the index.
  const importer = '/repo/src/app/common/service/wallet.ts';

  test('become imports of the defining modules, aliases kept, the rest of the code untouched', () => {
    const code = [
      'import { log } from "../../../platform/logger";',
      'import { JsonFields, Account as A, TQRPCError,\n  asJsonList } from "../../../slv/index";',
      'export const x = [JsonFields, A, TQRPCError, asJsonList, log];',
    ].join('\n');
    // Names are grouped by module in the order each module first appears, so `asJsonList`, last in
    // the list, joins `JsonFields` in the first import. `Account as A` takes the name from the
    // defining module but keeps the local `A`, which the code below the imports uses.
    expect(rewriteIndexImports(code, importer, INDEX, origins)).toBe(
      [
        'import { log } from "../../../platform/logger";',
        'import { JsonFields, asJsonList } from "../../../slv/models/readJson";',
        'import { SLVAccount as A } from "../../../slv/signers/SLVAccount";',
        'import { TQRPCError } from "../../../slv/tq_rpc/TQRPCError";',
        'export const x = [JsonFields, A, TQRPCError, asJsonList, log];',
      ].join('\n'),
    );
  });

  // From this importer `../index` is `/repo/src/app/common/index`, a different file. One unknown
  // name, `tqSecret`, leaves the whole statement as it was, including the name that could have
  // been moved.
  test.each([
    ['another module of the same name', 'import { JsonFields } from "../index";'],
    ['a deep import', 'import { JsonFields } from "../../../slv/models/readJson";'],
    ['a name the index lacks', 'import { JsonFields, tqSecret } from "../../../slv/index";'],
    ['a package', 'import { index } from "some-package/index";'],
  ])('leave %s alone', (_case, code) => {
    // Undefined, not the same text again, is how the function says that nothing changed.
    expect(rewriteIndexImports(code, importer, INDEX, origins)).toBeUndefined();
  });
});
