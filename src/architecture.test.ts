/*
 * Holds the source tree to its rules on imports, folder shape and length, and tests those rules
 * themselves on small made-up trees. The real `src` and `sandbox` files are read once, when this
 * module loads, and the first group of tests shares them and the graph built from them, expecting
 * an empty list of faults from each rule. The later groups either plant file texts, which are
 * parsed and resolved into edges, or hand ready-made edges straight to a rule. When the first
 * group fails while the others pass, the fault lies in the source tree rather than in a rule.
 */
import { describe, expect, it } from 'vitest';
import {
  commonImportsOfFeatures,
  controllerImportsOfViews,
  crossFeatureImports,
  deepSdkImports,
  importCycles,
  layerViolations,
  productionImportsOfTestSupport,
  sandboxImportsOfSource,
  unfollowableImports,
} from './testing/architectureRules';
import { longDeclarationsOf, longFilesOf } from './testing/codeSize';
import { featureShapeViolations } from './testing/featureShape';
import { type EdgeKind, ImportGraph } from './testing/importGraph';
import { readSourceTree, sourceTreeOf } from './testing/sourceTree';

/**
 * The folders are looked up from the working directory, so the tests have to be started in the
 * folder that holds both `src` and `sandbox`.
 */
const sources = readSourceTree(process.cwd(), ['src', 'sandbox']);
// The sandbox finds its stand-ins by listing its folders, as the app finds its plugins by a glob.
const tree = ImportGraph.from(sources, { 'sandbox/core/moduleScan.ts': '../services/**/*.module.ts' });

/**
 * Builds a graph from bare edges, with no file texts and no path resolution, so a test can choose
 * the kind of each edge directly. An edge without a kind is a plain `static` import.
 */
function graph(...edges: [string, string, EdgeKind?][]): ImportGraph {
  return ImportGraph.of(edges.map(([from, to, kind]) => ({ from, to, kind: kind ?? 'static' })));
}

/** The graph of a small tree of real file texts. */
function planted(texts: Record<string, string>, paths?: Record<string, string[]>): ImportGraph {
  return ImportGraph.from(sourceTreeOf(texts, paths));
}

describe('the source tree', () => {
  it('has no import cycle that runs when modules load', () => {
    // In such a cycle one module runs before another it imports has finished, and may read a
    // binding that is not yet initialised. Which one runs first depends on where loading starts,
    // so the failure can come and go with unrelated changes.
    expect(importCycles(tree)).toEqual([]);
  });

  it('ships no test support and nothing of the sandbox', () => {
    expect(productionImportsOfTestSupport(tree)).toEqual([]);
  });

  it('keeps each layer to the layers below it, and the app to the one way into the SDK', () => {
    // Both lists are joined before the comparison, so one failing run shows the faults of both
    // rules. With two separate expectations the first failure would hide the second.
    expect([...layerViolations(tree), ...deepSdkImports(tree)]).toEqual([]);
  });

  it("keeps features off each other's files, and the shared layer off features", () => {
    expect([...crossFeatureImports(tree), ...commonImportsOfFeatures(tree)]).toEqual([]);
  });

  it('keeps controllers off views and off the openers that load them: their bindings hand them openers', () => {
    expect(controllerImportsOfViews(tree)).toEqual([]);
  });

  it('keeps the sandbox free of the app', () => {
    expect(sandboxImportsOfSource(tree)).toEqual([]);
  });

  it('names every module it loads by a plain string', () => {
    // An import the graph cannot follow would be missing from it, and the other rules would then
    // judge an incomplete graph. A file whose scan pattern is given when the graph is built, as
    // for `sandbox/core/moduleScan.ts` above, is not reported for its computed import.
    expect(unfollowableImports(tree)).toEqual([]);
  });

  it('gives every feature the one shape', () => {
    // This rule needs only the list of paths: where a file lies decides, not what it contains.
    expect(featureShapeViolations(sources.files)).toEqual([]);
  });

  it('has no file, class or function over 400 lines outside tests', () => {
    // A declaration of more than 400 lines makes its file too long as well, so the second list
    // tells which part of a long file to split.
    expect([...longFilesOf(sources), ...longDeclarationsOf(sources)]).toEqual([]);
  });
});

