import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the index takes a name from: the defining module (a path without extension) and its name there. */
export interface IndexOrigin {
  readonly module: string;
  readonly name: string;
}

const withoutExtension = (path: string) => path.replace(/\.(ts|tsx|js|mjs)$/, '');

/** The run-time names an index of plain `export { ... } from '...'` lines re-exports, by exported name. */
export function indexOrigins(indexPath: string, text: string): Map<string, IndexOrigin> {
  const origins = new Map<string, IndexOrigin>();
  for (const [, typeOnly, list, spec] of text.matchAll(
    /export\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g,
  )) {
    if (typeOnly || list === undefined || spec === undefined) continue;
    const module = resolve(dirname(indexPath), spec);
    for (const item of list.split(',').map((s) => s.trim())) {
      if (item === '' || item.startsWith('type ')) continue;
      const [name, exported = name] = item.split(/\s+as\s+/) as [string, string?];
      origins.set(exported, { module, name });
    }
  }
  return origins;
}

/**
 * `code` (already plain JavaScript) with each named import from the index replaced by imports of
 * the modules that define the names; undefined when it has none. An import that names something
 * the index does not re-export is left for the bundler to report.
 */
export function rewriteIndexImports(
  code: string,
  importer: string,
  indexPath: string,
  origins: ReadonlyMap<string, IndexOrigin>,
): string | undefined {
  const index = withoutExtension(indexPath);
  let changed = false;
  const out = code.replace(
    /import\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2;?/g,
    (statement, list: string, _quote: string, spec: string) => {
      if (!spec.startsWith('.') || withoutExtension(resolve(dirname(importer), spec)) !== index)
        return statement;
      const byModule = new Map<string, string[]>();
      for (const item of list.split(',').map((s) => s.trim())) {
        if (item === '') continue;
        const [name, local = name] = item.split(/\s+as\s+/) as [string, string?];
        const origin = origins.get(name);
        if (!origin) return statement;
        const binding = origin.name === local ? local : `${origin.name} as ${local}`;
        byModule.set(origin.module, [...(byModule.get(origin.module) ?? []), binding]);
      }
      changed = true;
      return [...byModule]
        .map(([module, bindings]) => {
          const path = relative(dirname(importer), module).replaceAll('\\', '/');
          return `import { ${bindings.join(', ')} } from ${JSON.stringify(path.startsWith('.') ? path : `./${path}`)};`;
        })
        .join('\n');
    },
  );
  return changed ? out : undefined;
}

/**
 * The app imports the SDK through its index, and the build turns each of those imports into
 * imports of the defining modules. The start-up chunks are the static closure of what start-up
 * imports: through the index that closure would take every SDK module that any page uses.
 */
export function sdkIndexImports(indexPath: string): Plugin {
  const sdk = dirname(indexPath);
  let origins: Map<string, IndexOrigin> | undefined;
  return {
    name: 'sdk-index-imports',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      if (file.startsWith(`${sdk}/`) || file.includes('/node_modules/') || !code.includes('/index')) return;
      origins ??= indexOrigins(indexPath, readFileSync(indexPath, 'utf8'));
      const out = rewriteIndexImports(code, file, indexPath, origins);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
