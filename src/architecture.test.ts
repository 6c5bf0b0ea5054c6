import { describe, expect, it } from 'vitest';
import {
  commonImportsOfFeatures,
  controllerImportsOfViews,
  crossFeatureImports,
  importCycles,
  productionImportsOfTestSupport,
  sandboxImportsOfSource,
} from './testing/architectureRules';
import { type EdgeKind, ImportGraph } from './testing/importGraph';

const tree = ImportGraph.read(process.cwd(), ['src', 'sandbox']);

function graph(...edges: [string, string, EdgeKind?][]): ImportGraph {
  return ImportGraph.of(edges.map(([from, to, kind]) => ({ from, to, kind: kind ?? 'static' })));
}

describe('the source tree', () => {
  it('has no import cycle that runs when modules load', () => {
    expect(importCycles(tree)).toEqual([]);
  });

  it('ships no test support and nothing of the sandbox', () => {
    expect(productionImportsOfTestSupport(tree)).toEqual([]);
  });

  it("keeps features off each other's controllers and views, and the shared layer off features", () => {
    expect([...crossFeatureImports(tree), ...commonImportsOfFeatures(tree)]).toEqual([]);
  });

  it('keeps controllers off views: their bindings hand them openers', () => {
    expect(controllerImportsOfViews(tree)).toEqual([]);
  });

  it('keeps the sandbox free of the app', () => {
    expect(sandboxImportsOfSource(tree)).toEqual([]);
  });
});

// Each rule on a small graph that breaks it, so a rule that stops seeing its fault shows here.
describe('the rules', () => {
  const a = 'src/app/common/a.ts';
  const b = 'src/app/common/b.ts';
  const c = 'src/app/common/c.ts';

  it('finds a cycle of value imports, and none through type-only or dynamic imports', () => {
    expect(importCycles(graph([a, b], [b, c], [c, a], [c, 'src/app/common/d.ts']))).toEqual([
      `${a} <-> ${b} <-> ${c}`,
    ]);
    expect(importCycles(graph([a, a]))).toEqual([a]);
    expect(importCycles(graph([a, b], [b, a, 'type'], [c, a], [a, c, 'dynamic']))).toEqual([]);
  });

  it.each([
    ['src/app/common/wallet/wallet.testbed.ts', true],
    ['src/app/modules/card/testing/cardFixture.ts', true],
    ['src/app/common/widget/token/TQTokenItem.test.tsx', true],
    ['src/slv/builder/transactionBuild.bench.ts', true],
    ['sandbox/fixtures/chain.ts', true],
    ['src/app/common/wallet/TokenConfig.ts', false],
  ])('production code importing %s is a fault: %s', (target, fault) => {
    expect(productionImportsOfTestSupport(graph([a, target])).length > 0).toBe(fault);
    expect(productionImportsOfTestSupport(graph(['src/app/common/x.test.ts', target]))).toEqual([]);
  });

  it("finds a feature reaching into another's controllers or views by any import, not its own", () => {
    const home = 'src/app/modules/home/controllers/SLHomeController.ts';
    const view = 'src/app/modules/wallet/views/EditWalletBottomSheet.tsx';
    const sub = 'src/app/modules/asset/sub/history/controllers/TQHistoryController.ts';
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
    ).toEqual([`${home} -> src/app/modules/tabbar/controllers/SLTabbarController.ts`, `${home} -> ${view}`]);
    expect(commonImportsOfFeatures(graph([a, 'src/app/modules/home/plugin.ts']))).toEqual([
      `${a} -> src/app/modules/home/plugin.ts`,
    ]);
  });

  it('finds a controller loading a view or a component, not a model or an opener type', () => {
    const controller = 'src/app/modules/zk/controllers/ZKExportController.ts';
    expect(
      controllerImportsOfViews(
        graph(
          [controller, 'src/app/modules/zk/views/ShowAndroidExportSuccessView.ts', 'dynamic'],
          [controller, 'src/app/common/widget/alert/SLConfirmAlertView.tsx', 'type'],
          [controller, 'src/app/modules/zk/models/ZkExportData.ts'],
          ['src/app/modules/zk/views/ZKExportView.tsx', 'src/app/modules/zk/views/Card.tsx'],
          ['src/app/modules/zk/bindings/ZKExportBinding.ts', 'src/app/modules/zk/views/open.ts'],
        ),
      ),
    ).toEqual([
      `${controller} -> src/app/modules/zk/views/ShowAndroidExportSuccessView.ts`,
      `${controller} -> src/app/common/widget/alert/SLConfirmAlertView.tsx`,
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