describe('reading the imports', () => {
  it('follows every way a file names a module, each with the kind of its load', () => {
    const common = 'src/app/common';
    // Each line of `a.ts` tries one way of naming a module. `import type` gives a `type` edge, but
    // `import { type D }` stays `static`, because the statement itself is not type-only. The eager
    // glob matches only directly inside `parts`; the lazy one goes deeper and leaves out `skip.ts`
    // through its `!` pattern. A `?url` query or a `new URL` gives a `url` edge, since only the
    // address is taken and the module is not run.
    const found = planted({
      [`${common}/a.ts`]: [
        "import React from 'react';",
        "import { deep } from '@scope/pkg/deep/path';",
        "import { b } from './b';",
        "import type { C } from './c';",
        "import { type D } from './d';",
        "export * from './e';",
        "export type { F } from './f';",
        "import styles from './a.module.css';",
        "import icon from './icon.svg?url';",
        "const later = () => import('./g');",
        "type H = typeof import('./h');",
        "const all = import.meta.glob('./parts/*.ts', { eager: true, import: 'part' });",
        "const some = import.meta.glob(['./parts/**/*.ts', '!./parts/skip.ts']);",
        "const addresses = import.meta.glob('./parts/one.ts', { eager: true, query: '?url' });",
        "const worker = new Worker(new URL('./w.worker.ts', import.meta.url), { type: 'module' });",
      ].join('\n'),
      [`${common}/a.module.css`]: '.a {}',
      [`${common}/icon.svg`]: '<svg/>',
      [`${common}/b.ts`]: '',
      [`${common}/c.ts`]: '',
      [`${common}/d/index.ts`]: '',
      [`${common}/e.tsx`]: '',
      [`${common}/f.ts`]: '',
      [`${common}/g.ts`]: '',
      [`${common}/h.ts`]: '',
      [`${common}/parts/one.ts`]: '',
      [`${common}/parts/skip.ts`]: '',
      [`${common}/parts/deeper/two.ts`]: '',
      [`${common}/w.worker.ts`]: "vi.mock('./b');",
    });
    const short = (path: string) => path.replace(`${common}/`, '');
    expect(found.edges.map((edge) => `${short(edge.from)} ${edge.kind} ${short(edge.to)}`)).toEqual([
      'a.ts static react',
      'a.ts static @scope/pkg',
      'a.ts static b.ts',
      'a.ts type c.ts',
      'a.ts static d/index.ts',
      'a.ts static e.tsx',
      'a.ts type f.ts',
      'a.ts static a.module.css',
      'a.ts url icon.svg',
      'a.ts dynamic g.ts',
      'a.ts type h.ts',
      'a.ts glob parts/one.ts',
      'a.ts glob parts/skip.ts',
      'a.ts lazyGlob parts/deeper/two.ts',
      'a.ts lazyGlob parts/one.ts',
      'a.ts url parts/one.ts',
      'a.ts url w.worker.ts',
      'w.worker.ts mock b.ts',
    ]);
  });

  it('resolves module aliases as the compiler does', () => {
    const found = planted(
      {
        'src/app/common/a.ts': "import { read } from '@slv/models/readJson';",
        'src/slv/models/readJson.ts': '',
      },
      { '@slv/*': ['src/slv/*'] },
    );
    expect(deepSdkImports(found)).toEqual(['src/app/common/a.ts -> src/slv/models/readJson.ts']);
  });

  // The test is whether the name is written as a quoted string, not whether its value is fixed. So
  // the template with no placeholder on the second planted line is reported too, and so is the
  // glob whose pattern is joined with `+`. The last planted line uses a quoted string and stays
  // off the list.
  it('reports each module named by a computed value, which nothing can follow', () => {
    // Planted source text, joined so that it is not read as a template of this file.
    const byName = ['import(`./pages/$', '{name}`)'].join('');
    const found = planted({
      'src/app/common/pages.ts': [
        `export const page = (name: string) => ${byName};`,
        'export const fixed = () => import(`./pages/home`);',
        'export const chosen = (path: string) => import(path);',
        "export const all = import.meta.glob(['./pages/' + '*.ts']);",
        "export const plain = () => import('./pages/home');",
      ].join('\n'),
      'src/app/common/pages/home.ts': '',
    });
    expect(unfollowableImports(found)).toEqual([
      `src/app/common/pages.ts:1 ${byName}`,
      'src/app/common/pages.ts:2 import(`./pages/home`)',
      'src/app/common/pages.ts:3 import(path)',
      "src/app/common/pages.ts:4 import.meta.glob(['./pages/' + '*.ts'])",
    ]);
  });

  it('follows a named folder scan to the files its pattern matches, and a cycle through them', () => {
    const texts = {
      'sandbox/core/scan.ts':
        "export const found = (file: string) => import(file);\nimport '../services/a.module';",
      'sandbox/services/a.module.ts': "import { found } from '../core/scan';\nexport const a = found;",
      'sandbox/services/b.ts': '',
    };
    const scanned = ImportGraph.from(sourceTreeOf(texts), {
      'sandbox/core/scan.ts': '../services/**/*.module.ts',
    });
    expect(unfollowableImports(scanned)).toEqual([]);
    expect(scanned.loadedBy('sandbox/core/scan.ts')).toContain('sandbox/services/a.module.ts');
    // `b.ts` lies in the scanned folder but lacks the `.module.ts` ending, so the scan must not
    // claim it.
    expect(scanned.loadedBy('sandbox/core/scan.ts')).not.toContain('sandbox/services/b.ts');
    // The plain import in `scan.ts` leads to `a.module.ts`, which imports `scan.ts` back.
    expect(importCycles(scanned)).toEqual(['sandbox/core/scan.ts <-> sandbox/services/a.module.ts']);
    // The same texts without the pattern: the computed `import(file)` is reported again, which
    // shows that the mapping is what excused it above.
    expect(unfollowableImports(ImportGraph.from(sourceTreeOf(texts)))).toHaveLength(1);
  });
});

