// The layering rules of the source tree, as checks over an import graph. Each answers the
// offending imports as "importer -> imported" lines, so a failure names what to change.
import { type ImportEdge, type ImportGraph, loadsModule } from './importGraph';

/** Tests, test beds, benchmarks and test helpers: what production code must never load. */
function isTestSupport(path: string): boolean {
  return (
    /\.(test|testbed|bench)\.tsx?$/.test(path) ||
    path.split('/').includes('testing') ||
    path.startsWith('e2e/') ||
    path.startsWith('bench/')
  );
}

/** Code the app ships: under `src/`, not a test or a test bed, not the test set-up. */
function isProduction(path: string): boolean {
  return path.startsWith('src/') && !isTestSupport(path) && path !== 'src/testSetup.ts';
}

/** The feature a path belongs to (`src/app/modules/<feature>/…`), if any. */
function featureOf(path: string): string | undefined {
  return /^src\/app\/modules\/([^/]+)\//.exec(path)?.[1];
}

type Layer = 'bcs' | 'slv' | 'platform' | 'app';

/** The layer of a path: `bcs`, `slv`, `platform`, or `app` for the rest of the shipped source. */
function layerOf(path: string): Layer | undefined {
  const top = /^src\/([^/]+)\//.exec(path)?.[1];
  if (top === 'bcs' || top === 'slv' || top === 'platform') return top;
  if (top === 'app' || top === 'assets' || path === 'src/main.tsx' || path === 'src/startRootView.tsx') {
    return 'app';
  }
  return undefined;
}

/** What each lower layer may import: `bcs` <- `slv` <- `app`, and `platform` <- `app`. */
const MAY_IMPORT: Readonly<Record<Exclude<Layer, 'app'>, readonly Layer[]>> = {
  bcs: ['bcs'],
  slv: ['slv', 'bcs'],
  platform: ['platform', 'bcs'],
};

function line(edge: ImportEdge): string {
  return `${edge.from} -> ${edge.to}`;
}

/** The offending imports, each once however many ways a file imports it. */
function linesOf(edges: readonly ImportEdge[]): string[] {
  return [...new Set(edges.map(line))];
}

/** Each group of files that load each other when a module loads, as one line. */
export function importCycles(graph: ImportGraph): string[] {
  return graph.runtimeCycles().map((group) => group.join(' <-> '));
}

export function productionImportsOfTestSupport(graph: ImportGraph): string[] {
  return linesOf(
    graph.edges.filter(
      (edge) => isProduction(edge.from) && (isTestSupport(edge.to) || edge.to.startsWith('sandbox/')),
    ),
  );
}

/** Imports that run against the layers: `bcs` imports none of the others, `slv` only `bcs`, … */
export function layerViolations(graph: ImportGraph): string[] {
  return linesOf(
    graph.edges.filter((edge) => {
      const from = layerOf(edge.from);
      const to = layerOf(edge.to);
      return from !== undefined && from !== 'app' && to !== undefined && !MAY_IMPORT[from].includes(to);
    }),
  );
}

/**
 * The one way into the SDK is `src/slv/index.ts`: the app, its tests too, imports nothing below
 * it (the SDK's test beds aside).
 */
export function deepSdkImports(graph: ImportGraph): string[] {
  return linesOf(
    graph.edges.filter(
      (edge) =>
        layerOf(edge.from) === 'app' &&
        edge.to.startsWith('src/slv/') &&
        edge.to !== 'src/slv/index.ts' &&
        !isTestSupport(edge.to),
    ),
  );
}

/**
 * A feature never reaches into another feature's files, of any folder and by any kind of import:
 * what two features share sits in `common/` (ports, models, services, widgets). Tests may bring
 * several features' pages together.
 */
export function crossFeatureImports(graph: ImportGraph): string[] {
  return linesOf(
    graph.edges.filter((edge) => {
      if (!isProduction(edge.from)) return false;
      const from = featureOf(edge.from);
      const to = featureOf(edge.to);
      return from !== undefined && to !== undefined && from !== to;
    }),
  );
}

/** The shared layer never loads a feature. */
export function commonImportsOfFeatures(graph: ImportGraph): string[] {
  return linesOf(
    graph.edges.filter(
      (edge) =>
        isProduction(edge.from) &&
        edge.from.startsWith('src/app/common/') &&
        featureOf(edge.to) !== undefined,
    ),
  );
}

function isView(path: string): boolean {
  return path.endsWith('.tsx') || path.split('/').includes('views');
}

/** React itself and its bindings; a controller may name a component's type, never load them. */
const REACT = new Set(['react', 'react-dom', 'mobx-react-lite']);

/** Whether an import loads a view, a component or React into the importer. */
function loadsView(edge: ImportEdge): boolean {
  return loadsModule(edge.kind) && (isView(edge.to) || REACT.has(edge.to));
}

/**
 * Controllers hold no React: they open sheets and dialogs through the openers their binding hands
 * them, never by importing a view, a component, or a module that loads one (an opener), however
 * far down what they load, at once or on first use: a service or a request a controller calls takes
 * its openers from its caller too. Each import of a controller that leads to a view answers the
 * shortest way there, "controller -> module -> … -> view".
 */
export function controllerImportsOfViews(graph: ImportGraph): string[] {
  const found = new Set<string>();
  const reaches = new Map<string, readonly string[] | null>();
  for (const edge of graph.edges) {
    if (!isProduction(edge.from) || !edge.from.split('/').includes('controllers')) continue;
    if (isView(edge.to) || (REACT.has(edge.to) && edge.kind !== 'type')) {
      found.add(line(edge));
      continue;
    }
    if (!loadsModule(edge.kind)) continue;
    let way = reaches.get(edge.to);
    if (way === undefined) {
      way = wayToView(graph, edge.to);
      reaches.set(edge.to, way);
    }
    if (way) found.add([edge.from, ...way].join(' -> '));
  }
  return [...found];
}

/**
 * The shortest way from `start`, through the imports that load code, to a module that loads a view,
 * a component or React, or null. Type-only imports are gone from the built code: never followed.
 */
function wayToView(graph: ImportGraph, start: string): readonly string[] | null {
  const cameFrom = new Map<string, string | null>([[start, null]]);
  const way = (end: string): string[] => {
    const path: string[] = [];
    for (let at: string | null = end; at !== null; at = cameFrom.get(at) ?? null) path.unshift(at);
    return path;
  };
  let layer = [start];
  while (layer.length > 0) {
    const next: string[] = [];
    for (const file of layer) {
      const out = graph.importsOf(file);
      const view = out.find(loadsView);
      if (view) return [...way(file), view.to];
      for (const edge of out) {
        if (!loadsModule(edge.kind) || cameFrom.has(edge.to)) continue;
        cameFrom.set(edge.to, file);
        next.push(edge.to);
      }
    }
    layer = next;
  }
  return null;
}

/** The sandbox is the independent second implementation: it loads nothing of `src/`. */
export function sandboxImportsOfSource(graph: ImportGraph): string[] {
  return linesOf(
    graph.edges.filter((edge) => edge.from.startsWith('sandbox/') && edge.to.startsWith('src/')),
  );
}

/**
 * Each module named by a computed value (`import(`./${name}`)`): no tool can follow it, so the
 * bundler cannot split it out and a move of its target cannot rewrite it.
 */
export function unfollowableImports(graph: ImportGraph): string[] {
  return [...graph.unfollowable];
}
