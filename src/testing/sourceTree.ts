// The files the layering checks read: the source folders of the repository on disk, or a small
// tree held in memory (for checking the checks on planted files). Each TypeScript file is parsed
// once with the compiler, and module specifiers resolve with the compiler's own resolution under
// the project's compiler options, so aliases resolve as the build resolves them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;

export interface SourceTree {
  /** Every file of the tree (sources, styles, pictures), relative to the root, forward slashes. */
  readonly files: readonly string[];
  /** The TypeScript files of the tree (not declaration files). */
  readonly sources: readonly string[];
  /** The parsed file; undefined for a path that is not one of the sources. */
  parsed(path: string): ts.SourceFile | undefined;
  /** What a specifier in `from` names: a path relative to the root, or a package's name. */
  resolve(from: string, specifier: string): string;
}

function isSource(path: string): boolean {
  return SOURCE.test(path) && !path.endsWith('.d.ts');
}

/** `import.meta.glob` and Vite's asset imports put a query after the path. */
function withoutQuery(specifier: string): string {
  const mark = specifier.indexOf('?');
  return mark < 0 ? specifier : specifier.slice(0, mark);
}

/** A package's name from a bare specifier (`@scope/name/deep` is `@scope/name`). */
function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] as string);
}

class ParsedTree implements SourceTree {
  readonly sources: readonly string[];
  private readonly parsedFiles = new Map<string, ts.SourceFile>();
  private readonly known: ReadonlySet<string>;
  private readonly cache: ts.ModuleResolutionCache;

  constructor(
    /** The root as the module resolution host sees it (absolute on disk, `/` in memory). */
    private readonly base: string,
    readonly files: readonly string[],
    private readonly read: (path: string) => string,
    private readonly host: ts.ModuleResolutionHost,
    private readonly options: ts.CompilerOptions,
  ) {
    this.sources = files.filter(isSource);
    this.known = new Set(files);
    this.cache = ts.createModuleResolutionCache(base, (name) => name, options);
  }

  parsed(path: string): ts.SourceFile | undefined {
    if (!isSource(path) || !this.known.has(path)) return undefined;
    let file = this.parsedFiles.get(path);
    if (!file) {
      const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
      file = ts.createSourceFile(path, this.read(path), ts.ScriptTarget.Latest, true, kind);
      this.parsedFiles.set(path, file);
    }
    return file;
  }

  resolve(from: string, specifier: string): string {
    const bare = withoutQuery(specifier);
    const found = ts.resolveModuleName(
      bare,
      join(this.base, from),
      this.options,
      this.host,
      this.cache,
    ).resolvedModule;
    if (found && !found.isExternalLibraryImport) {
      const path = relative(this.base, found.resolvedFileName).split('\\').join('/');
      if (!path.startsWith('../') && !path.includes('/node_modules/')) return path;
    }
    if (found?.isExternalLibraryImport || !(bare.startsWith('.') || bare.startsWith('/'))) {
      return packageName(bare);
    }
    // Styles, pictures and other files the compiler does not resolve: the path they name.
    const path = bare.startsWith('/') ? bare.slice(1) : posix.join(posix.dirname(from), bare);
    return posix.normalize(path);
  }
}

function listFiles(root: string, dir: string, out: string[]): void {
  for (const name of readdirSync(join(root, dir))) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = dir === '' ? name : `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) listFiles(root, path, out);
    else out.push(path);
  }
}

/** The project's compiler options, as `tsconfig.json` at the root sets them. */
function projectOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root, undefined, configPath).options;
}

/** The given folders of the repository at `root`, read from disk. */
export function readSourceTree(root: string, folders: readonly string[]): SourceTree {
  const files: string[] = [];
  for (const folder of folders) listFiles(root, folder, files);
  return new ParsedTree(
    root,
    files.sort(),
    (path) => readFileSync(join(root, path), 'utf8'),
    ts.sys,
    projectOptions(root),
  );
}

/** The project's resolution rules, for trees held in memory. */
const MEMORY_OPTIONS: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  resolveJsonModule: true,
};

/**
 * A tree of the given file texts, keyed by path from the root. `paths` are module aliases as a
 * `tsconfig.json` at the root would list them.
 */
export function sourceTreeOf(
  texts: Readonly<Record<string, string>>,
  paths?: Readonly<Record<string, readonly string[]>>,
): SourceTree {
  const files = Object.keys(texts).sort();
  const absolute = new Map(files.map((path) => [`/${path}`, texts[path] as string]));
  const folders = new Set<string>(['/']);
  for (const path of absolute.keys()) {
    for (let dir = posix.dirname(path); dir !== '/'; dir = posix.dirname(dir)) folders.add(dir);
  }
  const host: ts.ModuleResolutionHost = {
    fileExists: (path) => absolute.has(path),
    readFile: (path) => absolute.get(path),
    directoryExists: (path) => folders.has(path.replace(/\/$/, '') || '/'),
    getCurrentDirectory: () => '/',
  };
  const options: ts.CompilerOptions = paths
    ? { ...MEMORY_OPTIONS, baseUrl: '/', paths: { ...paths } as ts.MapLike<string[]> }
    : MEMORY_OPTIONS;
  return new ParsedTree('/', files, (path) => texts[path] as string, host, options);
}
