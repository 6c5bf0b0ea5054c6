// Reads the import graph of the source tree from the files themselves, so that the layering rules
// can be checked without a bundler. Only relative imports are followed; packages are leaves.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export type EdgeKind = 'static' | 'type' | 'dynamic';

export interface ImportEdge {
  /** Path of the importing file, relative to the root, with forward slashes. */
  readonly from: string;
  /** Path of the imported file, relative to the root, or the bare specifier of a package. */
  readonly to: string;
  readonly kind: EdgeKind;
}

const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function listSources(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
}

function resolveSpecifier(root: string, file: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const base = resolve(dirname(file), specifier);
  const found = [base, ...EXTENSIONS.map((ext) => base + ext)].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
  return relative(root, found ?? base)
    .split('\\')
    .join('/');
}

/**
 * An import whose every name is marked `type` still loads its module under
 * `verbatimModuleSyntax`, so only `import type` and `export type` count as type-only.
 */
function staticKind(node: ts.ImportDeclaration | ts.ExportDeclaration): EdgeKind {
  if (ts.isImportDeclaration(node)) return node.importClause?.isTypeOnly ? 'type' : 'static';
  return node.isTypeOnly ? 'type' : 'static';
}

function importsOf(text: string, fileName: string): { specifier: string; kind: EdgeKind }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; kind: EdgeKind }[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push({ specifier: statement.moduleSpecifier.text, kind: staticKind(statement) });
    }
  }
  // Dynamic imports are rare enough that a text scan finds them without walking every tree.
  for (const match of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push({ specifier: match[1] as string, kind: 'dynamic' });
  }
  return found;
}

export class ImportGraph {
  private constructor(
    readonly files: readonly string[],
    readonly edges: readonly ImportEdge[],
  ) {}

  /** Reads every TypeScript file under the given folders of `root`. */
  static read(root: string, folders: readonly string[]): ImportGraph {
    const paths: string[] = [];
    for (const folder of folders) listSources(join(root, folder), paths);
    const edges: ImportEdge[] = [];
    for (const path of paths) {
      const from = relative(root, path).split('\\').join('/');
      for (const { specifier, kind } of importsOf(readFileSync(path, 'utf8'), path)) {
        edges.push({ from, to: resolveSpecifier(root, path, specifier), kind });
      }
    }
    return new ImportGraph(
      paths.map((path) => relative(root, path).split('\\').join('/')),
      edges,
    );
  }

  /** Builds a graph from given edges (for checking the checks). */
  static of(edges: readonly ImportEdge[]): ImportGraph {
    const files = new Set(edges.flatMap((edge) => [edge.from, edge.to]));
    return new ImportGraph([...files], edges);
  }

  /**
   * The groups of files that import each other, directly or round about, through imports that run
   * when a module loads (type-only and dynamic imports do not); each group sorted, largest first.
   */
  runtimeCycles(): string[][] {
    const next = new Map<string, string[]>();
    for (const edge of this.edges) {
      if (edge.kind !== 'static') continue;
      const list = next.get(edge.from) ?? [];
      list.push(edge.to);
      next.set(edge.from, list);
    }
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