// Each rule on a small tree that breaks it, so a rule that stops seeing its fault shows here.
describe('the rules on planted files', () => {
  // Each row gives a title, the file to plant, its text and the file its import should resolve to.
  // Between them the rows use value imports, a type-only import, a re-export and a dynamic import,
  // so no form of import gets round the layers.
  it.each([
    [
      'slv importing the app',
      'src/slv/client.ts',
      "import { AppConfig } from '../app/common/config';",
      'src/app/common/config.ts',
    ],
    [
      'bcs importing the platform',
      'src/bcs/hex.ts',
      "import type { Logger } from '../platform/logger';",
      'src/platform/logger.ts',
    ],
    [
      'bcs importing the SDK',
      'src/bcs/base58.ts',
      "export { client } from '../slv/client';",
      'src/slv/client.ts',
    ],
    [
      'the platform importing the app',
      'src/platform/web/store.ts',
      "const page = () => import('../../app/common/config');",
      'src/app/common/config.ts',
    ],
    [
      'the platform importing the SDK',
      'src/platform/web/keys.ts',
      "import { client } from '../../slv/client';",
      'src/slv/client.ts',
    ],
    [
      'the platform importing app assets',
      'src/platform/web/icons.ts',
      "import { ICONS } from '../../assets/icons';",
      'src/assets/icons.ts',
    ],
  ])('finds %s', (_, file, text, target) => {
    // The four empty files give the planted import something to resolve to. The row's own file
    // comes last on purpose: in the first row it is `src/slv/client.ts` and must replace the empty
    // text under the same key.
    const found = planted({
      'src/app/common/config.ts': '',
      'src/platform/logger.ts': '',
      'src/slv/client.ts': '',
      'src/assets/icons.ts': '',
      [file]: text,
    });
    expect(layerViolations(found)).toEqual([`${file} -> ${target}`]);
  });

  it('lets each layer import the layers below it', () => {
    const found = planted({
      'src/bcs/hex.ts': '',
      'src/slv/client.ts': "import { hex } from '../bcs/hex';",
      'src/slv/index.ts': "export * from './client';",
      'src/platform/logger.ts': "import { hex } from '../bcs/hex';",
      'src/app/common/a.ts':
        "import { client } from '../../slv';\nimport { log } from '../../platform/logger';",
    });
    // The app's `'../../slv'` resolves to `src/slv/index.ts`, the one file of the SDK it may
    // import, so the second rule stays quiet as well.
    expect([...layerViolations(found), ...deepSdkImports(found)]).toEqual([]);
  });

  it('finds the app reaching below the SDK index, its tests too, but not the SDK test beds', () => {
    const found = planted({
      'src/app/common/a.ts': "import { read } from '../../slv/models/readJson';",
      'src/app/common/a.test.ts': "import type { Account } from '../../slv/signers/account';",
      'src/app/common/b.test.ts': "import { node } from '../../slv/testing/chainNode.testbed';",
      'src/app/common/c.ts': "import { read } from '../../slv';",
      'src/slv/index.ts': "export * from './models/readJson';",
      'src/slv/models/readJson.ts': '',
      'src/slv/signers/account.ts': "import { read } from '../models/readJson';",
      'src/slv/testing/chainNode.testbed.ts': '',
    });
    // A type-only import from a test file is still a fault. The SDK's own files may import each
    // other, as `index.ts` and `account.ts` do here, and anything under `src/slv/testing` is open
    // to the app's tests. The faults come in path order, not in the order of planting.
    expect(deepSdkImports(found)).toEqual([
      'src/app/common/a.test.ts -> src/slv/signers/account.ts',
      'src/app/common/a.ts -> src/slv/models/readJson.ts',
    ]);
  });

  it("finds a feature reaching another feature's models and requests by any import, not its own parts", () => {
    const send = 'src/app/modules/asset/controllers/SendController.ts';
    const found = planted({
      [send]: [
        "import type { BookEntry } from '../../setting/models/BookEntry';",
        "const book = () => import('../../setting/requests/bookRequests');",
        "import { history } from '../sub/history/models/history';",
        "import { TokenEntity } from '../../../common/models/TokenEntity';",
      ].join('\n'),
      'src/app/modules/asset/sub/history/models/history.ts': '',
      'src/app/modules/setting/models/BookEntry.ts': '',
      'src/app/modules/setting/requests/bookRequests.ts': '',
      'src/app/modules/setting/models/BookEntry.test.ts':
        "import { x } from '../../asset/controllers/SendController';",
      'src/app/common/models/TokenEntity.ts': '',
      'src/app/common/ports/BookPort.ts':
        "import type { BookEntry } from '../../modules/setting/models/BookEntry';",
    });
    // Both the type-only and the dynamic import count. The import from `sub/history` does not,
    // since a part belongs to its feature, nor does the one from `common`. `BookEntry.test.ts`
    // also reaches into another feature, but test files are exempt from this rule.
    expect(crossFeatureImports(found)).toEqual([
      `${send} -> src/app/modules/setting/models/BookEntry.ts`,
      `${send} -> src/app/modules/setting/requests/bookRequests.ts`,
    ]);
    // Here too a type-only import is enough: a port in the shared layer may not borrow a feature's
    // types.
    expect(commonImportsOfFeatures(found)).toEqual([
      'src/app/common/ports/BookPort.ts -> src/app/modules/setting/models/BookEntry.ts',
    ]);
  });

  it('finds a cycle that an eager glob closes, and none through a lazy one', () => {
    // The two trees differ only in the `eager` flag. An eager glob runs every matched module
    // together with the file that holds it, so the import from `home/plugin.ts` back to
    // `plugins.ts` closes a circle. A lazy glob only yields functions that load later. The wallet
    // plugin is matched as well but imports nothing back, so it is no part of the cycle.
    const files = (eager: boolean) => ({
      'src/app/routes/plugins.ts': `export const found = import.meta.glob('../modules/*/plugin.ts', { eager: ${eager} });`,
      'src/app/modules/home/plugin.ts': "import { found } from '../../routes/plugins';",
      'src/app/modules/wallet/plugin.ts': '',
    });
    expect(importCycles(planted(files(true)))).toEqual([
      'src/app/modules/home/plugin.ts <-> src/app/routes/plugins.ts',
    ]);
    expect(importCycles(planted(files(false)))).toEqual([]);
  });

  it('finds a controller that loads a component through an opener, not one handed its opener', () => {
    const controller = 'src/app/modules/pay/controllers/PayController.ts';
    const found = planted({
      [controller]: [
        "import { askPin } from '../../../common/widget/pin/pinOpener';",
        "import type { PayOpeners } from './PayOpeners';",
        "import { payTexts } from '../rules/payTexts';",
        "import { PIN_LENGTH } from '../../../common/widget/pin/pinRules';",
      ].join('\n'),
      'src/app/modules/pay/controllers/PayOpeners.ts':
        'export interface PayOpeners {\n  confirm(): Promise<boolean>;\n}',
      'src/app/modules/pay/rules/payTexts.ts': '',
      'src/app/modules/pay/views/Sheet.tsx': '',
      'src/app/modules/pay/views/payOpeners.ts': "export const open = () => import('./Sheet');",
      'src/app/modules/pay/bindings/PayBinding.ts': "import { open } from '../views/payOpeners';",
      'src/app/common/widget/pin/pinOpener.ts': "export const askPin = () => import('./PinSheet');",
      'src/app/common/widget/pin/PinSheet.tsx': '',
      'src/app/common/widget/pin/pinRules.ts': "import type { PinSheetProps } from './PinSheet';",
    });
    // The fault is given as the whole chain, so the reader sees which import to cut. `pinRules.ts`
    // passes although it names `PinSheet`, because a type-only import further down the chain is
    // not followed. `PayBinding.ts` may reach the sheet through `payOpeners.ts`, since it is a
    // binding and not a controller.
    expect(controllerImportsOfViews(found)).toEqual([
      `${controller} -> src/app/common/widget/pin/pinOpener.ts -> src/app/common/widget/pin/PinSheet.tsx`,
    ]);
  });

  it('finds a controller that reaches a view three imports down, through code loaded on first use', () => {
    // The file name does not say controller; its place in a `controllers` folder makes the rule
    // apply to it.
    const send = 'src/app/modules/asset/controllers/TransferSender.ts';
    const found = planted({
      [send]: [
        "import { sendCoin } from '../../../common/wallet/RPCMethodRequest';",
        "import type { SignOpeners } from './SignOpeners';",
      ].join('\n'),
      'src/app/modules/asset/controllers/SignOpeners.ts': '',
      'src/app/common/wallet/RPCMethodRequest.ts': "import { sign } from './signing';",
      'src/app/common/wallet/signing.ts': "export const zk = () => import('../zk_login_util/Dovudiva');",
      'src/app/common/zk_login_util/Dovudiva.ts': [
        "import { LoginExpirationView } from './LoginExpirationView';",
        "import type { Cut } from './cut';",
      ].join('\n'),
      'src/app/common/zk_login_util/LoginExpirationView.tsx': '',
      'src/app/common/zk_login_util/cut.ts': "import { Sheet } from './Sheet.tsx';",
      'src/app/common/zk_login_util/Sheet.tsx': '',
    });
    // The chain runs through the dynamic import in `signing.ts`, so loading late does not excuse a
    // view. `Sheet.tsx` is absent: the only way to it is through `cut.ts`, which `Dovudiva.ts`
    // imports for a type alone.
    expect(controllerImportsOfViews(found)).toEqual([
      `${send} -> src/app/common/wallet/RPCMethodRequest.ts -> src/app/common/wallet/signing.ts -> src/app/common/zk_login_util/Dovudiva.ts -> src/app/common/zk_login_util/LoginExpirationView.tsx`,
    ]);
  });

  // Each row adds one misplaced file to a well-formed feature and gives the exact message
  // expected. A wrong folder is reported by the folder's path, a wrong file by its own. A part
  // under `sub` has narrower limits than its feature: it may not have a `plugin.ts`.
  it.each([
    [
      'a misplaced folder',
      'src/app/modules/card/country/CountryPicker.ts',
      'src/app/modules/card/country: not a folder a feature holds',
    ],
    [
      'a loose file',
      'src/app/modules/card/cardSupport.ts',
      'src/app/modules/card/cardSupport.ts: not a file a feature holds',
    ],
    [
      'the old model folder',
      'src/app/modules/card/sub/c2c/model/Order.ts',
      'src/app/modules/card/sub/c2c/model: no longer part of the shape',
    ],
    [
      'a route file',
      'src/app/modules/card/views/route.ts',
      'src/app/modules/card/views/route.ts: no longer part of the shape',
    ],
    [
      'a part with its own plugin',
      'src/app/modules/card/sub/qa/plugin.ts',
      "src/app/modules/card/sub/qa/plugin.ts: a file among the part's folders",
    ],
    [
      'a part with an unlisted folder',
      'src/app/modules/card/sub/qa/widgets/Faq.tsx',
      'src/app/modules/card/sub/qa/widgets: not a folder a part holds',
    ],
    [
      'a file among the features',
      'src/app/modules/notes.ts',
      'src/app/modules/notes.ts: a file among the feature folders',
    ],
  ])('finds %s', (_, file, fault) => {
    const shaped = [
      'src/app/modules/card/plugin.ts',
      'src/app/modules/card/routePages.ts',
      'src/app/modules/card/bindings/CardBinding.ts',
      'src/app/modules/card/sub/qa/views/QaView.tsx',
      'src/app/modules/card/sub/qa/rules/qaTexts.test.ts',
    ];
    // The feature has to be free of faults before the odd file is added, otherwise the message
    // found afterwards might not come from that file.
    expect(featureShapeViolations(shaped)).toEqual([]);
    expect(featureShapeViolations([...shaped, file])).toContain(fault);
  });

  it('finds a feature without its plugin', () => {
    // The feature is known only from the paths below its folder, so a single view is enough for
    // the missing plugin to be noticed.
    expect(featureShapeViolations(['src/app/modules/other/views/OtherView.tsx'])).toEqual([
      'src/app/modules/other: has no plugin.ts',
    ]);
  });

  it('finds each class and function over 400 lines, not one of 400 nor a test', () => {
    // Gives the inner lines only; the opening and closing lines come on top. So `body(399)` makes
    // a function of 401 lines, one too many, and `body(398)` makes one of exactly 400, which
    // passes.
    const body = (lines: number) => Array.from({ length: lines }, (_, i) => `  step(${i});`).join('\n');
    const found = sourceTreeOf({
      'src/app/long.ts': `export function long() {\n${body(399)}\n}`,
      'src/app/fits.ts': `export function fits() {\n${body(398)}\n}`,
      'src/app/arrow.ts': `export const arrow = async () => {\n${body(399)}\n};`,
      'src/app/Big.ts': `export class Big {\n  run(): void {\n${body(399)}\n  }\n}`,
      'sandbox/server.ts': `export const server = function () {\n${body(401)}\n};`,
      'src/app/long.test.ts': `it('runs', () => {\n${body(500)}\n});`,
    });
    // A class and its method are measured apart: `run` has 399 + 2 = 401 lines, and `Big` adds its
    // own two for 403. Arrow functions and function expressions go by the name of their variable.
    // The number after the colon is the line where the declaration starts, and the 502-line
    // callback in the test file is not reported.
    expect(longDeclarationsOf(found)).toEqual([
      'sandbox/server.ts:1 server (403 lines)',
      'src/app/Big.ts:1 Big (403 lines)',
      'src/app/Big.ts:2 run (401 lines)',
      'src/app/arrow.ts:1 arrow (401 lines)',
      'src/app/long.ts:1 long (401 lines)',
    ]);
  });

  it('finds each file over 400 lines, not one of 400 nor a test', () => {
    const lines = (count: number) =>
      Array.from({ length: count }, (_, i) => `export const v${i} = ${i};`).join('\n');
    // These files pin down how the last line is counted. A closing line break does not start a new
    // line, so 400 lines with one are still 400 and pass. A file without it, such as `unended.ts`,
    // still has its last line counted and comes to 401.
    const found = sourceTreeOf({
      'src/app/many.ts': `${lines(401)}\n`,
      'src/app/enough.ts': `${lines(400)}\n`,
      'src/app/unended.ts': lines(401),
      'sandbox/many.ts': `${lines(401)}\n`,
      'src/app/many.test.ts': `${lines(900)}\n`,
    });
    expect(longFilesOf(found)).toEqual([
      'sandbox/many.ts (401 lines)',
      'src/app/many.ts (401 lines)',
      'src/app/unended.ts (401 lines)',
    ]);
  });
});

