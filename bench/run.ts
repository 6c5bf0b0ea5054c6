/**
 * Runs every benchmark: each `*.bench.ts` file under bench/ and src/ exports
 * `run(): Promise<void>`, which prints its own lines.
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

const files = [...benchFiles('bench'), ...benchFiles('src')].sort();
for (const file of files) {
  const module: { run?: unknown } = await import(pathToFileURL(file).href);
  if (typeof module.run !== 'function') continue;
  console.log(`\n# ${relative(root, file)}`);
  await (module.run as () => Promise<void>)();
}
