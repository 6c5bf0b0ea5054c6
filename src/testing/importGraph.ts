// The import graph of the source tree, read with the TypeScript compiler from the files
// themselves, so that the layering rules can be checked without a bundler. Every way one module
// names another counts: static imports and re-exports, type-only imports, `import()`,
// `import.meta.glob` (expanded to the files it matches), `new URL(…, import.meta.url)` (workers)
// and the test runner's module mocks. Packages are leaves, named by their package name.
import ts from 'typescript';
import { expandGlob } from './globPattern';
import type { SourceTree } from './sourceTree';

/**
 * - static: loads the module when the importer loads;
 * - type: `import type`, `export type` and `import('…')` types, gone from the built code;
 * - dynamic: `import('…')`, loaded on first use;
 * - glob: an eager `import.meta.glob`, loaded with the importer; lazyGlob: loaded on first use;
 * - url: a module or file named by `new URL('…', import.meta.url)`, as a worker starts one, or
 *   asked for by its address or text (`?url`, `?raw`, `?worker`): it does not load here;
 * - mock: a module the test runner replaces (`vi.mock`), in tests only.
 */
export type EdgeKind = 'static' | 'type' | 'dynamic' | 'glob' | 'lazyGlob' | 'url' | 'mock';

export interface ImportEdge {
  /** Path of the importing file, relative to the root, with forward slashes. */
  readonly from: string;
  /** Path of the imported file, relative to the root, or the name of a package. */
  readonly to: string;
  readonly kind: EdgeKind;
}

/** The kinds of import that load their module when the importer loads. */
function loadsAtOnce(kind: EdgeKind): boolean {
  return kind === 'static' || kind === 'glob';
}

/** The kinds of import that load their module at some time, at once or on first use. */
export function loadsModule(kind: EdgeKind): boolean {
  return kind === 'static' || kind === 'glob' || kind === 'dynamic' || kind === 'lazyGlob';
}

const MOCKS = new Set(['mock', 'doMock', 'unmock', 'doUnmock']);
const ACTUAL = new Set(['importActual']);

function isImportMeta(node: ts.Node): boolean {
  return (
    ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword && node.name.text === 'meta'
  );
}

/** `import.meta.<name>` */
function isImportMetaMember(node: ts.Node, name: string): boolean {
  return ts.isPropertyAccessExpression(node) && node.name.text === name && isImportMeta(node.expression);
}

/** `vi.<one of names>(…)` */
function viCall(node: ts.CallExpression, names: ReadonlySet<string>): boolean {
  const callee = node.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'vi' &&
    names.has(callee.name.text)
  );
}

/** A query that asks the bundler for a file's address or text, or a worker: none loads here. */
const NOT_LOADED = /\?(url|raw|worker|sharedworker)\b/;

function globOption(options: ts.Expression | undefined, name: string): ts.Expression | undefined {
  if (!options || !ts.isObjectLiteralExpression(options)) return undefined;
  for (const property of options.properties) {
    if (ts.isPropertyAssignment(property) && property.name.getText() === name) return property.initializer;
  }
  return undefined;
}

function globKind(options: ts.Expression | undefined): EdgeKind {
  const query = globOption(options, 'query');
  if (query && ts.isStringLiteral(query) && NOT_LOADED.test(query.text)) return 'url';
  return globOption(options, 'eager')?.kind === ts.SyntaxKind.TrueKeyword ? 'glob' : 'lazyGlob';
}

/** The patterns of a glob, if each is written as a plain string. */
function globPatterns(argument: ts.Expression | undefined): string[] | undefined {
  if (argument && ts.isStringLiteral(argument)) return [argument.text];
  if (argument && ts.isArrayLiteralExpression(argument) && argument.elements.every(ts.isStringLiteral)) {
    return argument.elements.map((element) => (element as ts.StringLiteral).text);
  }
  return undefined;
}

type Found = { specifier: string; kind: EdgeKind } | { glob: string[]; kind: EdgeKind };

