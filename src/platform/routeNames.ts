// Route names: a path with query parameters, and the look-up of a path in the route table by its
// longest prefix of whole segments.
import type { RouteDefinition } from './navigator';

export interface ParsedName {
  path: string;
  parameters: Record<string, string>;
}

export function parseRouteName(name: string): ParsedName {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const parameters: Record<string, string> = {};
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(name.slice(q + 1))) parameters[k] = v;
  }
  return { path, parameters };
}

function sameName(entryName: string, prefix: string): boolean {
  return entryName === prefix || entryName === `${prefix}/` || `${entryName}/` === prefix;
}

/**
 * Finds the entry for a path: for each prefix of whole segments, the first entry in table order
 * whose name matches exactly (a trailing "/" allowed); the longest prefix that finds one wins.
 */
export function lookUpRoute(table: readonly RouteDefinition[], path: string): RouteDefinition | undefined {
  const segments = path.split('/').filter((s, i) => i > 0 || s !== '');
  let found: RouteDefinition | undefined;
  for (let n = 1; n <= segments.length; n++) {
    const prefix = `/${segments.slice(0, n).join('/')}`;
    const hit = table.find((r) => sameName(r.name, prefix));
    if (hit) found = hit;
  }
  return found;
}
