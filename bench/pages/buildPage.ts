/**
 * Builds a bench page (a folder under bench/pages with its index.html) with the app's own Vite
 * settings into a temporary folder, for the sandbox's app host to serve.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export async function buildPage(name: 'baseline' | 'signer'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `tavori-${name}-`));
  // A production build whatever this process was left with: a dev server started earlier in it
  // (the codec bench's module runner) sets NODE_ENV to "development", and the page would then
  // carry React's development code and its development JSX calls.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: join(dirname(fileURLToPath(import.meta.url)), name),
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, sourcemap: false, target: 'es2022', assetsInlineLimit: 0 },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}
