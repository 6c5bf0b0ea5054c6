import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** What a host sends compressed: text and wasm; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|wasm|txt|map)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/**
 * Writes a gzip (`.gz`) and a Brotli (`.br`) copy beside every compressible file of `dir` and its
 * folders that compression makes smaller, as a static host serves them to browsers that take
 * them. Returns the files compressed.
 */
export async function precompress(dir: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true, encoding: 'utf8' });
  const files = names.filter((name) => COMPRESSIBLE.test(name));
  const done = await Promise.all(
    files.map(async (name) => {
      const path = join(dir, name);
      if (!(await stat(path)).isFile()) return undefined;
      const content = await readFile(path);
      if (content.length < MIN_BYTES) return undefined;
      const [gz, br] = await Promise.all([
        gzipped(content, { level: 9 }),
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      ]);
      if (gz.length >= content.length) return undefined;
      await Promise.all([writeFile(`${path}.gz`, gz), writeFile(`${path}.br`, br)]);
      return name;
    }),
  );
  return done.filter((name) => name !== undefined);
}

/** Precompresses the build's output once it is written. */
export function precompressedAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed-assets',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompress(outDir);
    },
  };
}