/** What one file names, and the places where it names a module in a way no tool can follow. */
function namesOf(file: ts.SourceFile): { found: Found[]; unfollowable: ts.Node[] } {
  const found: Found[] = [];
  const unfollowable: ts.Node[] = [];
  const literal = (node: ts.Expression | undefined, kind: EdgeKind, whole: ts.Node) => {
    if (node && ts.isStringLiteral(node)) {
      found.push({
        specifier: node.text,
        kind: NOT_LOADED.test(node.text) && kind !== 'type' ? 'url' : kind,
      });
    } else if (kind !== 'mock') {
      // A test may mock a module it names by value; nothing ships that.
      unfollowable.push(whole);
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      // Under `verbatimModuleSyntax` an import whose every name is marked `type` still loads its
      // module, so only `import type` counts as type-only.
      literal(node.moduleSpecifier, node.importClause?.isTypeOnly ? 'type' : 'static', node);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      literal(node.moduleSpecifier, node.isTypeOnly ? 'type' : 'static', node);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      literal(node.moduleReference.expression, node.isTypeOnly ? 'type' : 'static', node);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) literal(argument.literal as ts.Expression, 'type', node);
    } else if (ts.isCallExpression(node)) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) literal(node.arguments[0], 'dynamic', node);
      else if (isImportMetaMember(node.expression, 'glob')) {
        const patterns = globPatterns(node.arguments[0]);
        if (patterns) found.push({ glob: patterns, kind: globKind(node.arguments[1]) });
        else unfollowable.push(node);
      } else if (viCall(node, MOCKS)) literal(node.arguments[0], 'mock', node);
      else if (viCall(node, ACTUAL)) literal(node.arguments[0], 'dynamic', node);
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.[1] &&
      isImportMetaMember(node.arguments[1], 'url')
    ) {
      literal(node.arguments[0], 'url', node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { found, unfollowable };
}

export class ImportGraph {
  private loading: Map<string, string[]> | undefined;
  private byImporter: Map<string, ImportEdge[]> | undefined;

  private constructor(
    readonly files: readonly string[],
    readonly edges: readonly ImportEdge[],
    /** `file:line text` of each module named by a computed value (a template literal, a variable). */
    readonly unfollowable: readonly string[],
  ) {}

  /**
   * The imports of every source of a tree. `scans` names the files that load modules they find by
   * listing folders (a glob pattern per file, relative to it): their computed imports load what the
   * pattern matches, at once, and count as followed.
   */
  static from(tree: SourceTree, scans: Readonly<Record<string, string>> = {}): ImportGraph {
    const edges: ImportEdge[] = [];
    const unfollowable: string[] = [];
    for (const from of tree.sources) {
      const file = tree.parsed(from) as ts.SourceFile;
      const names = namesOf(file);
      for (const name of names.found) {
        if ('glob' in name) {
          for (const to of expandGlob(from, name.glob, tree.files)) edges.push({ from, to, kind: name.kind });
        } else {
          edges.push({ from, to: tree.resolve(from, name.specifier), kind: name.kind });
        }
      }
      const scan = scans[from];
      if (scan !== undefined && names.unfollowable.length > 0) {
        for (const to of expandGlob(from, [scan], tree.files)) edges.push({ from, to, kind: 'glob' });
        continue;
      }
      for (const node of names.unfollowable) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        unfollowable.push(`${from}:${line} ${node.getText(file).replace(/\s+/g, ' ')}`);
      }
    }
    return new ImportGraph(tree.sources, edges, unfollowable);
  }

  /** Builds a graph from given edges (for checking the checks). */
  static of(edges: readonly ImportEdge[]): ImportGraph {
    const files = new Set(edges.flatMap((edge) => [edge.from, edge.to]));
    return new ImportGraph([...files], edges, []);
  }

  /** The edges out of each file. */
  private outgoing(keep: (kind: EdgeKind) => boolean): Map<string, string[]> {
    const next = new Map<string, string[]>();
    for (const edge of this.edges) {
      if (!keep(edge.kind)) continue;
      const list = next.get(edge.from) ?? [];
      list.push(edge.to);
      next.set(edge.from, list);
    }
    return next;
  }

  /** The files that `from` imports by an import that loads them (at once or on first use). */
  loadedBy(from: string): readonly string[] {
    this.loading ??= this.outgoing(loadsModule);
    return this.loading.get(from) ?? [];
  }

  /** Every import of `from`, of any kind. */
  importsOf(from: string): readonly ImportEdge[] {
    if (!this.byImporter) {
      this.byImporter = new Map();
      for (const edge of this.edges) {
        const list = this.byImporter.get(edge.from) ?? [];
        list.push(edge);
        this.byImporter.set(edge.from, list);
      }
    }
    return this.byImporter.get(from) ?? [];
  }

  /**
   * The groups of files that import each other, directly or round about, through imports that run
   * when a module loads (static imports and eager globs); each group sorted, largest first.
   */
  runtimeCycles(): string[][] {
    const next = this.outgoing(loadsAtOnce);
    // Tarjan's strongly connected components, iterative so deep chains cannot overflow the stack.
    const index = new Map<string, number>();
    const low = new Map<string, number>();
    const onStack = new Set<string>();
    const stack: string[] = [];
    const groups: string[][] = [];
    let counter = 0;
    for (const start of this.files) {
      if (index.has(start)) continue;
      const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
      index.set(start, counter);
      low.set(start, counter++);
      stack.push(start);
      onStack.add(start);
      while (work.length > 0) {
        const frame = work[work.length - 1] as { node: string; child: number };
        const children = next.get(frame.node) ?? [];
        if (frame.child < children.length) {
          const child = children[frame.child++] as string;
          if (!index.has(child)) {
            index.set(child, counter);
            low.set(child, counter++);
            stack.push(child);
            onStack.add(child);
            work.push({ node: child, child: 0 });
          } else if (onStack.has(child)) {
            low.set(frame.node, Math.min(low.get(frame.node) as number, index.get(child) as number));
          }
          continue;
        }
        work.pop();
        const parent = work[work.length - 1];
        if (parent)
          low.set(parent.node, Math.min(low.get(parent.node) as number, low.get(frame.node) as number));
        if (low.get(frame.node) === index.get(frame.node)) {
          const group: string[] = [];
          let member: string;
          do {
            member = stack.pop() as string;
            onStack.delete(member);
            group.push(member);
          } while (member !== frame.node);
          const selfLoop = (next.get(frame.node) ?? []).includes(frame.node);
          if (group.length > 1 || selfLoop) groups.push(group.sort());
        }
      }
    }
    return groups.sort((a, b) => b.length - a.length);
  }
}