// The edge-level checks of each rule.
describe('the rules', () => {
  const a = 'src/app/common/a.ts';
  const b = 'src/app/common/b.ts';
  const c = 'src/app/common/c.ts';

  it('finds a cycle of value imports and eager globs, and none through type-only, dynamic or lazy ones', () => {
    // `d.ts` is imported from the cycle but leads nowhere, so it is not named.
    expect(importCycles(graph([a, b], [b, c], [c, a], [c, 'src/app/common/d.ts']))).toEqual([
      `${a} <-> ${b} <-> ${c}`,
    ]);
    // A module that imports itself is a cycle of one and is reported by its name alone.
    expect(importCycles(graph([a, a]))).toEqual([a]);
    expect(importCycles(graph([a, b, 'glob'], [b, a]))).toEqual([`${a} <-> ${b}`]);
    // Among these edges only a to b and c to a are static, which gives the path c, a, b with no
    // way back. Each loop in the graph needs at least one edge of another kind, so counting any of
    // those kinds as a load would make this fail.
    expect(
      importCycles(
        graph([a, b], [b, a, 'type'], [c, a], [a, c, 'dynamic'], [b, c, 'lazyGlob'], [c, b, 'url']),
      ),
    ).toEqual([]);
  });

  // Test support is known by its path: a `testing` folder, an ending such as `.testbed`, `.test`
  // or `.bench`, or anything under `sandbox`. The last row is an ordinary file, there to show that
  // the rule does not report every import.
  it.each([
    ['src/app/common/wallet/wallet.testbed.ts', true],
    ['src/app/modules/card/testing/cardFixture.ts', true],
    ['src/platform/testing/clockDoubles.ts', true],
    ['src/app/common/widget/token/TQTokenItem.test.tsx', true],
    ['src/slv/builder/transactionBuild.bench.ts', true],
    ['sandbox/fixtures/chain.ts', true],
    ['src/app/common/wallet/TokenConfig.ts', false],
  ])('production code importing %s is a fault: %s', (target, fault) => {
    expect(productionImportsOfTestSupport(graph([a, target])).length > 0).toBe(fault);
    // The same target is allowed when the importer is itself a test, so this holds for every row,
    // whatever its flag.
    expect(productionImportsOfTestSupport(graph(['src/app/common/x.test.ts', target]))).toEqual([]);
  });

  it("finds a feature reaching into another's files by any import, not its own", () => {
    const home = 'src/app/modules/home/controllers/SLHomeController.ts';
    const view = 'src/app/modules/wallet/views/EditWalletBottomSheet.tsx';
    const sub = 'src/app/modules/asset/sub/history/controllers/TQHistoryController.ts';
    // The first three edges leave the home feature by a type-only, a dynamic and a static import,
    // and all three are faults. The other three pass: one stays inside the asset feature, one
    // starts in a testbed, and one starts in `src/app/routes`, which is no feature and has to load
    // views.
    expect(
      crossFeatureImports(
        graph(
          [home, 'src/app/modules/tabbar/controllers/SLTabbarController.ts', 'type'],
          [home, view, 'dynamic'],
          [home, 'src/app/modules/wallet/walletSheets.ts'],
          ['src/app/modules/asset/views/TQAssetsView.tsx', sub],
          ['src/app/modules/home/home.testbed.ts', view],
          ['src/app/routes/AppPages.ts', view, 'dynamic'],
        ),
      ),
    ).toEqual([
      `${home} -> src/app/modules/tabbar/controllers/SLTabbarController.ts`,
      `${home} -> ${view}`,
      `${home} -> src/app/modules/wallet/walletSheets.ts`,
    ]);
    expect(commonImportsOfFeatures(graph([a, 'src/app/modules/home/plugin.ts']))).toEqual([
      `${a} -> src/app/modules/home/plugin.ts`,
    ]);
  });

  it('finds a controller loading a view, a component or React, not a model or a component type', () => {
    const controller = 'src/app/modules/zk/controllers/ZKExportController.ts';
    // The first target has no `.tsx` ending, yet it counts as a view, and loading it dynamically
    // does not help. The last two edges start at a view and at a binding, so they are outside this
    // rule, which judges only what controllers load.
    expect(
      controllerImportsOfViews(
        graph(
          [controller, 'src/app/modules/zk/views/ShowAndroidExportSuccessView.ts', 'dynamic'],
          [controller, 'src/app/common/widget/alert/SLConfirmAlertView.tsx', 'type'],
          [controller, 'src/app/modules/zk/models/ZkExportData.ts'],
          [controller, 'react'],
          [controller, 'react', 'type'],
          ['src/app/modules/zk/views/ZKExportView.tsx', 'src/app/modules/zk/views/Card.tsx'],
          ['src/app/modules/zk/bindings/ZKExportBinding.ts', 'src/app/modules/zk/views/open.ts'],
        ),
      ),
    ).toEqual([
      `${controller} -> src/app/modules/zk/views/ShowAndroidExportSuccessView.ts`,
      `${controller} -> src/app/common/widget/alert/SLConfirmAlertView.tsx`,
      `${controller} -> react`,
    ]);
  });

  it('finds the sandbox importing the app', () => {
    expect(
      sandboxImportsOfSource(
        graph(['sandbox/services/chainNode/node.ts', 'src/slv/index.ts', 'type'], [a, b]),
      ),
    ).toEqual(['sandbox/services/chainNode/node.ts -> src/slv/index.ts']);
  });
});
