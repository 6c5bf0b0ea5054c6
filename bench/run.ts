/**
 * Runs every benchmark: each `*.bench.ts` file under bench/ and src/ exports
 * `run(): Promise<void>`, which prints its own lines. Words given on the command line pick
 * the files whose path contains one of them (`npm run bench -- bcs ed25519`).
 */
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function benchFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.bench.ts') && !file.split(/[\\/]/).includes('node_modules'))
    .map((file) => join(root, folder, file));
}

const picked = process.argv.slice(2);
const files = [...benchFiles('bench'), ...benchFiles('src')]
  .filter((file) => picked.length === 0 || picked.some((word) => relative(root, file).includes(word)))
  .sort();
if (files.length === 0) throw new Error(`No benchmark matches ${picked.join(', ')}`);
for (const file of files) {
  const module: { run?: unknown } = await import(pathToFileURL(file).href);
  if (typeof module.run !== 'function') continue;
  console.log(`\n# ${relative(root, file)}`);
  await (module.run as () => Promise<void>)();
}
