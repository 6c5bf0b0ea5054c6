// Measures what a cold start downloads before the first page: the entry script and the chunks and
// styles that index.html preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialLoad {
  scripts: string[];
  gzipJs: number;
  rawJs: number;
}

export function initialLoadSize(dist: string, html: string): InitialLoad {
  const refs = [...html.matchAll(/<(?:script[^>]+src|link[^>]+href)="\/?([^"]+\.js)"/g)].map(
    (m) => m[1] as string,
  );
  const scripts = [...new Set(refs)];
  let gzipJs = 0;
  let rawJs = 0;
  for (const file of scripts) {
    const bytes = readFileSync(join(dist, file));
    rawJs += bytes.length;
    gzipJs += gzipSync(bytes, { level: 9 }).length;
  }
  return { scripts, gzipJs, rawJs };
}
