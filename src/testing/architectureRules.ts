// The layering rules of the source tree, as checks over an import graph. Each answers the
// offending imports as "importer -> imported" lines, so a failure names what to change.
import type { ImportEdge, ImportGraph } from './importGraph';

/** Tests, test beds, benchmarks and test helpers: what production code must never load. */
export function isTestSupport(path: string): boolean {
  return (
    /\.(test|testbed|bench)\.tsx?$/.test(path) ||
    path.split('/').includes('testing') ||
    path.startsWith('e2e/') ||
    path.startsWith('bench/')
  );
}

/** Code the app ships: under `src/`, not a test or a test bed, not the test set-up. */
export function isProduction(path: string): boolean {
  return path.startsWith('src/') && !isTestSupport(path) && path !== 'src/testSetup.ts';
}

/** The feature a path belongs to (`src/app/modules/<feature>/…`), if any. */
export function featureOf(path: string): string | undefined {
  return /^src\/app\/modules\/([^/]+)\//.exec(path)?.[1];
}

function line(edge: ImportEdge): string {
  return `${edge.from} -> ${edge.to}`;
}

/** Each group of files that load each other when a module loads, as one line. */
export function importCycles(graph: ImportGraph): string[] {
  return graph.runtimeCycles().map((group) => group.join(' <-> '));
}

export function productionImportsOfTestSupport(graph: ImportGraph): string[] {
  return graph.edges
    .filter((edge) => isProduction(edge.from) && (isTestSupport(edge.to) || edge.to.startsWith('sandbox/')))
    .map(line);
}

/**
 * A feature reaches another feature through ports, routes and services, never through the
 * other's controllers or views (dynamic and type-only imports count too).
 */
export function crossFeatureImports(graph: ImportGraph): string[] {
  return graph.edges
    .filter((edge) => {
      if (!isProduction(edge.from)) return false;
      const from = featureOf(edge.from);
      const to = featureOf(edge.to);
      if (from === undefined || to === undefined || from === to) return false;
      return edge.to.split('/').some((part) => part === 'controllers' || part === 'views');
    })
    .map(line);
}

/**
 * Controllers hold no React: they open sheets and dialogs through the navigator or through the
 * openers their binding hands them, never by loading a view.
 */
export function controllerImportsOfViews(graph: ImportGraph): string[] {
  return graph.edges
    .filter(
      (edge) =>
        isProduction(edge.from) &&
        edge.from.split('/').includes('controllers') &&
        (edge.to.split('/').includes('views') || edge.to.endsWith('.tsx')),
    )
    .map(line);
}

/** The shared layer never loads a feature. */
export function commonImportsOfFeatures(graph: ImportGraph): string[] {
  return graph.edges
    .filter(
      (edge) =>
        isProduction(edge.from) &&
        edge.from.startsWith('src/app/common/') &&
        featureOf(edge.to) !== undefined,
    )
    .map(line);
}

/** The sandbox is the independent second implementation: it loads nothing of `src/`. */
export function sandboxImportsOfSource(graph: ImportGraph): string[] {
  return graph.edges
    .filter((edge) => edge.from.startsWith('sandbox/') && edge.to.startsWith('src/'))
    .map(line);
}
