// Runs every benchmark: each `*.bench.ts` under bench/ and src/ exports `run()`, which prints its
// own lines. Benchmarks measure; they never fail a build.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

function findBenches(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findBenches(path));
    else if (entry.name.endsWith('.bench.ts')) found.push(path);
  }
  return found;
}

const only = process.argv.slice(2);
const files = [...findBenches(resolve('bench')), ...findBenches(resolve('src'))]
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
for (const file of files) {
  const mod = (await import(pathToFileURL(file).href)) as { run?: () => Promise<void> };
  if (typeof mod.run !== 'function') {
    console.log(`${relative('.', file)}: exports no run()`);
    continue;
  }
  await mod.run();
}
